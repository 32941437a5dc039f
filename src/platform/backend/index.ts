import type { BuildSettings } from '../../config/buildSettings';
import { noAnalytics } from '../analytics';
import type { Analytics } from '../analytics/types';
import type { Log } from '../log/types';
import { createFirebaseAnalytics, createFirebaseBackend } from './firebase';
import { createLocalBackend } from './local';
import type { KeyValueStore } from './local/keyValueStore';
import type { Backend } from './types';

/** Firebase when the build names a project, otherwise the embedded local back end. */
export function selectBackend(
  settings: BuildSettings,
  deps: { readonly log: Log; readonly store: KeyValueStore },
): { backend: Backend; analytics: Analytics } {
  const { firebase } = settings;
  if (firebase) {
    deps.log(`Using the Firebase back end (project ${firebase.projectId})`);
    return { backend: createFirebaseBackend(firebase), analytics: createFirebaseAnalytics(firebase) };
  }
  deps.log('Using the local back end');
  return { backend: createLocalBackend(deps), analytics: noAnalytics };
}
