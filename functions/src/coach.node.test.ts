// The relay as deployed, in the Functions emulator started by scripts/with-emulators.mjs, in front of the fake
// coach service on the upstream port that script chose.
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { type CoachScript, type FakeCoach, startFakeCoach } from '../../scripts/fake-coach/server';

const relayUrl = process.env.RELAY_URL;
const upstreamUrl = process.env.RELAY_UPSTREAM_URL ?? '';
const apiKey = process.env.RELAY_API_KEY ?? '';
const authEmulator = process.env.RELAY_AUTH_EMULATOR_HOST;

const NOW_SECONDS = 1_700_000_000;
const script: Partial<CoachScript> = { apiKey, now: () => NOW_SECONDS };
const V1 = { 'Content-Type': 'application/json', 'OpenAI-Beta': 'assistants=v1' };
const JSON_ONLY = { 'Content-Type': 'application/json' };

interface Reply {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Buffer;
}

const seen: Reply[] = [];

async function send(url: string, init: RequestInit): Promise<Reply> {
  const response = await fetch(url, init);
  const reply = {
    status: response.status,
    headers: response.headers,
    bytes: Buffer.from(await response.arrayBuffer()),
  };
  seen.push(reply);
  return reply;
}

const jsonOf = (reply: Reply) => JSON.parse(reply.bytes.toString('utf8'));

/** A request as the app sends it to the relay: the user's ID token instead of the key. */
function relay(token: string | null, method: string, path: string, body?: unknown, headers: object = V1) {
  return send(relayUrl + path, {
    method,
    headers: { ...headers, ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const base64url = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

async function signUp(email: string): Promise<{ uid: string; token: string }> {
  const response = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator-key`,
    {
      method: 'POST',
      headers: JSON_ONLY,
      body: JSON.stringify({ email, password: 'secret-password', returnSecureToken: true }),
    },
  );
  const { localId, idToken } = await response.json();
  return { uid: localId, token: idToken };
}

let emails = 0;
const newUser = () => signUp(`user${++emails}-${Date.now()}@example.com`);

/** A thread or conversation the user made through the relay. */
async function threadOf(token: string, kind: 'threads' | 'conversations') {
  const reply = await relay(token, 'POST', `/v1/${kind}`, {}, kind === 'threads' ? V1 : JSON_ONLY);
  expect(reply.status).toBe(200);
  return jsonOf(reply).id as string;
}

if (!relayUrl || !authEmulator) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write('Functions emulator not running: skipping the coach relay tests\n');
  describe.skip('coach relay', () => {
    it('runs in the Functions emulator', () => {});
  });
} else {
  describe('coach relay', () => {
    let coach: FakeCoach;
    let alice: { uid: string; token: string };
    let bob: { uid: string; token: string };

    // The service's ids are never used twice, and the relay never hands a recorded one to another user: the
    // fake coach runs through the whole file (reset forgets its threads, not its id counter) and is never
    // restarted before the last test that makes a thread. `direct` takes the same requests as `coach` in the
    // first tests, so the two count their ids alike.
    let direct: FakeCoach;
    const startUpstream = () => startFakeCoach({ port: Number(new URL(upstreamUrl).port), script });

    beforeAll(async () => {
      [alice, bob, coach, direct] = await Promise.all([
        newUser(),
        newUser(),
        startUpstream(),
        startFakeCoach({ script }),
      ]);
    });

    beforeEach(() => coach.reset());

    afterAll(() => Promise.all([coach.stop(), direct.stop()]));

    afterAll(() => {
      // Whatever was answered, and whatever the emulator printed, the key was never in it.
      for (const reply of seen) {
        expect(reply.bytes.includes(apiKey)).toBe(false);
        expect(JSON.stringify([...reply.headers])).not.toContain(apiKey);
      }
      expect(readFileSync(process.env.RELAY_LOG_FILE ?? '', 'utf8')).not.toContain(apiKey);
    });

    type Step = [method: string, path: (ids: Record<string, string>) => string, body?: object, save?: string];

    const assistantsTurn: Step[] = [
      ['POST', () => '/v1/threads', {}, 'thread'],
      ['POST', (ids) => `/v1/threads/${ids.thread}/messages`, { role: 'user', content: 'Hi coach' }],
      [
        'POST',
        (ids) => `/v1/threads/${ids.thread}/runs`,
        { assistant_id: 'asst_1', additional_instructions: 'Male' },
        'run',
      ],
      ['GET', (ids) => `/v1/threads/${ids.thread}/runs/${ids.run}`],
      ['GET', (ids) => `/v1/threads/${ids.thread}/runs/${ids.run}`],
      ['GET', (ids) => `/v1/threads/${ids.thread}/runs/${ids.run}`],
      ['GET', (ids) => `/v1/threads/${ids.thread}/runs/${ids.run}/steps`],
      ['GET', (ids) => `/v1/threads/${ids.thread}/messages?limit=20`],
      ['DELETE', (ids) => `/v1/threads/${ids.thread}`],
    ];
    const responsesTurn: Step[] = [
      ['POST', () => '/v1/conversations', {}, 'conversation'],
      [
        'POST',
        (ids) => `/v1/conversations/${ids.conversation}/items`,
        { items: [{ type: 'message', role: 'user', content: [{ type: 'input_text', text: 'Grüße ✓' }] }] },
      ],
      [
        'POST',
        () => '/v1/responses',
        { prompt: { id: 'pmpt_1' } },
        // The conversation is put into the body below, once its id is known.
      ],
      ['GET', (ids) => `/v1/conversations/${ids.conversation}/items?limit=20&order=desc`],
      ['POST', () => '/v1/audio/speech', { model: 'tts-1', input: 'Well done', voice: 'alloy' }],
    ];

    it.each([
      ['Assistants v1', assistantsTurn, V1],
      ['Responses', responsesTurn, JSON_ONLY],
    ])('a %s turn through the relay is answered byte for byte as the service answers it', async (_, steps, headers) => {
      direct.reset();
      const ids: Record<string, string> = {};
      for (const [method, pathOf, stepBody, save] of steps) {
        const path = pathOf(ids);
        const body = path === '/v1/responses' ? { ...stepBody, conversation: ids.conversation } : stepBody;
        const relayed = await relay(alice.token, method, path, body, headers);
        const expected = await send(direct.url + path, {
          method,
          headers: { ...headers, Authorization: `Bearer ${apiKey}` },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        expect([relayed.status, relayed.headers.get('content-type')]).toEqual([
          expected.status,
          expected.headers.get('content-type'),
        ]);
        expect(relayed.bytes.equals(expected.bytes)).toBe(true);
        if (save) ids[save] = jsonOf(relayed).id;
      }
      // The service got the same requests, with the key in place of the user's token.
      expect(coach.requests.map(({ method, path, body }) => [method, path, body.toString('hex')])).toEqual(
        direct.requests.map(({ method, path, body }) => [method, path, body.toString('hex')]),
      );
    });

    it('passes the speech audio through as bytes', async () => {
      const audio = Uint8Array.from({ length: 4096 }, (_, index) => (index * 7919) % 256);
      coach.script({ speech: audio });
      const reply = await relay(alice.token, 'POST', '/v1/audio/speech', { input: 'Go', voice: 'alloy' }, JSON_ONLY);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
      expect(reply.bytes.equals(Buffer.from(audio))).toBe(true);
    });

    it.each([
      ['no token', () => null],
      ['a token that is no JWT', () => 'not-a-token'],
      [
        'a forged token (signed by someone else, naming another user)',
        () => {
          const claims = { ...claimsOf(alice.token), sub: bob.uid, user_id: bob.uid };
          const unsigned = `${base64url({ alg: 'HS256', typ: 'JWT', kid: 'made-up' })}.${base64url(claims)}`;
          return `${unsigned}.${createHmac('sha256', 'guess').update(unsigned).digest('base64url')}`;
        },
      ],
      [
        'an expired token',
        () => {
          const hourAgo = Math.floor(Date.now() / 1000) - 3600;
          const claims = { ...claimsOf(alice.token), auth_time: hourAgo - 60, iat: hourAgo - 60, exp: hourAgo };
          return `${alice.token.split('.')[0]}.${base64url(claims)}.`;
        },
      ],
    ])('refuses %s with 401 and sends nothing upstream', async (_, token) => {
      const reply = await relay(token(), 'POST', '/v1/threads', {});
      expect(reply.status).toBe(401);
      expect(coach.requests).toEqual([]);
    });

    it("refuses another user's thread and conversation with 403", async () => {
      const thread = await threadOf(alice.token, 'threads');
      const conversation = await threadOf(alice.token, 'conversations');
      const requests: [string, string, object?][] = [
        ['GET', `/v1/threads/${thread}/messages?limit=20`],
        ['POST', `/v1/threads/${thread}/runs`, { assistant_id: 'asst_1' }],
        ['DELETE', `/v1/threads/${thread}`],
        ['GET', `/v1/conversations/${conversation}/items`],
        ['POST', '/v1/responses', { prompt: { id: 'p' }, conversation }],
        ['POST', '/v1/responses', { prompt: { id: 'p' }, conversation: { id: conversation } }],
        ['GET', '/v1/threads/thread_never_made/messages'],
      ];
      const before = coach.requests.length;
      for (const [method, path, body] of requests) {
        expect([path, (await relay(bob.token, method, path, body)).status]).toEqual([path, 403]);
      }
      expect(coach.requests.length).toBe(before);
      // Alice still reaches her own.
      expect((await relay(alice.token, 'GET', `/v1/threads/${thread}/messages?limit=20`)).status).toBe(200);
    });

    it('allows exactly the per-minute allowance of turns when twice as many come at once', async () => {
      // Inside one minute window, so that the allowance is not renewed half-way.
      const intoMinute = Date.now() % 60_000;
      if (intoMinute > 45_000) await new Promise((resolve) => setTimeout(resolve, 60_500 - intoMinute));
      const carol = await newUser();
      const thread = await threadOf(carol.token, 'threads');
      const run = () =>
        relay(carol.token, 'POST', `/v1/threads/${thread}/runs`, { assistant_id: 'asst_1' }).then(
          (reply) => reply.status,
        );
      const statuses = await Promise.all(Array.from({ length: 20 }, run));
      expect(statuses.filter((status) => status === 200)).toHaveLength(10);
      expect(statuses.filter((status) => status === 429)).toHaveLength(10);
      expect(coach.requests.filter((request) => request.path.endsWith('/runs'))).toHaveLength(10);
      // Speech has an allowance of its own.
      expect((await relay(carol.token, 'POST', '/v1/audio/speech', { input: 'Hi' }, JSON_ONLY)).status).toBe(200);
    }, 60_000);

    it.each([
      ['a path the coach does not use', 'GET', '/v1/models', undefined, 404],
      ['a body over the size limit', 'POST', '/v1/audio/speech', { input: 'x'.repeat(1_100_000) }, 413],
      ['malformed JSON', 'POST', '/v1/threads', '{"role": "user",', 400],
      ['a response naming no conversation', 'POST', '/v1/responses', { prompt: { id: 'p' } }, 400],
    ])('answers %s with its status and sends nothing upstream', async (_, method, path, body, status) => {
      expect((await relay(alice.token, method, path, body)).status).toBe(status);
      expect(coach.requests).toEqual([]);
    });

    // Last of the tests that make threads: the coach it restarts counts its ids from the start again.
    it.each([
      ['too slow', 504, async () => coach.intercept('POST /v1/threads', { hang: true })],
      ['unreachable', 502, () => coach.stop()],
    ])('answers when the service is %s with %s, without its headers', async (_, status, breakIt) => {
      await breakIt();
      const reply = await relay(alice.token, 'POST', '/v1/threads', {});
      if (status === 502) coach = await startUpstream();
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(reply.headers.get('access-control-allow-methods')).toBeNull();
    });

    it.each([
      ['an allowed origin', 'http://127.0.0.1:8081', 204, 'http://127.0.0.1:8081'],
      ['another origin', 'https://elsewhere.example', 403, null],
    ])('answers the preflight of %s', async (_, origin, status, allowOrigin) => {
      const reply = await send(`${relayUrl}/v1/threads`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,openai-beta',
        },
      });
      expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([status, allowOrigin]);
      if (status === 204) {
        expect(reply.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization, OpenAI-Beta');
      }
    });
  });
}
