import type { FakeCoach } from '../../../scripts/fake-coach/server';
import type { CoachCredentials, CoachProtocol } from '../coachProtocol';
import { createAssistantClient } from '../createAssistantClient';
import type { Clock, Timeouts } from '../wire';

export const TEST_API_KEY = 'sk-test-0123456789abcdef';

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

/** The coach client over real HTTP to the fake service, with a fake clock and log. */
export function coachClient(coach: FakeCoach, protocol: CoachProtocol, timeouts?: Partial<Timeouts>) {
  const lines: string[] = [];
  const clock = createFakeClock();
  const credentials: { -readonly [Key in keyof CoachCredentials]: CoachCredentials[Key] } = {
    apiKey: TEST_API_KEY,
    assistantId: protocol === 'responses' ? 'pmpt_coach' : 'asst_coach',
    protocol,
  };
  const client = createAssistantClient({
    fetch,
    baseUrl: coach.url,
    credentials: () => credentials,
    clock,
    log: (line) => void lines.push(line),
    timeouts,
  });
  return { client, lines, clock, credentials };
}
