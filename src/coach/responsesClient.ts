import { describeUser, HISTORY_PAGE_SIZE, type ProtocolClient, type ThreadMessage } from './assistantClient';
import {
  bodyText,
  first,
  integer,
  type Json,
  jsonRequests,
  list,
  path,
  readReply,
  redactKey,
  text,
  timeoutsOf,
  type WireOptions,
  wrapped,
} from './wire';

/** The service's conversation ids start so; a thread id of Assistants v1 does not. */
export const CONVERSATION_ID_PREFIX = 'conv_';

const START_FAILED = 'Failed to start conversation';
const ANSWER_FAILED = 'Failed to retrieve assistant message';

const isObject = (value: Json): value is Record<string, Json> => typeof value === 'object' && value !== null;

/** The first text part of a conversation item that is a user's or the coach's message; null for any other item. */
function messageText(item: Json): string | null {
  if (!isObject(item) || item.type !== 'message' || (item.role !== 'user' && item.role !== 'assistant')) return null;
  const parts = Array.isArray(item.content) ? item.content : [];
  const part = parts.find((candidate) => isObject(candidate) && typeof candidate.text === 'string');
  return part === undefined ? null : text(part, 'text');
}

/** The coach's text in a response: the first "output_text" part of its first message. */
function outputText(response: Json): string {
  const message = list(response, 'output').find((item) => isObject(item) && item.type === 'message');
  const part = list(message, 'content').find((candidate) => isObject(candidate) && candidate.type === 'output_text');
  return text(part, 'text');
}

/**
 * The service's current API: a conversation holds the thread, a response answers it. The stored prompt
 * named by the credentials' assistant id gives the coach its model and instructions.
 */
export function createResponsesClient(options: WireOptions): ProtocolClient {
  const timeouts = timeoutsOf(options);
  const request = jsonRequests(options, (authorization) => [
    ['Content-Type', 'application/json'],
    ['Authorization', authorization],
  ]);

  return {
    canUseThreadId: (threadId) => threadId.startsWith(CONVERSATION_ID_PREFIX),

    createThread: () =>
      wrapped(START_FAILED, async () =>
        readReply(await request('POST', '/v1/conversations', {}), START_FAILED, 'declared', (json) => text(json, 'id')),
      ),

    postMessage: (threadId, content) =>
      wrapped(START_FAILED, async () => {
        const items = [{ type: 'message', role: 'user', content: [{ type: 'input_text', text: content }] }];
        const reply = await request('POST', path`/v1/conversations/${threadId}/items`, { items });
        return readReply(reply, START_FAILED, 'declared', (json) => text(first(list(json, 'data')), 'id'));
      }),

    async runTurn(threadId, user) {
      // The conversation already holds the user's message; the response answers it and is added to it.
      const body = {
        prompt: { id: options.credentials().assistantId ?? '' },
        conversation: threadId,
        instructions: describeUser(user),
      };
      const reply = await wrapped(START_FAILED, async () => {
        const answered = await request('POST', '/v1/responses', body, timeouts.answerMs);
        options.log(`Full API Response: ${redactKey(bodyText(answered), options.credentials())}`);
        if (answered.status !== 200) throw new Error(START_FAILED);
        return answered;
      });
      const outcome = readReply(reply, ANSWER_FAILED, 'strict', (json) => {
        const status = text(json, 'status');
        return status === 'completed' ? { content: outputText(json), createdAt: integer(json, 'created_at') } : status;
      });
      if (typeof outcome === 'string') throw new Error(`Run ended with status "${outcome}"`);
      return outcome;
    },

    historyPage: (threadId, cursor) =>
      wrapped('Failed to retrieve messages', async () => {
        const after = cursor === null ? '' : `&after=${encodeURIComponent(cursor)}`;
        const query = `?limit=${HISTORY_PAGE_SIZE}&order=desc${after}`;
        const reply = await request('GET', path`/v1/conversations/${threadId}/items` + query);
        return readReply(reply, 'Failed to retrieve messages', 'strict', (json) => {
          const data = list(json, 'data');
          const messages: ThreadMessage[] = [];
          for (const item of data) {
            const itemText = messageText(item);
            // Conversation items carry no time, so history messages show none.
            if (itemText !== null) messages.push({ role: text(item, 'role'), text: itemText, createdAt: 0 });
          }
          return {
            messages,
            entryCount: data.length,
            lastId: data.length === 0 ? null : text(data[data.length - 1], 'id'),
          };
        });
      }),

    deleteThread: async (threadId) => (await request('DELETE', path`/v1/conversations/${threadId}`)).status,
  };
}
