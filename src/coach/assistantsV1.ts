// The coach over OpenAI's Assistants API v1: threads, messages and polled runs.

import { describeError } from '@/utils/errors';

import {
  AbortedTurnError,
  describeUser,
  HISTORY_PAGE_SIZE,
  type ProtocolClient,
  type ThreadMessage,
  type UserContext,
} from './assistantClient';
import { type ProposalKind, taggedInstructions } from './proposals';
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

/** The pause after every status request of a run, also the one that saw it completed. */
export const RUN_POLL_PAUSE_MS = 2000;

/** States in which a run has ended without an answer. */
const ENDED = new Set(['failed', 'cancelled', 'expired', 'incomplete']);
/** States a run never leaves for "completed"; the coach has no tools, so a run waiting for tool outputs is one. */
const DEAD_ENDS = new Set([...ENDED, 'requires_action']);

/**
 * Passed by createThread, postMessage and run alike, so a failure in any of these three steps is
 * reported under the same text.
 */
const START_FAILED = 'Failed to start conversation';

/**
 * Reads the text of the first content part and no later one. Both a history page and the single
 * answer of a turn are read through this mapping.
 */
const messageOf = (json: Json): ThreadMessage => ({
  id: text(json, 'id'),
  role: text(json, 'role'),
  text: text(first(list(json, 'content')), 'text', 'value'),
  createdAt: integer(json, 'created_at'),
});

/** The Assistants API, version 1: threads, messages, runs and run steps. */
export function createAssistantsV1Client(options: WireOptions): ProtocolClient {
  const timeouts = timeoutsOf(options);
  // The service tells the Assistants versions apart by the OpenAI-Beta header, so it has to go
  // with every request made here.
  const request = jsonRequests(options, (authorization) => [
    ['Content-Type', 'application/json'],
    ['Authorization', authorization],
    ['OpenAI-Beta', 'assistants=v1'],
  ]);

  const run = (threadId: string, user: UserContext, structured: ProposalKind | undefined) =>
    wrapped(START_FAILED, async () => {
      const person = describeUser(user);
      // The service adds these instructions to the assistant's own for this one run. With a
      // `structured` kind they are the user's description, a blank line, then the fence and schema
      // that readAnswer later looks for.
      const body = {
        assistant_id: options.credentials().assistantId ?? '',
        // Without structured output, the proposal comes in a fenced block of the answer.
        additional_instructions: structured ? `${person}\n\n${taggedInstructions(structured)}` : person,
      };
      const reply = await request('POST', path`/v1/threads/${threadId}/runs`, body);
      return readReply(reply, START_FAILED, 'declared', (json) => text(json, 'id'));
    });

  /** A run given up on would hold the thread until it expires, refusing the user's next messages. */
  async function cancelRun(threadId: string, runId: string): Promise<void> {
    // A failed cancel is logged and goes no further, so that the caller can still throw the error
    // that ended the turn.
    try {
      const reply = await request('POST', path`/v1/threads/${threadId}/runs/${runId}/cancel`);
      // Caught just below, so a refused cancel and a request that failed outright end in the same
      // log line.
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    } catch (error) {
      options.log(`Failed to cancel run ${runId}: ${describeError(error)}`);
    }
  }

  /** The clock's pause, ended early when the turn is given up on. */
  const pause = (ms: number, signal: AbortSignal | undefined) =>
    new Promise<void>((resolve) => {
      const end = () => resolve();
      signal?.addEventListener('abort', end, { once: true });
      void options.clock.sleep(ms).then(() => {
        // `once` drops the listener only after an abort. Without this removal, every pause that
        // ran its full length would leave one more listener on the turn's signal.
        signal?.removeEventListener('abort', end);
        resolve();
      });
    });

  // Repeats request, then pause, until the run is completed, reaches a dead end, is aborted or
  // runs out of time. A run seen completed by the third request has cost three pauses, 6 seconds.
  // Every failure passes through the catch, which decides whether the run must still be cancelled.
  async function pollUntilRunCompleted(threadId: string, runId: string, signal: AbortSignal | undefined) {
    const started = options.clock.now();
    let status: string | undefined;
    try {
      for (;;) {
        // In the first round this catches an abort that arrived while the run was being started.
        if (signal?.aborted) throw new AbortedTurnError();
        const reply = await request('GET', path`/v1/threads/${threadId}/runs/${runId}`);
        status = readReply(reply, 'Failed to check run status', 'declared', (json) => text(json, 'status'));
        if (DEAD_ENDS.has(status)) throw new Error(`Run ended with status "${status}"`);
        await pause(RUN_POLL_PAUSE_MS, signal);
        // Tested before the abort and the time limit, so an answer that is already there is kept
        // even if either came during the pause.
        if (status === 'completed') return;
        if (signal?.aborted) throw new AbortedTurnError();
        // Checked only after a pause, so the limit can be overrun. With answerMs at 5000 and
        // instant replies, the checks fall at 2000, 4000 and 6000 ms, and the third one throws.
        if (options.clock.now() - started >= timeouts.answerMs) {
          throw new Error(`Run did not complete within ${timeouts.answerMs / 1000} seconds`);
        }
      }
    } catch (error) {
      // `status` holds the last state read. It is undefined when the first request failed, and the
      // run may then still be going. A run in "requires_action" is cancelled too, since it has not
      // ended by itself.
      if (status === undefined || !ENDED.has(status)) await cancelRun(threadId, runId);
      throw error;
    }
  }

  const getStepId = (threadId: string, runId: string) =>
    wrapped('Failed to retrieve steps', async () => {
      const reply = await request('GET', path`/v1/threads/${threadId}/runs/${runId}/steps`);
      const stepId = readReply(reply, 'Failed to retrieve steps', 'declared', (json) => {
        const steps = list(json, 'data');
        // null stands for an empty list, so that the error thrown below can name the run.
        return steps.length === 0 ? null : text(steps[0], 'id');
      });
      if (stepId === null) throw new Error(`No steps found for run ${runId}`);
      return stepId;
    });

  const getMessageId = (threadId: string, runId: string, stepId: string) =>
    wrapped('Failed to retrieve message ID', async () => {
      const reply = await request('GET', path`/v1/threads/${threadId}/runs/${runId}/steps/${stepId}`);
      return readReply(reply, 'Failed to retrieve message ID', 'declared', (json) =>
        text(json, 'step_details', 'message_creation', 'message_id'),
      );
    });

  // The body is logged before it is read, so a reply that readReply refuses can still be found in
  // the log.
  async function retrieveMessage(threadId: string, messageId: string) {
    const reply = await request('GET', path`/v1/threads/${threadId}/messages/${messageId}`);
    options.log(`Full API Response: ${redactKey(bodyText(reply), options.credentials())}`);
    return readReply(reply, 'Failed to retrieve assistant message', 'strict', (json) => {
      const { id, text: content, createdAt } = messageOf(json);
      return { id, content, createdAt };
    });
  }

  return {
    createThread: () =>
      wrapped(START_FAILED, async () =>
        readReply(await request('POST', '/v1/threads', {}), START_FAILED, 'declared', (json) => text(json, 'id')),
      ),

    postMessage: (threadId, content) =>
      wrapped(START_FAILED, async () => {
        const reply = await request('POST', path`/v1/threads/${threadId}/messages`, { role: 'user', content });
        return readReply(reply, START_FAILED, 'declared', (json) => text(json, 'id'), { onThread: true });
      }),

    async runTurn(threadId, user, _onText, signal, structured) {
      // Checked before the run exists, so there is nothing to cancel yet.
      if (signal?.aborted) throw new AbortedTurnError();
      // The run's request is not cut short: without its id the run could not be cancelled.
      const runId = await run(threadId, user, structured);
      // Each step needs the id found by the one before: run, step, message. Once polling has
      // returned, the signal is no longer consulted and the three lookups run to their end.
      await pollUntilRunCompleted(threadId, runId, signal);
      const stepId = await getStepId(threadId, runId);
      const messageId = await getMessageId(threadId, runId, stepId);
      return retrieveMessage(threadId, messageId);
    },

    historyPage: (threadId, cursor) =>
      wrapped('Failed to retrieve messages', async () => {
        // A null cursor asks for the first page; a cursor of "msg_1" adds "&after=msg_1".
        const query = `?limit=${HISTORY_PAGE_SIZE}${cursor === null ? '' : `&after=${encodeURIComponent(cursor)}`}`;
        const reply = await request('GET', path`/v1/threads/${threadId}/messages` + query);
        return readReply(
          reply,
          'Failed to retrieve messages',
          'strict',
          (json) => {
            const data = list(json, 'data');
            return {
              messages: data.map(messageOf),
              entryCount: data.length,
              lastId: data.length === 0 ? null : text(data[data.length - 1], 'id'),
            };
          },
          { onThread: true },
        );
      }),

    // Hands back the bare status without judging it, so a refusal by the service does not throw
    // here and the caller must check the number.
    deleteThread: async (threadId) => (await request('DELETE', path`/v1/threads/${threadId}`)).status,
  };
}
