// The account service on Firebase Authentication.

import { FirebaseError } from 'firebase/app';
import {
  type Auth,
  type AuthCredential as FirebaseCredential,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
  type User,
} from 'firebase/auth';

import { AccountError, type AccountService, type AuthCredential, type AuthUser } from '@/platform/backend/types';

/**
 * Copies the fields out, so the result does not follow later changes to the SDK's user; call it
 * again after an update. An account with both a password and Google linked gives two provider ids,
 * 'password' and 'google.com'.
 */
export function toAuthUser(user: User): AuthUser {
  const { uid, displayName, email, photoURL } = user;
  return { uid, displayName, email, photoURL, providerIds: user.providerData.map((info) => info.providerId) };
}

/**
 * Has no default case, so under strict type checks a provider added to the union without a case
 * here fails to compile.
 */
function firebaseCredential(credential: AuthCredential): FirebaseCredential {
  switch (credential.provider) {
    case 'password':
      return EmailAuthProvider.credential(credential.email, credential.password);
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.rawNonce });
  }
}

/** Runs an Auth call, turning the service's refusals into AccountErrors with the same code. */
export async function refusals<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch.
    return await call();
  } catch (error) {
    // Errors of other kinds, and Firebase errors outside 'auth/', go on to the caller unchanged.
    if (error instanceof FirebaseError && error.code.startsWith('auth/'))
      throw new AccountError(error.code, error.message);
    throw error;
  }
}

export function createFirebaseAccounts(auth: Auth): AccountService {
  // Called inside the functions given to `refusals`, so its throw reaches the caller as a rejected
  // promise, not as a synchronous exception.
  const signedIn = (): User => {
    if (auth.currentUser === null) throw new AccountError('auth/no-current-user');
    return auth.currentUser;
  };

  return {
    // Until this resolves, `currentUser` can be null although a stored session is still being
    // restored.
    ready: () => auth.authStateReady(),
    currentUser: () => (auth.currentUser === null ? null : toAuthUser(auth.currentUser)),
    signInWithEmail: (email, password) =>
      refusals(async () => toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user)),
    createUserWithEmail: (email, password) =>
      refusals(async () => toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signInWithCredential: (credential) =>
      refusals(async () => {
        const result = await signInWithCredential(auth, firebaseCredential(credential));
        // When the SDK has no additional information, the account counts as a returning one.
        return { user: toAuthUser(result.user), isNewUser: getAdditionalUserInfo(result)?.isNewUser ?? false };
      }),
    sendPasswordResetEmail: (email) => refusals(() => sendPasswordResetEmail(auth, email)),
    // Firebase refuses to change the email or password, or to delete the user, when the last
    // sign-in is too old; this renews it. `void` drops the SDK's result, so callers get nothing
    // back.
    reauthenticate: (credential) =>
      refusals(async () => void (await reauthenticateWithCredential(signedIn(), firebaseCredential(credential)))),
    updateDisplayName: (displayName) => refusals(() => updateProfile(signedIn(), { displayName })),
    updateEmail: (email) => refusals(() => updateEmail(signedIn(), email)),
    updatePhotoURL: (photoURL) => refusals(() => updateProfile(signedIn(), { photoURL })),
    updatePassword: (password) => refusals(() => updatePassword(signedIn(), password)),
    reload: () => refusals(() => reload(signedIn())),
    deleteUser: () => refusals(() => deleteUser(signedIn())),
    signOut: () => refusals(() => signOut(auth)),
    idToken: () => refusals(() => signedIn().getIdToken()),
  };
}
