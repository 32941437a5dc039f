// The Firebase emulators' settings for tests, and loading their access rules.

import type { FirebaseSettings } from '@/config/buildSettings';

/** The emulators scripts/with-emulators.mjs started, or undefined where Auth or Firestore is not running. */
export function emulatorSettings(projectId: string): FirebaseSettings | undefined {
  const authEmulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;
  if (!authEmulator || !firestoreEmulator) return undefined;
  // A demo- project needs no credentials.
  return {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '',
    appId: 'demo-app-id',
    authEmulator,
    firestoreEmulator,
    storageEmulator: process.env.FIREBASE_STORAGE_EMULATOR_HOST,
  };
}

/** Gives the emulator's project these Firestore access rules. */
export async function loadFirestoreRules(settings: FirebaseSettings, rules: string): Promise<void> {
  const loaded = await fetch(
    `http://${settings.firestoreEmulator}/emulator/v1/projects/${settings.projectId}:securityRules`,
    { method: 'PUT', body: JSON.stringify({ rules: { files: [{ content: rules }] } }) },
  );
  if (!loaded.ok) throw new Error(`Could not load the access rules: ${await loaded.text()}`);
}
