// The account page's data hook: the user, the stored gender and the page's actions.

import { useCallback, useEffect, useState } from 'react';

import type { ImageSource } from '@/platform/imagePicker/types';
import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';
import { useOnScreen } from '@/utils/useOnScreen';

import { loadGender } from './genderStep';
import { updateProfilePicture } from './profilePhoto';

/**
 * The account page's user and stored gender, read when the page is created, and its actions.
 * `photoChanged` runs after a new photo was stored (the opener's callback).
 */
export function useAccount(photoChanged: () => void) {
  const services = useServices();
  const { backend, imagePicker, log } = services;
  const isShown = useOnScreen();
  const [user, setUser] = useState(() => backend.auth.currentUser());
  // Empty until read: the Gender row waits for it.
  const [gender, setGender] = useState('');
  const [uploading, setUploading] = useState(false);

  // Sets the gender once read; a failed read leaves it as it was.
  const loadUserData = useCallback(
    (uid: string) =>
      loadGender(backend.db, uid).then(
        (stored) => isShown() && setGender(stored),
        (error: unknown) => log(`Error fetching user data from Firestore: ${describeError(error)}`),
      ),
    [backend, log, isShown],
  );

  useEffect(() => {
    if (user !== null) void loadUserData(user.uid);
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Given to Edit Profile as its after-save callback: the user and the gender again. */
  const refreshMainPage = () => {
    log('refreshed');
    const current = backend.auth.currentUser();
    if (current !== null) void loadUserData(current.uid);
    setUser(current);
  };

  /** Gives whether it signed out; a failure is logged. */
  const signOut = async () => {
    try {
      await backend.auth.signOut();
      log('Signed out');
      return true;
    } catch (error) {
      log(`Error signing out: ${describeError(error)}`);
      return false;
    }
  };

  const handleImageSelection = async (source: ImageSource) => {
    if (user === null) return;
    try {
      const picked = await imagePicker.pickImage(source);
      if (picked === null) return;
      const updated = await updateProfilePicture(services, user.uid, picked, {
        show: () => setUploading(true),
        hide: () => setUploading(false),
      });
      if (updated === null) return;
      setUser(updated);
      photoChanged();
    } catch (error) {
      log(`Error picking image: ${describeError(error)}`);
    }
  };

  return { user, gender, uploading, refreshMainPage, signOut, handleImageSelection };
}
