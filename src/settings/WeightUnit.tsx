// The weight unit screen: lb or kg for newly logged exercises.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { settleResult, useScreenLinks } from '@/navigation/screenLinks';
import { cornerPanels, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { useWeightUnit } from './useWeightUnit';

/**
 * The order here is the order on screen. Each entry is at once label, test id suffix and stored
 * value, so changing the text also changes what is saved.
 */
const weightUnits = ['lb', 'kg'] as const;

/** Chooses the unit stamped on newly logged exercises; closes with true when it changed. */
export function WeightUnit({ navigation, route }: RootScreenProps<'WeightUnit'>) {
  const theme = useTheme();
  // The parameters may be absent, in which case there is no result id to settle.
  const resultId = route.params?.resultId;
  useScreenLinks(resultId);
  const { selected, choose } = useWeightUnit();

  // The result is settled before navigating. Going back without one gives the opener undefined, so
  // the value has to be handed over while the screen is still open.
  const close = (changed: boolean) => {
    settleResult(resultId, changed);
    navigation.goBack();
  };

  const saveSelectedValue = async (unit: string) => {
    const changed = await choose(unit);
    // False closes the screen too, since the user did pick a unit. Undefined keeps it as it is,
    // for example after a failed write, when the old mark has returned.
    if (changed !== undefined) close(changed);
  };

  return (
    <SubScreenScaffold title="Weight Unit" testID="weight-unit-page">
      <View style={[styles.box, { backgroundColor: panels(theme) }]}>
        {weightUnits.map((unit) => {
          // Until the stored unit is read, `selected` holds a placeholder equal to neither option,
          // so both rows start unchecked.
          const isSelected = unit === selected;
          // The radio button takes touches on its own area, so it needs the same handler as the
          // row around it. Should both ever fire, the hook ignores the second call while closing.
          return (
            <Pressable
              key={unit}
              onPress={() => void saveSelectedValue(unit)}
              style={[styles.option, { backgroundColor: cornerPanels(theme) }]}
              role="radio"
              aria-checked={isSelected}
              aria-label={unit}
              testID={`weight-unit-${unit}`}
            >
              <RadioButton.Android
                value={unit}
                status={isSelected ? 'checked' : 'unchecked'}
                color={palette.blue}
                onPress={() => void saveSelectedValue(unit)}
              />
              <Text style={styles.unit}>{unit}</Text>
              {isSelected && (
                <MaterialCommunityIcons name="check" size={24} color={palette.blue} testID="weight-unit-check" />
              )}
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.note}>
        Note: Changing weight unit will only affect newly added exercises and will not impact previous workout logs.
      </Text>
    </SubScreenScaffold>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, borderRadius: 15, margin: 16, padding: 12, gap: 12, justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 8, paddingHorizontal: 12 },
  unit: { flex: 1, marginLeft: 8, fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  note: { marginHorizontal: 24, textAlign: 'center', fontFamily: fonts.poppins.regular, fontSize: 14, opacity: 0.8 },
});
