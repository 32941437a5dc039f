// Chooses the back end a build runs on: Firebase when it names a project, else the local one.

import type { BuildSettings } from '@/config/buildSettings';
import { noAnalytics } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import type { Log } from '@/platform/log/types';

import { createLocalBackend } from './local';
import type { DeviceDatabase } from './local/store/deviceDatabase';
import type { Backend } from './types';

/**
 * Firebase when the build names a project, otherwise the embedded local back end. The Firebase SDK
 * is imported only then, so a build on the local back end never loads it.
 */
export async function selectBackend(
  settings: BuildSettings,
  deps: { readonly log: Log; readonly openDatabase: () => Promise<DeviceDatabase> },
): Promise<{ backend: Backend; analytics: Analytics }> {
  const { firebase } = settings;
  if (firebase) {
    deps.log(`Using the Firebase back end (project ${firebase.projectId})`);
    const { createFirebaseAnalytics, createFirebaseBackend } = await import('./firebase');
    return { backend: createFirebaseBackend(firebase), analytics: createFirebaseAnalytics(firebase) };
  }
  deps.log('Using the local back end');
  return {
    backend: createLocalBackend({ log: deps.log, database: await deps.openDatabase() }),
    analytics: noAnalytics,
  };
}
