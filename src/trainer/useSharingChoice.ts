// The chat options' sharing switch: whether the training summary goes with each message, read when the options open.
import { useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { readSharing, saveSharing } from './trainingContext';

export function useSharingChoice(uid: string) {
  const { preferences, log } = useServices();
  // null until read
  const [sharing, setSharing] = useState<boolean | null>(null);

  const readSharingChoice = () => {
    readSharing(preferences, uid).then(setSharing, (error: unknown) => {
      log(`Failed to read the sharing choice: ${describeError(error)}`);
      setSharing(false);
    });
  };

  const changeSharing = (on: boolean) => {
    setSharing(on);
    saveSharing(preferences, uid, on).catch((error: unknown) => {
      log(`Failed to save the sharing choice: ${describeError(error)}`);
      setSharing(!on);
    });
  };

  return { sharing, readSharingChoice, changeSharing };
}
