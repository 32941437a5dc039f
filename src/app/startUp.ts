// Start-up: fonts, back end, session, credentials and notifications, giving the service set screens use.

import { systemClock } from '@/coach/clock';
import { createAssistantClient } from '@/coach/createAssistantClient';
import { coachSettingsSource, Credentials } from '@/coach/credentials';
import type { CoachBuildSettings } from '@/config/buildSettings';
import type { Analytics } from '@/platform/analytics/types';
import { noAppUpdate } from '@/platform/appUpdate/none';
import type { Backend } from '@/platform/backend/types';
import { createThemeHost } from '@/platform/themeHost';
import { reminderChannel } from '@/reminders/reminderChannel';
import type { Services } from '@/services/services';
import { describeError } from '@/utils/errors';
import { restTimerChannel } from '@/workouts/restTimer/restTimerChannel';

/** The device's services as `main` creates them, plus the two steps start-up runs itself and what the coach is reached by. */
export type StartUpDeps = Omit<Services, 'backend' | 'credentials' | 'assistant' | 'themeHost' | 'analytics'> & {
  readonly loadFonts: () => Promise<void>;
  readonly openBackend: () => Promise<{ backend: Backend; analytics: Analytics }>;
  readonly coach: CoachBuildSettings;
  readonly fetch: typeof fetch;
  /** A fetch that reads answers as they stream in, for the coach's streamed answers. */
  readonly streamingFetch?: typeof fetch;
};

/** The start-up steps, each waiting for the one before; resolves with the services for the root view. */
export async function startUp(deps: StartUpDeps): Promise<Services> {
  const { loadFonts, openBackend, coach, fetch, streamingFetch, ...device } = deps;
  const { log, preferences } = device;

  // The bundled faces; without them text falls back to the platform face.
  await loadFonts().catch((error: unknown) => log(`Error loading fonts: ${describeError(error)}`));

  // The theme host applies the saved mode when the root view starts; here it is only read.
  const themeHost = createThemeHost(preferences, log);
  await themeHost.savedMode();

  const { backend, analytics } = await openBackend();
  await backend.auth.ready().catch((error: unknown) => log(`Error restoring the session: ${describeError(error)}`));

  const credentials = new Credentials(coachSettingsSource(backend, coach), log);
  await credentials.initialize();
  const assistant = createAssistantClient({
    fetch,
    streamingFetch,
    baseUrl: coach.baseUrl,
    credentials: credentials.current,
    idToken: () => backend.auth.idToken(),
    appCheckToken: backend.appCheckToken,
    clock: systemClock,
    log,
  });

  await device.notifications
    .initialize([reminderChannel, restTimerChannel])
    .catch((error: unknown) => log(`Error initialising notifications: ${describeError(error)}`));

  return {
    ...device,
    backend,
    credentials,
    assistant,
    themeHost,
    analytics,
    // Builds on the local back end are not store builds, so only Firebase builds check the store.
    appUpdate: backend.kind === 'firebase' ? device.appUpdate : noAppUpdate,
  };
}
