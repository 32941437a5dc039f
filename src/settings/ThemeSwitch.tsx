// The theme screen: the switch between dark and light.

import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { SettingsSection, SettingsTile } from './SettingsList';
import { useThemeSwitch } from './useThemeSwitch';

/** Turns the whole app dark or light; the theme host keeps the choice on the device. */
export function ThemeSwitch() {
  const { dark, setDark: toggle } = useThemeSwitch();

  return (
    <SubScreenScaffold title="Switch Theme" testID="theme-switch-page">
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
    </SubScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20 },
});
