// The coach client over the protocol the credentials choose, read again for every operation.

import { onFirstUse } from '@/utils/onFirstUse';

import type { AssistantClient } from './assistantClient';
import { isThreadIdOf } from './coachProtocol';
import type { WireOptions } from './wire';

/**
 * The coach over the protocol the credentials choose, read again for every operation, so an operator's
 * switch applies from the next operation on. The protocols' code comes with the first request (in the
 * web build, a chunk of its own), so that it stays out of the first start.
 */
export function createAssistantClient(options: WireOptions): AssistantClient {
  const clients = onFirstUse(() => import('./protocolClients').then((m) => m.createProtocolClients(options)));
  const active = async () => (await clients())[options.credentials().protocol];
  return {
    canUseThreadId: (threadId) => isThreadIdOf(options.credentials().protocol, threadId),
    createThread: async () => (await active()).createThread(),
    postMessage: async (threadId, text) => (await active()).postMessage(threadId, text),
    runTurn: async (threadId, user, onText, signal, structured) =>
      (await active()).runTurn(threadId, user, onText, signal, structured),
    historyPage: async (threadId, cursor) => (await active()).historyPage(threadId, cursor),
    deleteThread: async (threadId) => (await active()).deleteThread(threadId),
    speech: async (text) => (await clients()).speech(text),
  };
}
