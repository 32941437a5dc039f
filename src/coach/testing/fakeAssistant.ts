// An in-memory coach for screen tests: canned answers, recorded calls and injectable failures.

import {
  AbortedTurnError,
  type AssistantClient,
  describeUser,
  HISTORY_PAGE_SIZE,
  type HistoryPage,
  MissingThreadError,
  type ThreadMessage,
} from '@/coach/assistantClient';

/** How long the fake coach takes to answer: the real one's shortest turn, one polling pause. */
export const FAKE_TURN_MS = 2000;

/** A pause that ends early, failing, once `signal` aborts. */
const pause = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new AbortedTurnError());
    });
  });

/** Seconds since the epoch of the fake coach's first message: Monday 2 March 2026, 07:05 PM UTC. */
export const FAKE_COACH_START = Date.UTC(2026, 2, 2, 19, 5) / 1000;

type Operation = 'createThread' | 'postMessage' | 'runTurn' | 'historyPage' | 'speech';

type StoredMessage = ThreadMessage;

/**
 * The coach in memory, for screen tests under fake timers: threads, history pages of ten, turns that take
 * `FAKE_TURN_MS`, scripted answers (echoing the user once they run out) and failures per operation.
 */
export function createFakeAssistant() {
  const threads = new Map<string, StoredMessage[]>();
  /** The threads with a turn under way, which the service refuses a second turn and new messages while it runs. */
  const busy = new Set<string>();
  const failures = new Map<Operation, Error>();
  let counter = 0;
  let clock = FAKE_COACH_START;
  const newId = (prefix: string) => `${prefix}_${++counter}`;

  const fake = {
    /** Every call, as "operation argument...", in order. */
    calls: [] as string[],
    /** The answers of the next turns, in order. */
    answers: [] as string[],
    /** What DELETE answers: a status code, or a failure when the service cannot be reached. */
    deleteReply: 200 as number | Error,
    /** How long each history page takes to come. */
    historyDelayMs: 0,
    /** A page holds the thread as it was when asked for ("asked") or as it is when it comes back ("answered"). */
    historyAt: 'asked' as 'asked' | 'answered',
    /** How long each post takes to come back. */
    postDelayMs: 0,
    /** Answers stream in: the first word halfway through the turn, the rest at its end. */
    streams: false,

    /** Makes every later call of `operation` reject with `error` (undefined: succeed again). */
    fail(operation: Operation, error: Error | undefined) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },

    /** A thread holding the texts, oldest first, alternating between the user and the coach, a second apart. */
    seedThread(texts: readonly string[]): string {
      const id = newId('thread');
      threads.set(
        id,
        texts.map((text, index) => ({
          id: newId('msg'),
          role: index % 2 === 0 ? 'user' : 'assistant',
          text,
          createdAt: clock++,
        })),
      );
      return id;
    },

    /** The thread's messages, oldest first; undefined once it is deleted or when it never was. */
    messages: (threadId: string): readonly ThreadMessage[] | undefined => threads.get(threadId),

    threadIds: () => [...threads.keys()],
  };

  function stored(threadId: string, operation: Operation): StoredMessage[] {
    const failure = failures.get(operation);
    if (failure) throw failure;
    const messages = threads.get(threadId);
    if (!messages) throw new MissingThreadError(`${operation}: no thread ${threadId}`);
    return messages;
  }

  const add = (messages: StoredMessage[], role: string, text: string) => {
    const message = { id: newId('msg'), role, text, createdAt: clock++ };
    messages.push(message);
    return message;
  };

  const client: AssistantClient = {
    canUseThreadId: (threadId) => threadId !== '',

    async createThread() {
      fake.calls.push('createThread');
      const failure = failures.get('createThread');
      if (failure) throw failure;
      const id = newId('thread');
      threads.set(id, []);
      return id;
    },

    async postMessage(threadId, text) {
      fake.calls.push(`postMessage ${threadId} ${text}`);
      const messages = stored(threadId, 'postMessage');
      if (busy.has(threadId)) throw new Error(`Failed to start conversation: thread ${threadId} has an active run`);
      const message = add(messages, 'user', text);
      if (fake.postDelayMs > 0) await pause(fake.postDelayMs);
      return message.id;
    },

    async runTurn(threadId, user, onText, signal, structured) {
      fake.calls.push(`runTurn ${threadId} ${describeUser(user)}${structured ? ` (${structured})` : ''}`);
      const lastUser = [...stored(threadId, 'runTurn')].reverse().find((message) => message.role === 'user');
      if (busy.has(threadId))
        throw new Error(`Failed to start conversation: thread ${threadId} already has an active run`);
      const text = fake.answers.shift() ?? `You said: ${lastUser?.text ?? ''}`;
      busy.add(threadId);
      try {
        if (fake.streams && onText) {
          await pause(FAKE_TURN_MS / 2, signal);
          onText(text.split(' ')[0]);
          await pause(FAKE_TURN_MS / 2, signal);
        } else await pause(FAKE_TURN_MS, signal);
      } catch (error) {
        fake.calls.push(`cancel ${threadId}`);
        throw error;
      } finally {
        busy.delete(threadId);
      }
      const answer = add(stored(threadId, 'runTurn'), 'assistant', text);
      return { id: answer.id, content: answer.text, createdAt: answer.createdAt };
    },

    async historyPage(threadId, cursor): Promise<HistoryPage> {
      fake.calls.push(`historyPage ${threadId} ${cursor ?? '-'}`);
      // Its delay is the way back: the page holds the thread as it was when asked for, or once it comes back.
      let newestFirst = [...stored(threadId, 'historyPage')].reverse();
      if (fake.historyDelayMs > 0) await pause(fake.historyDelayMs);
      if (fake.historyAt === 'answered') newestFirst = [...stored(threadId, 'historyPage')].reverse();
      const start = cursor === null ? 0 : newestFirst.findIndex((message) => message.id === cursor) + 1;
      const page = newestFirst.slice(start, start + HISTORY_PAGE_SIZE);
      return {
        messages: page.map(({ id, role, text, createdAt }) => ({ id, role, text, createdAt })),
        entryCount: page.length,
        lastId: page.at(-1)?.id ?? null,
      };
    },

    async deleteThread(threadId) {
      fake.calls.push(`deleteThread ${threadId}`);
      if (fake.deleteReply instanceof Error) throw fake.deleteReply;
      if (fake.deleteReply === 200 && !threads.delete(threadId)) return 404;
      return fake.deleteReply;
    },

    async speech(text) {
      fake.calls.push(`speech ${text}`);
      const failure = failures.get('speech');
      if (failure) throw failure;
      return { status: 200, bytes: Uint8Array.from([0xff, 0xf3, 0x44, 0xc4]) };
    },
  };

  return Object.assign(fake, { client });
}

export type FakeAssistant = ReturnType<typeof createFakeAssistant>;
