// What the splash does with the signed-in user while it is up: fetches the next screens and reads ahead of Home.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';

import { SignInPage } from './lazySignInScreens';

/** The user the splash routes on (taken once), and whether the back end keeps everything on the device. */
export function useSplashReadAhead() {
  const { backend, log } = useServices();
  // Taken once: sign-ins or sign-outs during the splash are not seen.
  const [user] = useState(() => backend.auth.currentUser());

  useEffect(() => {
    if (!user) {
      SignInPage.preload();
      return;
    }
    // Home's chart reads the whole history. On the device's own store a first read here, while the
    // splash is up anyway, fetches Home's code and leaves the decoded documents in memory, so Home's
    // own read finds them there. A cloud read would be paid for twice, so that one waits for Home.
    if (backend.kind === 'local') {
      void import('./signedInScreens')
        .then(({ readProgressSummaries }) => readProgressSummaries(backend.db, user.uid, log))
        // Home reads again, and reports there what fails.
        .catch(() => {});
    }
  }, [backend, log, user]);

  return { user, onDevice: backend.kind === 'local' };
}
