import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';

import { firestoreAllowance } from './limits';
import { firestoreOwners } from './ownership';
import { createRelay } from './relay';

const apiKey = defineSecret('COACH_API_KEY');
const upstreamUrl = defineString('COACH_UPSTREAM_URL', { default: 'https://api.openai.com' });
const upstreamTimeoutSeconds = defineInt('COACH_UPSTREAM_TIMEOUT_SECONDS', { default: 60 });
const allowedOrigins = defineString('RELAY_ALLOWED_ORIGINS', { default: '' });
const maxBodyBytes = defineInt('RELAY_MAX_BODY_BYTES', { default: 1_000_000 });
const turnsPerMinute = defineInt('COACH_TURNS_PER_MINUTE', { default: 10 });
const turnsPerDay = defineInt('COACH_TURNS_PER_DAY', { default: 200 });
const speechPerMinute = defineInt('COACH_SPEECH_PER_MINUTE', { default: 20 });
const speechPerDay = defineInt('COACH_SPEECH_PER_DAY', { default: 300 });

initializeApp();

let relay: ReturnType<typeof createRelay> | undefined;

/** Built on the first request: parameters have their values only once the function runs. */
function theRelay() {
  relay ??= createRelay(
    {
      upstreamUrl: upstreamUrl.value(),
      upstreamTimeoutMs: upstreamTimeoutSeconds.value() * 1000,
      apiKey: () => apiKey.value(),
      allowedOrigins: allowedOrigins
        .value()
        .split(',')
        .map((origin) => origin.trim())
        .filter(Boolean),
      maxBodyBytes: maxBodyBytes.value(),
      allowances: {
        turn: { perMinute: turnsPerMinute.value(), perDay: turnsPerDay.value() },
        speech: { perMinute: speechPerMinute.value(), perDay: speechPerDay.value() },
      },
    },
    {
      // Checking for revocation also refuses the tokens of deleted and disabled accounts at once.
      verifyToken: async (token) => (await getAuth().verifyIdToken(token, true)).uid,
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
  (request, response) => theRelay()(request, response),
);
