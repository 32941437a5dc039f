import type { AssistantClient, SpeechResult } from './assistantClient';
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
  return reply.status === 200 ? reply : { status: reply.status, bytes: new Uint8Array(0) };
}

/**
 * The coach over the protocol the credentials choose, read again for every operation, so an operator's
 * switch applies from the next operation on.
 */
export function createAssistantClient(options: WireOptions): AssistantClient {
  const clients = { 'assistants-v1': createAssistantsV1Client(options), responses: createResponsesClient(options) };
  const active = () => clients[options.credentials().protocol];
  return {
    canUseThreadId: (threadId) => active().canUseThreadId(threadId),
    createThread: () => active().createThread(),
    postMessage: (threadId, text) => active().postMessage(threadId, text),
    runTurn: (threadId, user, onText) => active().runTurn(threadId, user, onText),
    historyPage: (threadId, cursor) => active().historyPage(threadId, cursor),
    deleteThread: (threadId) => active().deleteThread(threadId),
    speech: (text) => requestSpeech(options, text),
  };
}
