// The relay in process, with stand-ins for the account service and its records, in front of the fake coach
// service: a streamed answer reaches the app event by event.
import { startFakeCoach } from '../../scripts/fake-coach/server';
import { createRelay, type RelayResponse } from './relay';

/**
 * Sends one streaming request through a real relay to the fake coach and returns what the app
 * would have received, together with the body that reached the coach. The delay spaces out the
 * answer's events, so that buffering in the relay becomes visible.
 */
async function relayed(streamDelayMs: number) {
  const coach = await startFakeCoach({ script: { answers: ['Three sets of ten.'], streamDelayMs } });
  const conversation = coach.seedThread('conversation', ['How many sets?']);
  const relay = createRelay(
    {
      upstreamUrl: coach.url,
      upstreamTimeoutMs: 10_000,
      apiKey: () => 'sk-relay',
      allowedOrigins: [],
      maxBodyBytes: 100_000,
      allowances: { turn: { perMinute: 10, perDay: 100 }, speech: { perMinute: 10, perDay: 100 } },
    },
    {
      // Sign-in, ownership and allowance all say yes, so nothing but the streaming itself decides
      // the outcome.
      verifyToken: async () => 'uid-ann',
      owners: { isOwnedBy: async () => true, record: async () => undefined },
      takeAllowance: async () => true,
      fetch,
      now: Date.now,
      log: () => undefined,
    },
  );
  // One entry per write call, because the number of writes and the content of the first are what
  // the test examines.
  const written: { text: string }[] = [];
  const headers = new Map<string, string>();
  let ended = false;
  const response: RelayResponse = {
    status: () => undefined,
    setHeader: (name, value) => void headers.set(name.toLowerCase(), value),
    write: (chunk) => void written.push({ text: Buffer.from(chunk).toString('utf8') }),
    end: () => void (ended = true),
  };
  const body = Buffer.from(JSON.stringify({ prompt: { id: 'pmpt_coach' }, conversation, stream: true }));
  await relay(
    {
      method: 'POST',
      url: '/v1/responses',
      headers: { authorization: 'Bearer token', 'content-type': 'application/json' },
      rawBody: body,
    },
    response,
  );
  // Stopped only once the relay has finished, since the answer is still being streamed from it
  // until then.
  await coach.stop();
  return { written, headers, ended, upstream: JSON.parse(coach.requests[0].body.toString('utf8')) };
}

it('passes a streamed answer on event by event, unbuffered, with the stream asked for upstream', async () => {
  const { written, headers, ended, upstream } = await relayed(30);
  expect(upstream).toMatchObject({ stream: true });
  expect(headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(headers.get('cache-control')).toBe('no-cache');
  expect(ended).toBe(true);
  // Joined before matching, as a chunk need not end where an event does.
  const events = written
    .map(({ text }) => text)
    .join('')
    .match(/^event: .+$/gm);
  expect(events?.at(-1)).toBe('event: response.completed');
  // The pieces went on apart, the first words before the rest of the answer.
  expect(written.length).toBeGreaterThan(3);
  // A relay that collected the answer first would still pass the header and event checks; the
  // separate writes are what rule that out.
  expect(written[0].text).toContain('response.output_text.delta');
});
