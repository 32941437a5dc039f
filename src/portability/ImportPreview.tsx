// The import's preview: what the file holds and changes, every set it skips, and the choice to import.
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { longList } from '@/widgets/longList';

import type { ImportedFile } from './importedFiles';
import type { ImportPlan } from './importPlan';
import {
  changeSummary,
  describeSkipped,
  foundSummary,
  importedOnText,
  type SkipGroup,
  skipGroups,
} from './importPreview';
import type { ImportSource } from './importSource';
import { portabilityStyles } from './portabilityStyles';

// A group's card holds at least its heading and one line; a line of it is about 20 px high.
const GROUPS = longList(80);
/**
 * Spread into the list of lines inside each group, while `GROUPS` serves the page's outer list.
 */
const LINES = longList(20);

interface Props {
  fileName: string;
  source: ImportSource;
  /**
   * Holds what would be written, `days` and `userFields` (null when there are none), and in
   * `skipped` the sets left out.
   */
  plan: ImportPlan;
  /** When the file was imported before. */
  known: ImportedFile | undefined;
  /**
   * The preview writes nothing itself: both buttons only call back, and the page decides what
   * follows.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** A long file may skip thousands of sets: each group's lines are a list within the page's, drawn as it scrolls. */
export function ImportPreview({ fileName, source, plan, known, onCancel, onConfirm }: Props) {
  const theme = useTheme();
  const card = [styles.card, { backgroundColor: panels(theme) }];
  // Draws the card of one skip reason. The count in the heading is the length of the whole array,
  // not of the rows drawn, so 300 skipped sets read "(300)" while only the first lines are on
  // screen. Lines are keyed by index because two skipped sets may read exactly alike and nothing
  // here reorders them.
  const group = ({ item }: { item: SkipGroup }) => (
    <View style={card} testID={`import-skipped-${item.reason}`}>
      <Text style={styles.heading}>
        Skipped: {item.title} ({item.sets.length})
      </Text>
      <FlatList
        {...LINES}
        data={item.sets}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item: set }) => <Text style={styles.item}>{describeSkipped(set)}</Text>}
      />
    </View>
  );
  // The whole page is one list, with the summary as its header and the buttons as its footer, so
  // everything scrolls together and a file without skipped sets still shows both. Rows are keyed
  // by reason, which needs `skipGroups` to give one group per reason. Import is disabled only when
  // the plan has neither days nor user fields: with 0 days but some user fields it can still be
  // confirmed. The notes on an earlier import, the assumed unit and the reminder appear only when
  // their value is there.
  return (
    <FlatList
      {...GROUPS}
      data={skipGroups(plan.skipped)}
      keyExtractor={(item) => item.reason}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={card} testID="import-preview">
          <Text style={styles.heading}>
            {source.format} file: {fileName}
          </Text>
          <Text style={styles.summary} testID="import-found">
            {foundSummary(source)}
          </Text>
          {known && (
            <Text style={styles.text} testID="import-known">
              {importedOnText(known)}
            </Text>
          )}
          <Text style={styles.text} testID="import-change">
            {changeSummary(plan)}
          </Text>
          {source.assumedUnit && (
            <Text style={styles.text}>
              The file gives no unit for its weights; they are read as {source.assumedUnit}, your weight unit.
            </Text>
          )}
          {source.preferences?.reminderTime && (
            <Text style={styles.text}>
              The reminder ({source.preferences.reminderTime}) is not set by an import: set it on the reminder screen.
            </Text>
          )}
        </View>
      }
      renderItem={group}
      ListFooterComponent={
        <View style={styles.buttons}>
          <Button mode="outlined" style={styles.button} onPress={onCancel} testID="import-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.blue}
            textColor={palette.white}
            style={styles.button}
            onPress={onConfirm}
            disabled={plan.days.length === 0 && plan.userFields === null}
            testID="import-confirm"
          >
            Import
          </Button>
        </View>
      }
    />
  );
}

/**
 * The shared styles come first, so a name repeated below would replace the shared one; `card`,
 * `content`, `text` and `summary` are taken from them as they are.
 */
const styles = {
  ...portabilityStyles,
  ...StyleSheet.create({
    heading: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
    item: { fontFamily: fonts.poppins.regular, fontSize: 13, opacity: 0.8 },
    buttons: { flexDirection: 'row', gap: 12 },
    button: { flex: 1 },
  }),
};
