// By path: the package's root also brings its date picker, and with it the whole of date-fns.
import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker/src/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/src/hoc/virtualized';
import { useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { REPS_CHOICES } from './exerciseForms';

const items: PickerItem<number>[] = REPS_CHOICES.map((reps) => ({ value: reps, label: String(reps) }));
const ROW_HEIGHT = 32;
// The list form starts at the current value on the web too, where a plain scroll view ignores its initial offset.
const RepsWheel = withVirtualized(WheelPicker);
/** How far the sheet's top must be pulled down to close it. */
const SWIPE_CLOSE_DY = 60;

interface RepetitionsPickerProps {
  /** The set the picker is for (0-based). */
  readonly set: number;
  readonly visible: boolean;
  readonly reps: number;
  readonly onChange: (reps: number) => void;
  readonly onClose: () => void;
}

/** A bottom sheet with a wheel of 1 to 20; every turn changes the set's repetitions at once, with no confirm step. */
export function RepetitionsPicker({ set, visible, reps, onChange, onClose }: RepetitionsPickerProps) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DY) onClose();
        },
      }),
    [onClose],
  );
  const pick = ({ item }: { item: PickerItem<number> }) => {
    if (item.value !== reps) onChange(item.value);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="Close" testID="reps-picker-outside" />
        <View
          style={[styles.sheet, { height: height / 3, backgroundColor: theme.colors.elevation.level3 }]}
          testID="reps-picker"
        >
          <View {...swipe.panHandlers} style={styles.top}>
            <View style={styles.handle} />
            <Text style={[styles.heading, { color: blackOrWhite(theme) }]}>{`Select Reps for Set ${set + 1}`}</Text>
          </View>
          <View style={styles.wheel}>
            <RepsWheel
              data={items}
              value={reps}
              itemHeight={ROW_HEIGHT}
              onValueChanging={pick}
              onValueChanged={pick}
              enableScrollByTapOnItem
              itemTextStyle={{ color: blackOrWhite(theme) }}
              testID="reps-wheel"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  outside: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  top: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: palette.grey, marginBottom: 10 },
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  wheel: { flex: 1, justifyContent: 'center' },
});
