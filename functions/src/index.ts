// The deployed Cloud Functions: the coach relay and the clean-up of a deleted account's relay records.

import { initializeApp } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineBoolean, defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { auth } from 'firebase-functions/v1';
import { onRequest } from 'firebase-functions/v2/https';

import { firestoreAllowance } from './limits';
import { deleteRelayRecords, firestoreOwners } from './ownership';
import { headersAsSent, takeRawBodies } from './rawBodies';
import { createRelay } from './relay';

const apiKey = defineSecret('COACH_API_KEY');
const upstreamUrl = defineString('COACH_UPSTREAM_URL', { default: 'https://api.openai.com' });
const assistantId = defineString('COACH_ASSISTANT_ID', { default: '' });
const promptId = defineString('COACH_PROMPT_ID', { default: '' });
const upstreamTimeoutSeconds = defineInt('COACH_UPSTREAM_TIMEOUT_SECONDS', { default: 60 });
const allowedOrigins = defineString('RELAY_ALLOWED_ORIGINS', { default: '' });
const maxBodyBytes = defineInt('RELAY_MAX_BODY_BYTES', { default: 1_000_000 });
const turnsPerMinute = defineInt('COACH_TURNS_PER_MINUTE', { default: 10 });
const turnsPerDay = defineInt('COACH_TURNS_PER_DAY', { default: 200 });
const speechPerMinute = defineInt('COACH_SPEECH_PER_MINUTE', { default: 20 });
const speechPerDay = defineInt('COACH_SPEECH_PER_DAY', { default: 300 });
const messagesPerMinute = defineInt('COACH_MESSAGES_PER_MINUTE', { default: 10 });
const messagesPerDay = defineInt('COACH_MESSAGES_PER_DAY', { default: 200 });
const threadsPerMinute = defineInt('COACH_THREADS_PER_MINUTE', { default: 10 });
const threadsPerDay = defineInt('COACH_THREADS_PER_DAY', { default: 30 });
const liveThreads = defineInt('COACH_LIVE_THREADS', { default: 5 });
const historyPerMinute = defineInt('COACH_HISTORY_PER_MINUTE', { default: 30 });
const historyPerDay = defineInt('COACH_HISTORY_PER_DAY', { default: 1000 });
const cancelsPerMinute = defineInt('COACH_CANCELS_PER_MINUTE', { default: 10 });
const cancelsPerDay = defineInt('COACH_CANCELS_PER_DAY', { default: 200 });
const projectTurnsPerDay = defineInt('COACH_PROJECT_TURNS_PER_DAY', { default: 2000 });
const projectSpeechPerDay = defineInt('COACH_PROJECT_SPEECH_PER_DAY', { default: 3000 });
const requireAppCheck = defineBoolean('RELAY_REQUIRE_APP_CHECK', { default: false });

initializeApp();
// The coach's paths: their bodies reach the relay as received.
takeRawBodies('/v1/');

let relay: ReturnType<typeof createRelay> | undefined;

/** Built on the first request: parameters have their values only once the function runs. */
function theRelay() {
  relay ??= createRelay(
    {
      upstreamUrl: upstreamUrl.value(),
      upstreamTimeoutMs: upstreamTimeoutSeconds.value() * 1000,
      assistantId: assistantId.value(),
      promptId: promptId.value(),
      apiKey: () => apiKey.value(),
      allowedOrigins: allowedOrigins
        .value()
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean),
      maxBodyBytes: maxBodyBytes.value(),
      allowances: {
        turn: {
          perMinute: turnsPerMinute.value(),
          perDay: turnsPerDay.value(),
          projectPerDay: projectTurnsPerDay.value(),
        },
        speech: {
          perMinute: speechPerMinute.value(),
          perDay: speechPerDay.value(),
          projectPerDay: projectSpeechPerDay.value(),
        },
        message: { perMinute: messagesPerMinute.value(), perDay: messagesPerDay.value() },
        thread: { perMinute: threadsPerMinute.value(), perDay: threadsPerDay.value(), live: liveThreads.value() },
        history: { perMinute: historyPerMinute.value(), perDay: historyPerDay.value() },
        cancel: { perMinute: cancelsPerMinute.value(), perDay: cancelsPerDay.value() },
      },
      requireAppCheck: requireAppCheck.value(),
    },
    {
      // Checking for revocation also refuses the tokens of deleted and disabled accounts at once.
      verifyToken: async (token) => (await getAuth().verifyIdToken(token, true)).uid,
      verifyAppCheck: async (token) => {
        await getAppCheck().verifyToken(token);
        return true;
      },
      userExists: (uid) =>
        getAuth()
          .getUser(uid)
          .then(
            () => true,
            // Only an account known to be gone counts as gone; a failed look-up keeps the record.
            (error: { code?: string }) => error.code !== 'auth/user-not-found',
          ),
      clearUser: (uid) => deleteRelayRecords(getFirestore(), uid),
      owners: firestoreOwners(getFirestore()),
      takeAllowance: firestoreAllowance(getFirestore()),
      fetch,
      now: Date.now,
      log: (line) => logger.warn(line),
    },
  );
  return relay;
}

/** The coach relay; its time-out leaves room for the longest upstream wait. */
export const coach = onRequest(
  // cors: false leaves preflights to the relay, which knows the allowed origins (the emulator allows all otherwise).
  { secrets: [apiKey], timeoutSeconds: 120, cors: false },
  (request, response) =>
    theRelay()(
      { method: request.method, url: request.url, headers: headersAsSent(request), rawBody: request.rawBody },
      response,
    ),
);

/** A deleted account leaves nothing of its own in the relay's records. */
export const relayRecordsOfDeletedUser = auth.user().onDelete((user) => deleteRelayRecords(getFirestore(), user.uid));
