// The coach over OpenAI's Conversations and Responses API, streamed answers included.

import {
  type AnswerProgress,
  type AssistantAnswer,
  describeUser,
  HISTORY_PAGE_SIZE,
  type HistoryPage,
  type ProtocolClient,
  type ThreadMessage,
} from './assistantClient';
import { structuredFormat } from './proposals';
import {
  bodyText,
  first,
  integer,
  type Json,
  jsonRequests,
  list,
  object,
  path,
  readReply,
  redactKey,
  streamedRequests,
  text,
  timeoutsOf,
  type WireOptions,
  wrapped,
} from './wire';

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

/** The coach's message in a response: the id of its first message, and that message's first "output_text" part. */
function outputMessage(response: Json) {
  const message = list(response, 'output').find((item) => isObject(item) && item.type === 'message');
  const part = list(message, 'content').find((candidate) => isObject(candidate) && candidate.type === 'output_text');
  return { id: text(message, 'id'), content: text(part, 'text') };
}

/** The events that end a streamed response, each carrying the response as it ended. */
const FINAL_EVENTS = new Set(['response.completed', 'response.incomplete', 'response.failed']);

/** The answer of a response as it ended; a response that did not complete fails with its status. */
function settle(response: Json): AssistantAnswer {
  let outcome: AssistantAnswer | string;
  try {
    const status = text(response, 'status');
    outcome =
      status === 'completed' ? { ...outputMessage(response), createdAt: integer(response, 'created_at') } : status;
  } catch (error) {
    throw new Error(ANSWER_FAILED, { cause: error });
  }
  if (typeof outcome === 'string') throw new Error(`Run ended with status "${outcome}"`);
  return outcome;
}

/**
 * Reads the events of a streamed response: the words of the answer's text part go to `onText` as they arrive;
 * the final event gives the response as it ended. The first event that cannot be read stops the reading.
 */
function streamReader(onText: AnswerProgress | undefined) {
  let shown = '';
  /** The item and part the first words came in: the answer's text, which later parts do not add to. */
  let answerPart: string | undefined;
  const reader = {
    final: undefined as Json,
    failure: undefined as unknown,
    onEvent({ data }: { data: string }) {
      if (reader.final !== undefined || reader.failure !== undefined) return;
      try {
        const event: Json = JSON.parse(data);
        const type = text(event, 'type');
        if (type === 'error') throw new Error(`Stream failed: ${text(event, 'message')}`);
        if (FINAL_EVENTS.has(type)) reader.final = object(event, 'response');
        if (type !== 'response.output_text.delta') return;
        const part = `${text(event, 'item_id')}/${integer(event, 'content_index')}`;
        answerPart ??= part;
        if (part !== answerPart) return;
        shown += text(event, 'delta');
        // Until a word has come there is nothing to show in place of the typing bubble.
        if (shown.trim() !== '') onText?.(shown);
      } catch (error) {
        reader.failure = error;
      }
    },
  };
  return reader;
}

/**
 * The service's current API: a conversation holds the thread, a response answers it, streamed as server-sent
 * events. The stored prompt named by the credentials' assistant id gives the coach its model and instructions.
 */
export function createResponsesClient(options: WireOptions): ProtocolClient {
  const timeouts = timeoutsOf(options);
  const headers = (authorization: string) =>
    [
      ['Content-Type', 'application/json'],
      ['Authorization', authorization],
    ] as const;
  const request = jsonRequests(options, headers);
  const streamed = streamedRequests(options, headers);

  return {
    createThread: () =>
      wrapped(START_FAILED, async () =>
        readReply(await request('POST', '/v1/conversations', {}), START_FAILED, 'declared', (json) => text(json, 'id')),
      ),

    postMessage: (threadId, content) =>
      wrapped(START_FAILED, async () => {
        const items = [{ type: 'message', role: 'user', content: [{ type: 'input_text', text: content }] }];
        const reply = await request('POST', path`/v1/conversations/${threadId}/items`, { items });
        return readReply(reply, START_FAILED, 'declared', (json) => text(first(list(json, 'data')), 'id'), {
          onThread: true,
        });
      }),

    async runTurn(threadId, user, onText, signal, structured) {
      // The conversation already holds the user's message; the response answers it and is added to it.
      const body = {
        prompt: { id: options.credentials().assistantId ?? '' },
        conversation: threadId,
        instructions: describeUser(user),
        stream: true,
        ...(structured && { text: structuredFormat(structured) }),
      };
      // A structured answer's words are JSON until it is whole.
      const stream = streamReader(structured ? undefined : onText);
      const reply = await wrapped(START_FAILED, async () => {
        const answered = await streamed('/v1/responses', body, timeouts.answerMs, stream.onEvent, signal);
        if (answered !== 'streamed') {
          // A service or relay that answers in one piece.
          options.log(`Full API Response: ${redactKey(bodyText(answered), options.credentials())}`);
          if (answered.status !== 200) throw new Error(START_FAILED);
        }
        return answered;
      });
      if (reply !== 'streamed') return settle(readReply(reply, ANSWER_FAILED, 'strict', (json) => json));
      if (stream.failure !== undefined || stream.final === undefined) {
        throw new Error(ANSWER_FAILED, { cause: stream.failure });
      }
      options.log(`Full API Response: ${redactKey(JSON.stringify(stream.final), options.credentials())}`);
      return settle(stream.final);
    },

    historyPage: (threadId, cursor) =>
      wrapped('Failed to retrieve messages', async () => {
        const after = cursor === null ? '' : `&after=${encodeURIComponent(cursor)}`;
        const query = `?limit=${HISTORY_PAGE_SIZE}&order=desc${after}`;
        const reply = await request('GET', path`/v1/conversations/${threadId}/items` + query);
        return readReply(reply, 'Failed to retrieve messages', 'strict', readPage, { onThread: true });
      }),

    deleteThread: async (threadId) => (await request('DELETE', path`/v1/conversations/${threadId}`)).status,
  };
}

/** A page of conversation items: only messages are shown, while every entry counts towards paging. */
function readPage(json: Json): HistoryPage {
  const data = list(json, 'data');
  const messages: ThreadMessage[] = [];
  for (const item of data) {
    const itemText = messageText(item);
    // Conversation items carry no time, so history messages show none.
    if (itemText !== null) {
      messages.push({ id: text(item, 'id'), role: text(item, 'role'), text: itemText, createdAt: 0 });
    }
  }
  return { messages, entryCount: data.length, lastId: data.length === 0 ? null : text(data[data.length - 1], 'id') };
}
