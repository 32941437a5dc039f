// The "Talk in" dialog: the language voice chat listens in.

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { ModalDialog } from '@/widgets/ModalDialog';

import { speechLocales } from './speechLocales';

export interface LocaleDialogProps {
  /** The stored code while the dialog is shown; null while it is not. */
  readonly current: string | null;
  /**
   * Receives the locale's code, not its label. The dialog does not hide itself after a choice: it
   * disappears when its owner sets `current` to null.
   */
  readonly onChoose: (code: string) => void;
  /**
   * Called when the dialog is left without a choice; here too the owner has to set `current` to
   * null.
   */
  readonly onDismiss: () => void;
}

/**
 * "Talk in": a drop-down of the speech languages. A stored code that is none of them selects nothing, so the
 * field shows only its label until a language is chosen.
 */
export function LocaleDialog({ current, onChoose, onDismiss }: LocaleDialogProps) {
  const theme = useTheme();
  // Whether the list is unfolded. This component stays mounted while `current` is null, so the
  // value outlives a closed dialog and has to be reset by hand on each way out.
  const [open, setOpen] = useState(false);
  // Undefined both for null and for a code that is not in the list. The label then keeps its full
  // size of 16 and no value is drawn under it; with a match it shrinks to 12 and makes room for
  // the value.
  const selected = speechLocales.find((locale) => locale.code === current);
  const colour = blackOrWhite(theme);

  // Folds the list before telling the owner; without that, the next opening would start with the
  // list already unfolded.
  const dismiss = () => {
    setOpen(false);
    onDismiss();
  };

  // For null this yields false, which React draws as nothing. The check stands after the hooks
  // because they must run in the same order on each render, shown or not.
  return (
    current !== null && (
      <ModalDialog onDismiss={dismiss} testID="locale-dialog">
        <Dialog.Title>Talk in</Dialog.Title>
        <Dialog.Content>
          <Pressable
            style={[styles.field, { borderColor: colour }]}
            onPress={() => setOpen(!open)}
            accessibilityRole="combobox"
            accessibilityLabel="Select your locale"
            accessibilityState={{ expanded: open }}
            testID="locale-field"
          >
            <Icon source="earth" size={24} color={colour} />
            <View style={styles.fieldText}>
              <Text style={[styles.label, selected && styles.labelRaised, { color: colour }]}>Select your locale</Text>
              {selected && (
                <Text style={[styles.value, { color: colour }]} testID="locale-value">
                  {selected.label}
                </Text>
              )}
            </View>
            <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={colour} />
          </Pressable>
          {open && (
            <ScrollView style={styles.options} accessibilityRole="list">
              {speechLocales.map((locale) => (
                <TouchableRipple
                  key={locale.code}
                  onPress={() => {
                    // Folded here as well, since a choice does not pass through `dismiss`.
                    setOpen(false);
                    onChoose(locale.code);
                  }}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: locale.code === current }}
                  style={[styles.option, locale.code === current && { backgroundColor: theme.colors.surfaceVariant }]}
                >
                  <Text style={{ color: colour }}>{locale.label}</Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          )}
          <Text style={styles.note}>For voice chat only.</Text>
        </Dialog.Content>
      </ModalDialog>
    )
  );
}

/**
 * The unfolded list is capped at 280 and scrolls within that, so a long set of languages cannot
 * push the note out of the dialog. The minimum height keeps the field from shrinking when it shows
 * the label alone.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  fieldText: { flex: 1 },
  label: { fontSize: 16 },
  labelRaised: { fontSize: 12 },
  value: { fontSize: 16 },
  options: { maxHeight: 280, marginTop: 4 },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  note: { color: palette.grey, marginTop: 8 },
});
