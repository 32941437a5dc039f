// The tools under a set's weight field: "BW" and "Plates".

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatWeight } from '@/storage/weights';
import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import type { PlateSet } from '@/workouts/plates/plates';
import { PlatesHint } from '@/workouts/plates/PlatesHint';

import { BODYWEIGHT_TEXT, parseWeightText } from './exerciseForms';

interface SetWeightToolsProps {
  /** 1 for the first set. */
  readonly set: number;
  /**
   * The field's text as typed, which need not be a weight yet; it is parsed here only for the
   * plates hint.
   */
  readonly weightText: string;
  /**
   * Handed to the hint as it is; nothing is converted here.
   */
  readonly unit: string;
  readonly plateSet: PlateSet;
  /**
   * Takes text, not a number, so both tools write to the field in the form typing does: "BW", or a
   * picked weight put through `formatWeight`.
   */
  readonly onWeightText: (text: string) => void;
}

/** Under a set's weight field: "BW" for a bodyweight set, and "Plates", which shows what to load on the bar. */
export function SetWeightTools({ set, weightText, unit, plateSet, onWeightText }: SetWeightToolsProps) {
  // Kept per set and closed at first. Closing takes the hint out of the tree, so it is mounted
  // anew at the next opening.
  const [platesShown, setPlatesShown] = useState(false);
  // The hint's weight is read from the text on every render, so an open hint follows the typing:
  // "22,5" gives 22.5, "BW" gives 0, and an empty field or an unfinished "22." gives null.
  return (
    <View style={styles.box}>
      <View style={styles.buttons}>
        <Button
          compact
          icon="human"
          textColor={palette.blue}
          onPress={() => onWeightText(BODYWEIGHT_TEXT)}
          accessibilityLabel={`Bodyweight for set ${set}`}
          labelStyle={styles.label}
          testID={`bodyweight-${set}`}
        >
          BW
        </Button>
        <Button
          compact
          icon="weight"
          textColor={palette.blue}
          onPress={() => setPlatesShown((shown) => !shown)}
          accessibilityLabel={`Plates for set ${set}`}
          accessibilityState={{ expanded: platesShown }}
          labelStyle={styles.label}
          testID={`plates-${set}`}
        >
          Plates
        </Button>
      </View>
      {platesShown && (
        <PlatesHint
          weight={parseWeightText(weightText)}
          unit={unit}
          plateSet={plateSet}
          onPick={(weight) => onWeightText(formatWeight(weight))}
          testID={`plates-hint-${set}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  buttons: { flexDirection: 'row', gap: 4 },
  label: { fontFamily: fonts.poppins.medium, fontSize: 13 },
});
