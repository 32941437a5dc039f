// One client of each wire protocol, sharing the speech request.

import type { SpeechResult } from './assistantClient';
import { createAssistantsV1Client } from './assistantsV1';
import { createResponsesClient } from './responsesClient';
import { jsonRequests, timeoutsOf, type WireOptions } from './wire';

async function requestSpeech(options: WireOptions, input: string): Promise<SpeechResult> {
  const request = jsonRequests(options, (authorization) => [
    ['Authorization', authorization],
    ['Content-Type', 'application/json'],
  ]);
  const body = { model: 'tts-1', input, voice: 'onyx' };
  const reply = await request('POST', '/v1/audio/speech', body, timeoutsOf(options).speechMs);
  // The body of a failed reply is dropped, so that a caller cannot take an error text for audio;
  // the status still tells what happened.
  return reply.status === 200 ? reply : { status: reply.status, bytes: new Uint8Array(0) };
}

/** A client of each wire protocol, and the speech both share. */
export const createProtocolClients = (options: WireOptions) => ({
  'assistants-v1': createAssistantsV1Client(options),
  responses: createResponsesClient(options),
  speech: (text: string) => requestSpeech(options, text),
});
