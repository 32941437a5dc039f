import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { DayProgressCard } from './DayProgressCard';
import { changeSummary, describeSkipped, foundSummary, importedOnText, skipGroups } from './importPreview';
import { portabilityStyles } from './portabilityStyles';
import { useDataImport } from './useDataImport';

/** Import workouts from a file of Brixo, Strong or Hevy: a preview first, written once the user confirms. */
export function ImportPage() {
  const { state, chooseFile, confirm, reset } = useDataImport();
  const theme = useTheme();
  const card = [styles.card, { backgroundColor: panels(theme) }];

  return (
    <SubScreenScaffold title="Import workouts" testID="import-page">
      <ScrollView contentContainerStyle={styles.content}>
        {(state.step === 'choose' || state.step === 'refused') && (
          <View style={card}>
            <Text style={styles.text}>
              Pick a CSV file exported from Strong or Hevy, or a CSV or JSON file exported from Brixo. You see what it
              holds before anything is written.
            </Text>
            {state.step === 'refused' && (
              <Text style={[styles.text, styles.error]} accessibilityRole="alert" testID="import-error">
                {state.message}
              </Text>
            )}
            <Button
              mode="contained"
              buttonColor={palette.blue}
              onPress={() => void chooseFile()}
              testID="import-choose"
            >
              {state.step === 'refused' ? 'Choose another file' : 'Choose a file'}
            </Button>
          </View>
        )}
        {state.step === 'reading' && (
          <View style={card}>
            <ActivityIndicator color={palette.blue} />
            <Text style={styles.text}>Reading the file…</Text>
          </View>
        )}
        {state.step === 'preview' && (
          <>
            <View style={card} testID="import-preview">
              <Text style={styles.heading}>
                {state.source.format} file: {state.fileName}
              </Text>
              <Text style={styles.summary} testID="import-found">
                {foundSummary(state.source)}
              </Text>
              {state.picked.known && (
                <Text style={styles.text} testID="import-known">
                  {importedOnText(state.picked.known)}
                </Text>
              )}
              <Text style={styles.text} testID="import-change">
                {changeSummary(state.plan)}
              </Text>
              {state.source.assumedUnit && (
                <Text style={styles.text}>
                  The file gives no unit for its weights; they are read as {state.source.assumedUnit}, your weight unit.
                </Text>
              )}
              {state.source.preferences?.reminderTime && (
                <Text style={styles.text}>
                  The reminder ({state.source.preferences.reminderTime}) is not set by an import: set it on the reminder
                  screen.
                </Text>
              )}
            </View>
            {skipGroups(state.plan.skipped).map((group) => (
              <View key={group.reason} style={card} testID={`import-skipped-${group.reason}`}>
                <Text style={styles.heading}>
                  Skipped: {group.title} ({group.sets.length})
                </Text>
                {group.sets.slice(0, 20).map((set, index) => (
                  <Text key={index} style={styles.item}>
                    {describeSkipped(set)}
                  </Text>
                ))}
                {group.sets.length > 20 && <Text style={styles.item}>and {group.sets.length - 20} more</Text>}
              </View>
            ))}
            <View style={styles.buttons}>
              <Button mode="outlined" style={styles.button} onPress={reset} testID="import-cancel">
                Cancel
              </Button>
              <Button
                mode="contained"
                buttonColor={palette.blue}
                textColor={palette.white}
                style={styles.button}
                onPress={() => void confirm()}
                disabled={state.plan.days.length === 0 && state.plan.userFields === null}
                testID="import-confirm"
              >
                Import
              </Button>
            </View>
          </>
        )}
        {state.step === 'importing' && (
          <DayProgressCard verb="Importing" daysDone={state.daysDone} days={state.days} testID="import-progress" />
        )}
        {state.step === 'finished' && (
          <View style={card}>
            <Text
              style={[styles.summary, !state.complete && styles.error]}
              accessibilityRole="alert"
              testID="import-result"
            >
              {state.message}
            </Text>
            <Button mode="outlined" onPress={reset} testID="import-again">
              {state.complete ? 'Import another file' : 'Choose the file again'}
            </Button>
          </View>
        )}
      </ScrollView>
    </SubScreenScaffold>
  );
}

const styles = {
  ...portabilityStyles,
  ...StyleSheet.create({
    heading: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
    item: { fontFamily: fonts.poppins.regular, fontSize: 13, opacity: 0.8 },
    buttons: { flexDirection: 'row', gap: 12 },
    button: { flex: 1 },
  }),
};
