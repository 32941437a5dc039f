import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/navigation';
import { readOutsideLinks } from '@/config/outsideLinks';
import { useServices } from '@/platform/services';
import type { ThemeMode } from '@/platform/themeHost/types';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { blackOrWhite } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { openForResult } from '@/utils/screenLinks';
import { DEFAULT_WEIGHT_UNIT } from '@/workouts/records';

import { openAppReview, openContactUsEmail } from './openLinks';
import { SettingsSection, SettingsTile } from './SettingsList';
import { useThemeMode } from './useThemeMode';

const links = readOutsideLinks();
const themeModeNames: Record<ThemeMode, string> = { light: 'Light', dark: 'Dark', system: 'System' };
const xLogo = require('../../assets/x.png');

type IoniconName = ComponentProps<typeof Ionicons>['name'];
/** An iOS-style glyph for a settings entry. */
function ionicon(name: IoniconName) {
  return function Glyph({ size, color }: { size: number; color: string }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/** The More tab: theme and weight unit, and the links out of the app. */
export function SettingsPage() {
  const { preferences, themeHost, urlLauncher, platform, log } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const themeMode = useThemeMode(themeHost);
  const [weightUnit, setWeightUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const onScreen = useRef(true);
  const ios = platform.os === 'ios';

  const loadSelectedValue = async () => {
    let unit = DEFAULT_WEIGHT_UNIT;
    try {
      unit = (await preferences.getString(preferenceKeys.weightUnit)) ?? DEFAULT_WEIGHT_UNIT;
    } catch (error) {
      log(`Error loading weight unit: ${String(error)}`);
    }
    if (onScreen.current) setWeightUnit(unit);
  };

  useEffect(() => {
    void loadSelectedValue();
    return () => {
      onScreen.current = false;
    };
    // Read when the tab is created; later only after the unit screen reports a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openWeightUnit = async () => {
    const changed = await openForResult<boolean>((resultId) => navigation.navigate('WeightUnit', { resultId }));
    if (changed === true) await loadSelectedValue();
  };

  // Nothing of a failed link reaches the user; the log keeps why.
  const run = (action: () => Promise<void>) => () => void action().catch((error: unknown) => log(String(error)));
  const openPage = (url: string) => run(() => urlLauncher.open(url));

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="settings-page">
      <Text style={[styles.title, { color: blackOrWhite(theme) }]}>More</Text>
      <ScrollView style={styles.list}>
        <SettingsSection>
          <SettingsTile
            icon="weather-night"
            title="Theme"
            value={themeModeNames[themeMode]}
            onPress={() => navigation.navigate('ThemeSwitch')}
            testID="settings-theme"
          />
          <SettingsTile
            icon="format-line-weight"
            title="Weight Unit"
            value={weightUnit}
            onPress={() => void openWeightUnit()}
            testID="settings-weight-unit"
          />
          <SettingsTile
            icon="weight"
            title="Plates"
            value="Bar weight and the plates you own"
            onPress={() => navigation.navigate('PlateSettings')}
            testID="settings-plates"
          />
          <SettingsTile
            icon={ios ? ionicon('lock-closed-outline') : 'lock-outline'}
            title="Privacy & Security"
            onPress={openPage(links.privacyPage)}
          />
          <SettingsTile
            icon={ios ? ionicon('document-text-outline') : 'bookshelf'}
            title="Terms and conditions"
            onPress={openPage(links.termsPage)}
          />
          <SettingsTile
            icon={ios ? 'star-circle-outline' : 'star-outline'}
            title={`Rate on the ${ios ? 'App Store' : 'Play store'}`}
            onPress={run(() => openAppReview(urlLauncher, platform.os, links))}
          />
          <SettingsTile
            icon={ios ? ionicon('mail-outline') : 'email-outline'}
            title="Send Feedback"
            onPress={run(() => openContactUsEmail(urlLauncher, links))}
          />
          <SettingsTile
            icon={() => <Image source={xLogo} style={[styles.xLogo, { tintColor: blackOrWhite(theme) }]} />}
            title="Follow on X"
            onPress={openPage(links.xProfile)}
          />
        </SettingsSection>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: 20 },
  title: { marginLeft: 20, marginBottom: 10, fontFamily: fonts.poppins.semiBold, fontSize: 25 },
  list: { flex: 1 },
  // 30 wide, centred on the 24-wide icon slot so the titles stay aligned.
  xLogo: { width: 30, height: 30, marginHorizontal: -3, resizeMode: 'contain' },
});
