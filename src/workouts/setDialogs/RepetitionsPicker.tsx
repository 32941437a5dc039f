// By path: the package's root also brings its date picker, and with it the whole of date-fns.
import WheelPicker, {
  type PickerItem,
  type RenderItemContainer,
  type RenderList,
} from '@quidone/react-native-wheel-picker/src/base';
import PickerItemContainer from '@quidone/react-native-wheel-picker/src/base/item/PickerItemContainer';
import type { ListMethods } from '@quidone/react-native-wheel-picker/src/base/types';
import VirtualizedList from '@quidone/react-native-wheel-picker/src/hoc/virtualized/VirtualizedList';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { REPS_CHOICES } from './exerciseForms';

const items: PickerItem<number>[] = REPS_CHOICES.map((reps) => ({ value: reps, label: String(reps) }));
const ROW_HEIGHT = 32;
/** How far the sheet's top must be pulled down to close it. */
const SWIPE_CLOSE_DY = 60;
const FIRST = REPS_CHOICES[0];
const LAST = REPS_CHOICES[REPS_CHOICES.length - 1];

/**
 * The value a key moves the wheel to: arrows by one, Page Up/Down by five, Home/End to the ends; undefined for
 * any other key.
 */
export function repsAfterKey(reps: number, key: string): number | undefined {
  const steps: Record<string, number> = {
    ArrowUp: -1,
    ArrowLeft: -1,
    ArrowDown: 1,
    ArrowRight: 1,
    PageUp: -5,
    PageDown: 5,
  };
  if (key === 'Home') return FIRST;
  if (key === 'End') return LAST;
  if (!(key in steps)) return undefined;
  return Math.min(LAST, Math.max(FIRST, reps + steps[key]));
}

/**
 * Rows a tap scrolls to, as the wheel's own, but left out of the keyboard's Tab order: focusing one would scroll
 * the wheel and change the value. The keyboard turns the wheel as a whole instead.
 */
const renderRow: RenderItemContainer<PickerItem<number>> = ({ key, ...row }) => (
  <Pressable
    key={key}
    focusable={false}
    tabIndex={-1}
    onPress={() => row.listRef.current?.scrollToIndex({ index: row.index, animated: true })}
  >
    <PickerItemContainer {...row} enableScrollByTapOnItem={false} />
  </Pressable>
);

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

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
  const listRef = useRef<ListMethods>(null);
  // The wheel's list form (it starts at the current value on the web too, where a plain scroll view ignores its
  // initial offset), with its handle shared for the keyboard's jumps.
  const renderList = useCallback<RenderList<PickerItem<number>>>(
    ({ ref: wheelRef, ...props }) => (
      <VirtualizedList
        {...(props as Parameters<typeof VirtualizedList>[0])}
        ref={(methods: ListMethods | null) => {
          wheelRef.current = methods;
          listRef.current = methods;
        }}
      />
    ),
    [],
  );
  // The value of the last keyboard step until the wheel's scroll reports it: reports of rows passed on the way
  // there, or of an earlier step, must not undo it.
  const keyed = useRef<number | undefined>(undefined);
  // Each opening starts from the value it is given.
  useEffect(() => {
    if (!visible) keyed.current = undefined;
  }, [visible]);
  const pick = ({ item }: { item: PickerItem<number> }) => {
    if (keyed.current !== undefined) {
      if (item.value === keyed.current) keyed.current = undefined;
      return;
    }
    if (item.value !== reps) onChange(item.value);
  };
  // Tab passes the wheel, arrows turn it, Enter chooses the value (the sheet closes with it).
  const onKeyDown = (event: KeyEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClose();
      return;
    }
    const next = repsAfterKey(reps, event.key);
    if (next === undefined) return;
    event.preventDefault();
    if (next === reps) return;
    keyed.current = next;
    // A jump, not a smooth scroll: presses quicker than an animation each land on their own row.
    listRef.current?.scrollToIndex({ index: next - FIRST, animated: false });
    onChange(next);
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
          <View
            style={styles.wheel}
            focusable
            role="slider"
            aria-label={`Reps for Set ${set + 1}`}
            aria-valuemin={FIRST}
            aria-valuemax={LAST}
            aria-valuenow={reps}
            // React Native's types know no key events; react-native-web hands them on.
            {...({ onKeyDown } as object)}
            testID="reps-wheel-control"
          >
            <WheelPicker
              data={items}
              value={reps}
              itemHeight={ROW_HEIGHT}
              onValueChanging={pick}
              onValueChanged={pick}
              renderList={renderList}
              renderItemContainer={renderRow}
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
