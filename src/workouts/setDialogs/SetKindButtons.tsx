/** A set's type and RPE in the sets dialog: each a button that steps through its choices. */
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { SetType } from '@/platform/backend/sets';
import { blackOrWhite } from '@/theme/colors';
import { SET_TYPE_NAMES } from '@/workouts/setTypeNames';

interface SetKindButtonsProps {
  /** 1-based. */
  readonly set: number;
  readonly type: SetType;
  /**
   * Null means the set has no RPE: the button then shows a dash, while its accessibility label
   * says "none".
   */
  readonly rpe: number | null;
  /**
   * Neither callback is given a value, so the owner works out the next choice and passes it back
   * as `type` or `rpe`; the buttons keep no state of their own.
   */
  readonly onNextType: () => void;
  readonly onNextRpe: () => void;
}

export function SetKindButtons({ set, type, rpe, onNextType, onNextRpe }: SetKindButtonsProps) {
  const color = blackOrWhite(useTheme());
  // Compared with null rather than tested for truth, so a number is shown as it stands: 8.5 gives
  // "RPE 8.5".
  const rpeText = rpe === null ? 'RPE —' : `RPE ${rpe}`;
  return (
    <View style={styles.row}>
      <Button
        mode="outlined"
        compact
        textColor={color}
        onPress={onNextType}
        accessibilityLabel={`Type of set ${set}: ${SET_TYPE_NAMES[type]}`}
        accessibilityHint="Changes to the next type"
        testID={`edit-type-${set}`}
      >
        {SET_TYPE_NAMES[type]}
      </Button>
      <Button
        mode="outlined"
        compact
        textColor={color}
        onPress={onNextRpe}
        accessibilityLabel={`RPE of set ${set}: ${rpe === null ? 'none' : rpe}`}
        accessibilityHint="Changes to the next RPE"
        testID={`edit-rpe-${set}`}
      >
        {rpeText}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 8 } });
