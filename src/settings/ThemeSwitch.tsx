import { StyleSheet, View } from 'react-native';
import { Appbar, Switch } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../theme/colors';
import { fonts } from '../theme/fonts';
import type { RootScreenProps } from '../app/navigation';
import { useServices } from '../platform/services';
import { SettingsSection, SettingsTile } from './SettingsList';
import { useThemeMode } from './useThemeMode';

/** Turns the whole app dark or light; the theme host keeps the choice on the device. */
export function ThemeSwitch({ navigation }: RootScreenProps<'ThemeSwitch'>) {
  const { themeHost } = useServices();
  const dark = useThemeMode(themeHost) === 'dark';
  const toggle = (on: boolean) => void (on ? themeHost.setDark() : themeHost.setLight());

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="theme-switch-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Switch Theme" titleStyle={styles.heading} />
      </Appbar.Header>
      <View style={styles.list}>
        <SettingsSection>
          <SettingsTile
            icon="weather-night"
            title="Dark Theme"
            onPress={() => toggle(!dark)}
            trailing={<Switch value={dark} onValueChange={toggle} color={palette.blue} testID="dark-theme-switch" />}
          />
        </SettingsSection>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontFamily: fonts.poppins.semiBold },
  list: { marginTop: 20 },
});
