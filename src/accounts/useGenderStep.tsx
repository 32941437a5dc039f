// The gender step after a sign-in: asks once for a gender when the user's document holds none.

import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useServices } from '@/services/services';
import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { ModalDialog } from '@/widgets/ModalDialog';

import { GENDER_CHOICES, genderStepNeeded, saveGender } from './genderStep';
import { useDialogAnswer } from './useDialogAnswer';

/**
 * Keyed by the entries of GENDER_CHOICES, so the string shown on a tile, the one passed to
 * `saveGender` and the image key are the same. The paths are literals because the bundler resolves
 * `require` at build time.
 */
const images: Record<(typeof GENDER_CHOICES)[number], ImageSourcePropType> = {
  Male: require('../../assets/male_icon.png'),
  Female: require('../../assets/female_icon.png'),
};

function GenderButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Tints the icon and the label alike; the border differs only when unselected, being grey
  // instead of black.
  const color = selected ? palette.blue : palette.black;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.tile, { borderColor: selected ? palette.blue : palette.grey }]}
    >
      <Image source={images[label as keyof typeof images]} style={[styles.image, { tintColor: color }]} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The gender step of the sign-in and sign-up screens: after a sign-in, asks once for a gender
 * when the user's document holds none. The choice is saved without waiting, so the screen
 * moves on at once.
 */
export function useGenderStep() {
  const { backend, log } = useServices();
  // The empty string equals no choice, so no tile is highlighted before the first press.
  const [selectedGender, setSelectedGender] = useState('');
  // Carries no value: whoever awaits it learns that the dialog is over, not whether a gender was
  // chosen.
  const dialog = useDialogAnswer<void>(undefined);

  // Resolves at once when nobody is signed in or the step isn't needed; otherwise it stays pending
  // until a choice, a dismissal or the screen's unmount. `useProviderSignIn` relies on this to
  // call `onSignedIn` only afterwards.
  const showGenderDialog = async () => {
    const user = backend.auth.currentUser();
    if (user === null || !(await genderStepNeeded(backend.db, log, user.uid))) return;
    await dialog.ask();
  };

  // The user is read again at the press, not carried over from `showGenderDialog`; with nobody
  // signed in by then, nothing is saved but the dialog still closes.
  const choose = (gender: string) => {
    setSelectedGender(gender);
    const user = backend.auth.currentUser();
    if (user !== null) void saveGender(backend.db, log, user.uid, gender);
    dialog.answer();
  };

  // Dismissing answers the dialog without saving, so the sign-in continues with no gender stored
  // by this step.
  const genderDialog = dialog.visible && (
    <ModalDialog onDismiss={() => dialog.answer()} escapeCloses={false} style={styles.dialog} testID="gender-dialog">
      <Dialog.Title style={styles.title}>Select your Gender</Dialog.Title>
      <Dialog.Content>
        <View style={styles.tiles}>
          {GENDER_CHOICES.map((gender) => (
            <GenderButton
              key={gender}
              label={gender}
              selected={gender === selectedGender}
              onPress={() => choose(gender)}
            />
          ))}
        </View>
      </Dialog.Content>
    </ModalDialog>
  );

  // The screen must render `genderDialog`, or an awaited `showGenderDialog` has nothing on screen
  // to answer it.
  return { showGenderDialog, genderDialog };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  title: { fontFamily: fonts.poppins.semiBold, textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    width: 120,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: palette.white,
  },
  image: { width: 40, height: 40 },
  label: { marginTop: 8, fontFamily: fonts.poppins.medium, fontSize: 16 },
});
