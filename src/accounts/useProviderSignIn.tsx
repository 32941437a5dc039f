// The Google and Apple sign-in handlers shared by the sign-in and sign-up screens.

import { useState } from 'react';

import { useServices } from '@/services/services';
import { failureBar } from '@/theme/colors';
import { useMessageBar } from '@/widgets/MessageBar';

import { signInWithApple, signInWithGoogle } from './signInFlows';
import { useGenderStep } from './useGenderStep';

/**
 * The Google and Apple buttons' handlers, shared by the sign-in and sign-up screens and run
 * against the calling screen's own state: provider busy, then the gender step, then `onSignedIn`.
 * The screen's gender step comes along for the e-mail sign-up.
 */
export function useProviderSignIn(onSignedIn: () => void) {
  const services = useServices();
  const { backend, log } = services;
  const showMessage = useMessageBar();
  const { showGenderDialog, genderDialog } = useGenderStep();
  const [providerBusy, setProviderBusy] = useState(false);

  const finish = async () => {
    log(`Signed in as ${backend.auth.currentUser()?.displayName}`);
    await showGenderDialog();
    setProviderBusy(false);
    onSignedIn();
  };

  const google = async () => {
    setProviderBusy(true);
    if ((await signInWithGoogle(services)) === null) {
      setProviderBusy(false);
      log('Sign-in failed');
      return;
    }
    await finish();
  };

  const apple = async () => {
    setProviderBusy(true);
    if ((await signInWithApple(services)) === null) {
      showMessage("Apple Sign-in wasn't successful, please try again!", failureBar);
      setProviderBusy(false);
      log('Apple Sign-in failed');
      return;
    }
    await finish();
  };

  return {
    providerBusy,
    appleSupported: services.appleSignIn.supported,
    googleAvailable: services.googleSignIn.isAvailable(backend),
    onGoogle: () => void google(),
    onApple: () => void apple(),
    showGenderDialog,
    genderDialog,
  };
}
