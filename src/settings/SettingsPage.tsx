// The More tab: theme and weight unit, plates, the user's data in and out, and the links out of the app.

import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readOutsideLinks } from '@/config/outsideLinks';
import type { RootStackParamList } from '@/navigation/routes';
import { openForResult } from '@/navigation/screenLinks';
import type { ThemeMode } from '@/platform/themeHost/types';
import { type ExportKind, type ExportProgress, useDataExport } from '@/portability/useDataExport';
import { useMoveOffer } from '@/portability/useMoveOffer';
import { useServices } from '@/services/services';
import { blackOrWhite, failureBar, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { describeError } from '@/utils/errors';
import { useMessageBar } from '@/widgets/MessageBar';

import { openContactUsEmail } from './openLinks';
import { SettingsSection, SettingsTile } from './SettingsList';
import { useShownWeightUnit } from './useShownWeightUnit';
import { useThemeMode } from './useThemeMode';

/**
 * Read once when the module loads, so every render and every handler below works from the same set
 * of addresses.
 */
const links = readOutsideLinks();
/**
 * Typing this as a Record over ThemeMode makes the compiler ask for a label as soon as a mode is
 * added, so the Theme tile can't end up with an empty value.
 */
const themeModeNames: Record<ThemeMode, string> = { light: 'Light', dark: 'Dark', system: 'System' };
const xLogo = require('../../assets/x.png');

/**
 * Taken from the component's own props, so a glyph name the icon set lacks fails to compile.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];
/** An iOS-style glyph for a settings entry. */
function ionicon(name: IoniconName) {
  // Names from this icon set are wrapped in a component because a tile's plain string icons are
  // not Ionicons names. Whoever draws the glyph passes in its size and colour, so neither is fixed
  // here.
  return function Glyph({ size, color }: { size: number; color: string }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/** What an export tile shows while it runs. */
function exportStatus(progress: ExportProgress | null, kind: ExportKind): string | undefined {
  // With no export running, `progress?.kind` is undefined and matches no kind, so this one test
  // covers both the idle state and the other tile's export. Past it, progress is known not to be
  // null.
  if (progress?.kind !== kind) return undefined;
  // The total is null until it is known, so the count is left out at first. With daysRead 3 and
  // days 12 the tile then reads "Reading your logs… 3 of 12 days".
  if (progress.days === null) return 'Reading your logs…';
  return `Reading your logs… ${progress.daysRead} of ${progress.days} days`;
}

/** The More tab: theme and weight unit, the user's data in and out, and the links out of the app (a browser has no store to review in). */
export function SettingsPage() {
  const { themeHost, urlLauncher, appReview, platform, log } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const themeMode = useThemeMode(themeHost);
  // The hook loads the unit by itself on creation and on return to the tab; the reload is for the
  // moment the unit screen reports a change.
  const { weightUnit, reload: reloadWeightUnit } = useShownWeightUnit();
  const ios = platform.glyphs === 'ios';
  const showMessage = useMessageBar();
  // One progress value serves both export tiles, which is why each tile compares its kind with
  // `progress.kind`.
  const { progress, runExport } = useDataExport();
  const moveOffered = useMoveOffer();

  const openWeightUnit = async () => {
    // Waits for as long as the unit screen is open. The result id travels as a route parameter,
    // and the screen settles it with true or false when a unit is chosen, or with undefined when
    // the user goes back.
    const changed = await openForResult<boolean>((resultId) => navigation.navigate('WeightUnit', { resultId }));
    // Compared with true because undefined is also a possible result; closing without a change
    // leaves the shown unit as it is.
    if (changed === true) await reloadWeightUnit();
  };

  // Nothing of a failed link reaches the user; the log keeps why.
  const run = (action: () => Promise<void>) => () => void action().catch((error: unknown) => log(describeError(error)));
  // Called while rendering, but it just builds the press handler; the page opens on the press, and
  // a rejected launch ends up in the log through `run`.
  const openPage = (url: string) => run(() => urlLauncher.open(url));

  const exportData = async (kind: ExportKind) => {
    // A falsy result is the failure signal here, so the message bar is the user's notice of a
    // failed export.
    const offered = await runExport(kind);
    if (!offered) showMessage('The export failed. Please try again.', failureBar);
  };
  // The press handler is dropped from both tiles while either export runs, so a second one can't
  // be started from here. While "everything" runs, the workouts tile has no status, no spinner and
  // no handler, and the other tile shows the first two.
  const exportTile = (kind: ExportKind) => ({
    value: exportStatus(progress, kind),
    trailing: progress?.kind === kind ? <ActivityIndicator color={palette.blue} /> : undefined,
    onPress: progress === null ? () => void exportData(kind) : undefined,
  });

  // The title sits outside the scroll view and stays put while the list moves. The bottom edge is
  // left out of the safe area, so no inset is added there. Two tiles are conditional: rating needs
  // a store name, because the name is part of its title, and the move tile needs an offer. The
  // export tiles spread `exportTile`, so value, spinner and handler change together as progress
  // changes.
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
          {appReview.store !== null && (
            <SettingsTile
              icon={ios ? 'star-circle-outline' : 'star-outline'}
              title={`Rate on the ${appReview.store}`}
              onPress={run(() => appReview.open())}
            />
          )}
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
        <SettingsSection>
          <SettingsTile
            icon="file-delimited-outline"
            title="Export workouts"
            {...exportTile('workouts')}
            testID="settings-export-workouts"
          />
          <SettingsTile
            icon="code-json"
            title="Export everything (JSON)"
            {...exportTile('everything')}
            testID="settings-export-everything"
          />
          <SettingsTile
            icon="file-import-outline"
            title="Import workouts"
            onPress={() => navigation.navigate('ImportWorkouts')}
            testID="settings-import"
          />
          {moveOffered && (
            <SettingsTile
              icon="cloud-upload-outline"
              title="Move my data to my Brixo account"
              onPress={() => navigation.navigate('MoveToCloud')}
              testID="settings-move-to-cloud"
            />
          )}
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
