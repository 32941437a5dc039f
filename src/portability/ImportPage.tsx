// The import screen: a file of Brixo, Strong or Hevy previewed, then written once confirmed.

import { ScrollView, View } from 'react-native';
import { Button, ProgressBar, Text, useTheme } from 'react-native-paper';

import { palette, panels } from '@/theme/colors';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { DayProgressCard } from './DayProgressCard';
import { ImportPreview } from './ImportPreview';
import { portabilityStyles as styles } from './portabilityStyles';
import { useDataImport } from './useDataImport';

/** Import workouts from a file of Brixo, Strong or Hevy: a preview first, written once the user confirms. */
export function ImportPage() {
  // `state.step` decides what is drawn, and checking it narrows the state to the fields of that
  // step: `fraction` while reading, `daysDone` and `days` while importing. An import that goes
  // through runs choose, reading, preview, importing, finished.
  const { state, chooseFile, confirm, cancelReading, reset } = useDataImport();
  const theme = useTheme();
  const card = [styles.card, { backgroundColor: panels(theme) }];

  // The preview returns early, outside the scroll view below, because `ImportPreview` is itself a
  // vertical FlatList: inside a ScrollView it could no longer limit itself to the rows near the
  // screen. Both returns use the same title and testID, so the page keeps its identity from step
  // to step.
  if (state.step === 'preview') {
    return (
      <SubScreenScaffold title="Import workouts" testID="import-page">
        <ImportPreview
          fileName={state.fileName}
          source={state.source}
          plan={state.plan}
          known={state.picked.known}
          onCancel={reset}
          onConfirm={() => void confirm()}
        />
      </SubScreenScaffold>
    );
  }
  // The remaining steps share one scroll view, and as their conditions exclude each other, at most
  // one card shows. A refused file keeps the card for choosing, with the message added and the
  // button reworded, so the user can try again at once. The percentage is rounded down: a fraction
  // of 0.999 reads 99%, and 100% appears only when the fraction reaches 1. A finished import that
  // is not complete shows its message in the error style and asks for the file again; either label
  // of that button calls `reset`.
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
            <Text style={styles.text} testID="import-reading">
              Reading the file… {Math.floor(state.fraction * 100)}%
            </Text>
            <ProgressBar progress={state.fraction} color={palette.blue} />
            <Button mode="outlined" onPress={cancelReading} testID="import-reading-cancel">
              Cancel
            </Button>
          </View>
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
