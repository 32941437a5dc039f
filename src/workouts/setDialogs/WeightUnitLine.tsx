// The set dialogs' line that names the unit the weights are in, with what changes it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

/** The other of the two units. */
export const otherUnit = (unit: string) => (unit === 'kg' ? 'lb' : 'kg');

/** "Weights in lb · " and the actions after it. */
export function WeightUnitLine({ unit, children, testID }: { unit: string; children: ReactNode; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.text, { color: blackOrWhite(theme) }]}>{`Weights in ${unit} · `}</Text>
      {children}
    </View>
  );
}

/** One action of the line. */
export function UnitAction({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Button compact textColor={palette.blue} onPress={onPress} labelStyle={styles.action} testID={testID}>
      {label}
    </Button>
  );
}

/** Edit Sets' unit: "Weights in lb · Convert to kg  Keep the numbers in kg". */
export function UnitChange({
  unit,
  onChange,
}: {
  unit: string;
  /** To the other unit, its weights converted, or the numbers kept where they were typed in it. */
  onChange: (to: string, convert: boolean) => void;
}) {
  const other = otherUnit(unit);
  return (
    <WeightUnitLine unit={unit} testID="weight-dialog-unit">
      <UnitAction label={`Convert to ${other}`} onPress={() => onChange(other, true)} testID="convert-unit" />
      <UnitAction label={`Keep the numbers in ${other}`} onPress={() => onChange(other, false)} testID="relabel-unit" />
    </WeightUnitLine>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { fontFamily: fonts.poppins.medium, fontSize: 14 },
  action: { fontFamily: fonts.poppins.semiBold, fontSize: 14, marginHorizontal: 6 },
});
