// Google Sign-In on phones: the native Google Sign-In library.

import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { AccountError, type Backend, PROVIDER_UNAVAILABLE } from '@/platform/backend/types';

import type { GoogleSignIn } from './types';
import { googleSignInWithTokens } from './withTokens';

function unavailable(reason: string): Promise<never> {
  return Promise.reject(new AccountError(PROVIDER_UNAVAILABLE, `Google Sign-In is unavailable: ${reason}`));
}

/**
 * The native Google Sign-In library on Android and iOS. Its tokens are accepted only by
 * Firebase Authentication, and the Firebase ID token needs the web client id of the
 * project (a build setting), so without either it reports itself unavailable.
 */
export function createGoogleSignIn(): GoogleSignIn {
  // Inlined by the bundler, so read as literals.
  const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  let configured = false;

  const withTokens = googleSignInWithTokens(async () => {
    if (!configured) {
      GoogleSignin.configure({ webClientId, iosClientId });
      configured = true;
    }
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return null;
    return { displayName: response.data.user.name, tokens: () => GoogleSignin.getTokens() };
  });

  const unavailableReason = (backend: Backend) =>
    !webClientId
      ? 'the build names no Google web client id'
      : backend.kind !== 'firebase'
        ? 'it needs the online account service'
        : null;
  const check = (backend: Backend) => {
    const reason = unavailableReason(backend);
    return reason === null ? undefined : unavailable(reason);
  };

  return {
    isAvailable: (backend) => unavailableReason(backend) === null,
    signIn: (backend) => check(backend) ?? withTokens.signIn(backend),
    reauthenticate: (backend) => check(backend) ?? withTokens.reauthenticate(backend),
  } satisfies GoogleSignIn;
}
