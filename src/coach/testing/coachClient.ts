// For tests of the coach client: the fake coach service, its test credentials and a clock without waits.

import type { AssistantClient } from '@/coach/assistantClient';
import type { Clock } from '@/coach/clock';
import type { CoachCredentials, CoachProtocol } from '@/coach/coachProtocol';
import { createAssistantClient } from '@/coach/createAssistantClient';
import type { Timeouts } from '@/coach/wire';

import { type FakeCoach, type ReceivedRequest, startFakeCoach } from '../../../scripts/fake-coach/server';

export const TEST_API_KEY = 'sk-test-0123456789abcdef';
export const TEST_ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.test-id-token.signature';

export const ANN = { name: 'Ann', gender: 'Female' };

export const requestLine = ({ method, path }: ReceivedRequest) => `${method} ${path}`;

/** The fake coach service for the tests of one file: started before them, reset before each, stopped after. */
export function fakeCoachService(): FakeCoach {
  let coach: FakeCoach | undefined;
  beforeAll(async () => {
    coach = await startFakeCoach();
  });
  afterAll(() => coach?.stop());
  beforeEach(() => coach?.reset());
  return new Proxy({} as FakeCoach, {
    get(_, name) {
      if (coach === undefined) throw new Error('The fake coach service runs only inside tests');
      return Reflect.get(coach, name);
    },
  });
}

/** A clock whose pauses return at once, moving its time on by the pause. */
export function createFakeClock() {
  let now = 0;
  const pauses: number[] = [];
  return {
    pauses,
    now: () => now,
    sleep: async (ms: number) => {
      pauses.push(ms);
      now += ms;
    },
  } satisfies Clock & { pauses: number[] };
}

/**
 * The coach client over real HTTP to the fake service, with a fake clock and log; the account service's ID token
 * is `TEST_ID_TOKEN` unless a test has it give another answer.
 */
export function coachClient(
  coach: FakeCoach,
  protocol: CoachProtocol,
  timeouts?: Partial<Timeouts>,
  appCheckToken?: () => Promise<string | null>,
) {
  const lines: string[] = [];
  const clock = createFakeClock();
  const credentials: { -readonly [Key in keyof CoachCredentials]: CoachCredentials[Key] } = {
    apiKey: TEST_API_KEY,
    assistantId: protocol === 'responses' ? 'pmpt_coach' : 'asst_coach',
    protocol,
  };
  const idToken = jest.fn(async () => TEST_ID_TOKEN);
  const client = createAssistantClient({
    fetch,
    baseUrl: coach.url,
    credentials: () => credentials,
    idToken,
    appCheckToken,
    clock,
    log: (line) => void lines.push(line),
    timeouts,
  });
  return { client, lines, clock, credentials, idToken };
}

/** Opens a thread, posts the text to it and starts the coach's turn for Ann. */
export async function startTurn(client: AssistantClient, text = 'How many sets?') {
  const threadId = await client.createThread();
  await client.postMessage(threadId, text);
  return { threadId, turn: client.runTurn(threadId, ANN) };
}
