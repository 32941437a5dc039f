// The Firebase app of the build's settings, shared by the back end and analytics.

import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { FirebaseSettings } from '@/config/buildSettings';

const DEFAULT_APP_NAME = '[DEFAULT]';

/** The Firebase app of these settings, created on first use (the back end and analytics share it). */
export function firebaseApp(settings: FirebaseSettings, name = DEFAULT_APP_NAME): FirebaseApp {
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId, measurementId } = settings;
  return (
    getApps().find((app) => app.name === name) ??
    initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId, measurementId }, name)
  );
}

/** Splits an emulator's "host:port" setting. */
export function hostAndPort(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  return { host: address.slice(0, colon), port: Number(address.slice(colon + 1)) };
}
