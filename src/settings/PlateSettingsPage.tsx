// The plates screen: the bar weight and the plates owned, per unit.

import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { formatWeight } from '@/storage/weights';
import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import { plateSetFor } from '@/workouts/plates/plates';

import { parseBarWeight, plateSizes, withPlate } from './plateSettings';
import { usePlateSettings } from './usePlateSettings';

/**
 * `as const` keeps each `unit` as the literal 'kg' or 'lb', which the `unit` prop of `UnitPlates`
 * requires; a plain array would widen it to string.
 */
const units = [
  { unit: 'kg', title: 'Kilograms' },
  { unit: 'lb', title: 'Pounds' },
] as const;

/** The bar weight and the plates owned, per unit, for the plates shown in the weight dialogs. Saved at each change. */
export function PlateSettingsPage() {
  return (
    <SubScreenScaffold title="Plates" testID="plate-settings-page">
      <ScrollView contentContainerStyle={styles.content}>
        {units.map(({ unit, title }) => (
          <UnitPlates key={unit} unit={unit} title={title} />
        ))}
      </ScrollView>
    </SubScreenScaffold>
  );
}

/**
 * One unit's panel. Each instance calls `usePlateSettings` with its own unit, so an edit in
 * kilograms saves through the kilogram hook alone.
 */
function UnitPlates({ unit, title }: { unit: 'kg' | 'lb'; title: string }) {
  const theme = useTheme();
  const foreground = blackOrWhite(theme);
  // `barText` is the text as typed and `plateSet` is the set that saves build on. The two may
  // disagree: while the field reads "abc", `plateSet.bar` is still the last valid weight.
  const { plateSet, barText, setBarText, save } = usePlateSettings(unit);

  // Worked out from the text on every render, so the red outline and the hint appear and vanish
  // together with the typing.
  const barWeight = parseBarWeight(barText);
  return (
    <View style={[styles.section, { backgroundColor: panels(theme) }]} testID={`plates-${unit}`}>
      <Text style={[styles.title, { color: foreground }]}>{title}</Text>
      <TextInput
        mode="outlined"
        label={`Bar weight in ${unit}`}
        accessibilityLabel={`Bar weight in ${unit}`}
        value={barText}
        keyboardType="decimal-pad"
        onChangeText={(text) => {
          // The text is kept even when it is no weight; otherwise the field could not be cleared
          // on the way to a new number.
          setBarText(text);
          // Parses the new `text`, because `barWeight` still belongs to the previous render: when
          // "20" becomes "15", it is still 20 here.
          const bar = parseBarWeight(text);
          // An unreadable text saves nothing, so the stored bar survives a cleared field. The
          // spread carries the owned plates along, as the whole set is saved at once.
          if (bar !== null) save({ ...plateSet, bar });
        }}
        error={barWeight === null}
        testID={`bar-weight-${unit}`}
      />
      {barWeight === null && (
        <HelperText type="error" visible>
          {`Enter the bar's weight in ${unit}, e.g. ${formatWeight(plateSetFor(unit).bar)}.`}
        </HelperText>
      )}
      <Text style={[styles.label, { color: foreground }]}>Plates you own</Text>
      <View style={styles.chips}>
        {plateSizes(unit).map((size) => {
          // Drives both the chip's look and the press, which asks `withPlate` for the opposite
          // state: pressing an owned 15 saves the set without 15, and a second press puts it back.
          const owned = plateSet.plates.includes(size);
          return (
            <Chip
              key={size}
              selected={owned}
              showSelectedCheck
              onPress={() => save(withPlate(plateSet, size, !owned))}
              style={owned ? { backgroundColor: palette.blue } : undefined}
              textStyle={owned ? { color: palette.white } : undefined}
              accessibilityLabel={`${formatWeight(size)} ${unit} plates`}
              testID={`plate-${unit}-${size}`}
            >
              {`${formatWeight(size)} ${unit}`}
            </Chip>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  section: { borderRadius: 15, padding: 16, gap: 6 },
  title: { fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  label: { fontFamily: fonts.poppins.medium, fontSize: 15, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
