// The back end on Firebase: Authentication, Firestore and Storage, or their emulators.

import { connectAuthEmulator, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import type { FirebaseSettings } from '@/config/buildSettings';
import type { Backend } from '@/platform/backend/types';

import { createFirebaseAccounts } from './accounts';
import { firebaseApp, hostAndPort } from './app';
import { appCheckTokens } from './appCheck';
import { platformAuthPersistence } from './authPersistence';
import { createFirestoreDocuments } from './documents';
import { createStorageFiles } from './files';
import { createGooglePopup } from './googlePopup';

export { createFirebaseAnalytics } from './analytics';

export interface FirebaseBackendOptions {
  /** A separate Firebase app (and so a separate session); tests use one per back end. */
  readonly appName?: string;
}

/** Firebase Authentication, Cloud Firestore and Cloud Storage; the emulators when the settings name them. */
export function createFirebaseBackend(settings: FirebaseSettings, options: FirebaseBackendOptions = {}): Backend {
  const app = firebaseApp(settings, options.appName);

  const auth = initializeAuth(app, { persistence: platformAuthPersistence() });
  if (settings.authEmulator) connectAuthEmulator(auth, `http://${settings.authEmulator}`, { disableWarnings: true });

  const db = getFirestore(app);
  if (settings.firestoreEmulator) {
    const { host, port } = hostAndPort(settings.firestoreEmulator);
    connectFirestoreEmulator(db, host, port);
  }

  const storage = getStorage(app);
  if (settings.storageEmulator) {
    const { host, port } = hostAndPort(settings.storageEmulator);
    connectStorageEmulator(storage, host, port);
  }

  return {
    kind: 'firebase',
    db: createFirestoreDocuments(db),
    auth: createFirebaseAccounts(auth),
    files: createStorageFiles(storage),
    googlePopup: createGooglePopup(auth),
    appCheckToken: settings.appCheckSiteKey === undefined ? undefined : appCheckTokens(app, settings.appCheckSiteKey),
  };
}
