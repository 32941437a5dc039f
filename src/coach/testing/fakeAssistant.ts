import {
  type AssistantClient,
  describeUser,
  HISTORY_PAGE_SIZE,
  type HistoryPage,
  MissingThreadError,
  type ThreadMessage,
} from '@/coach/assistantClient';

/** How long the fake coach takes to answer: the real one's shortest turn, one polling pause. */
export const FAKE_TURN_MS = 2000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Seconds since the epoch of the fake coach's first message: Monday 2 March 2026, 07:05 PM UTC. */
export const FAKE_COACH_START = Date.UTC(2026, 2, 2, 19, 5) / 1000;

type Operation = 'createThread' | 'postMessage' | 'runTurn' | 'historyPage' | 'speech';

interface StoredMessage extends ThreadMessage {
  readonly id: string;
}

/**
 * The coach in memory, for screen tests under fake timers: threads, history pages of ten, turns that take
 * `FAKE_TURN_MS`, scripted answers (echoing the user once they run out) and failures per operation.
 */
export function createFakeAssistant() {
  const threads = new Map<string, StoredMessage[]>();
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
      return add(stored(threadId, 'postMessage'), 'user', text).id;
    },

    async runTurn(threadId, user, onText) {
      fake.calls.push(`runTurn ${threadId} ${describeUser(user)}`);
      const lastUser = [...stored(threadId, 'runTurn')].reverse().find((message) => message.role === 'user');
      const text = fake.answers.shift() ?? `You said: ${lastUser?.text ?? ''}`;
      if (fake.streams && onText) {
        await pause(FAKE_TURN_MS / 2);
        onText(text.split(' ')[0]);
        await pause(FAKE_TURN_MS / 2);
      } else await pause(FAKE_TURN_MS);
      const answer = add(stored(threadId, 'runTurn'), 'assistant', text);
      return { content: answer.text, createdAt: answer.createdAt };
    },

    async historyPage(threadId, cursor): Promise<HistoryPage> {
      fake.calls.push(`historyPage ${threadId} ${cursor ?? '-'}`);
      // The page holds the thread as it was when asked for; its delay is the way back.
      const newestFirst = [...stored(threadId, 'historyPage')].reverse();
      if (fake.historyDelayMs > 0) await pause(fake.historyDelayMs);
      const start = cursor === null ? 0 : newestFirst.findIndex((message) => message.id === cursor) + 1;
      const page = newestFirst.slice(start, start + HISTORY_PAGE_SIZE);
      return {
        messages: page.map(({ role, text, createdAt }) => ({ role, text, createdAt })),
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
