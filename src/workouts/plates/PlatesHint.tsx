// What to load on the bar for a weight, with the nearest loadable weights.

import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { formatWeight } from '@/storage/weights';
import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { plateLoading, type PlateSet } from './plates';

interface PlatesHintProps {
  /** The weight entered; null when the field holds none. */
  readonly weight: number | null;
  readonly unit: string;
  readonly plateSet: PlateSet;
  /** Puts one of the nearest loadable weights into the field. */
  readonly onPick: (weight: number) => void;
  readonly testID: string;
}

/** What to load on each side of the bar for the weight, or plainly that it cannot be loaded exactly. */
export function PlatesHint({ weight, unit, plateSet, onPick, testID }: PlatesHintProps) {
  const theme = useTheme();
  const color = blackOrWhite(theme);
  const withUnit = (value: number) => `${formatWeight(value)} ${unit}`;
  if (weight === null || weight <= 0) {
    return (
      <Text style={[styles.text, { color }]} testID={testID}>
        Enter a weight to see the plates.
      </Text>
    );
  }
  const loading = plateLoading(weight, plateSet);
  if (loading.kind === 'exact') {
    return (
      <Text style={[styles.text, { color }]} testID={testID}>
        {loading.perSide.length === 0
          ? `The bar alone (${withUnit(plateSet.bar)})`
          : `Each side: ${loading.perSide.map(withUnit).join(' + ')}`}
      </Text>
    );
  }
  const offers = [loading.below, loading.above].filter((offer) => offer !== undefined);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.text, { color: palette.red }]}>
        {`${withUnit(weight)} cannot be loaded exactly with a ${withUnit(plateSet.bar)} bar and your plates.`}
      </Text>
      {offers.length > 0 && (
        <View style={styles.offers}>
          <Text style={[styles.text, { color }]}>Nearest:</Text>
          {offers.map((offer) => (
            <Button key={offer} compact mode="outlined" textColor={palette.blue} onPress={() => onPick(offer)}>
              {withUnit(offer)}
            </Button>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  text: { fontFamily: fonts.poppins.regular, fontSize: 13 },
  offers: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
});
