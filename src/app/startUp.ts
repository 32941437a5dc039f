import type { Analytics } from '../platform/analytics/types';
import type { AppleSignIn } from '../platform/appleSignIn/types';
import { noAppUpdate } from '../platform/appUpdate/none';
import type { AppUpdate } from '../platform/appUpdate/types';
import type { Backend } from '../platform/backend/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { GoogleSignIn } from '../platform/googleSignIn/types';
import type { Haptics } from '../platform/haptics/types';
import type { ImageCompressor } from '../platform/imageCompressor/types';
import type { ImagePicker } from '../platform/imagePicker/types';
import type { Log } from '../platform/log/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PlatformInfo } from '../platform/platformInfo/types';
import type { Preferences } from '../platform/preferences/types';
import { createThemeHost } from '../platform/themeHost';
import { reminderChannel } from '../reminders/reminderChannel';
import { Credentials } from './credentials';
import type { Services } from './services';

export interface StartUpDeps {
  readonly log: Log;
  readonly loadFonts: () => Promise<void>;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly notifications: LocalNotifications;
  readonly platform: PlatformInfo;
  readonly haptics: Haptics;
  /** The store-version check; used only with the Firebase back end, since builds on the local one are not store builds. */
  readonly appUpdate: AppUpdate;
  readonly googleSignIn: GoogleSignIn;
  readonly appleSignIn: AppleSignIn;
  readonly imagePicker: ImagePicker;
  readonly imageCompressor: ImageCompressor;
  readonly openBackend: () => { backend: Backend; analytics: Analytics };
}

/** The start-up steps, each waiting for the one before; resolves with the services for the root view. */
export async function startUp(deps: StartUpDeps): Promise<Services> {
  const { log, preferences } = deps;

  // The bundled faces; without them text falls back to the platform face.
  await deps.loadFonts().catch((error: unknown) => log(`Error loading fonts: ${String(error)}`));

  // The theme host applies the saved mode when the root view starts; here it is only read.
  const themeHost = createThemeHost(preferences, log);
  await themeHost.savedMode();

  const { backend, analytics } = deps.openBackend();
  await backend.auth.ready().catch((error: unknown) => log(`Error restoring the session: ${String(error)}`));

  const credentials = new Credentials(backend.db, log);
  await credentials.initialize();

  await deps.notifications
    .initialize([reminderChannel])
    .catch((error: unknown) => log(`Error initialising notifications: ${String(error)}`));

  return {
    backend,
    credentials,
    preferences,
    connectivity: deps.connectivity,
    notifications: deps.notifications,
    themeHost,
    analytics,
    platform: deps.platform,
    haptics: deps.haptics,
    appUpdate: backend.kind === 'firebase' ? deps.appUpdate : noAppUpdate,
    googleSignIn: deps.googleSignIn,
    appleSignIn: deps.appleSignIn,
    imagePicker: deps.imagePicker,
    imageCompressor: deps.imageCompressor,
    log,
  };
}
