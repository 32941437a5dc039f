/*
 * Drives the coach client over HTTP against a fake service and checks both the requests it sends
 * and what it makes of the answers. The main suites run once per protocol, with small tables
 * supplying the paths and ids that differ, so both protocols are held to the same results and
 * error texts. A second fake service plays the relay, and the recorded requests of the two show
 * where each call went. Tests script or intercept a service's answers before the call they
 * concern. Exact request counts rely on each test starting with empty request lists.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { getThreadMessages, newHistoryPaging } from '@/trainer/historyPaging';

import type { ReceivedRequest, SeedEntry } from '../../scripts/fake-coach/server';
import { type AssistantClient, isMissingThread } from './assistantClient';
import type { CoachProtocol } from './coachProtocol';
import { createAssistantClient } from './createAssistantClient';
import { readAnswer, structuredFormat, taggedInstructions } from './proposals';
import {
  ANN,
  coachClient,
  createFakeClock,
  fakeCoachService,
  requestLine,
  startTurn,
  TEST_API_KEY,
  TEST_ID_TOKEN,
} from './testing/coachClient';

const coach = fakeCoachService();
/** A second service standing for the operator's relay, so that where each request went shows. */
const relay = fakeCoachService();
/**
 * What has to be seeded for each protocol: one reads its history from threads, the other from
 * conversations, as the paths below show.
 */
const kinds = { 'assistants-v1': 'thread', responses: 'conversation' } as const;
const protocols: CoachProtocol[] = ['assistants-v1', 'responses'];

/** Texts the service sends as UTF-8 whatever it declares. */
const worldTexts = [
  'Café crème, ½ portion',
  'Приседания: 3 подхода',
  '深蹲三组，每组十次',
  'تمرين الضغط ثلاث مرات',
  'Leg day 🦵🔥💪🏽',
];

/**
 * Numbered from 1 and seeded oldest first, so `texts(3)` ends with the newest, "Message 3".
 * History pages come newest first, which is why expectations reverse these lists.
 */
const texts = (count: number) => Array.from({ length: count }, (_, index) => `Message ${index + 1}`);

/**
 * The async function adopts the turn's promise, so awaiting it gives the answer or throws the
 * turn's failure. Tests that also need the thread id call `startTurn` themselves.
 */
const answered = async (client: AssistantClient) => (await startTurn(client)).turn;

/** The requests of the history and of the deletion, as each protocol words them. */
const requestsOf = {
  'assistants-v1': {
    // Compared as whole request lines, so the order of the query parameters counts. The other
    // protocol has to spell out `order=desc` to get the same newest-first page.
    history: (threadId: string) => `GET /v1/threads/${threadId}/messages?limit=10`,
    deletion: (threadId: string) => `DELETE /v1/threads/${threadId}`,
  },
  responses: {
    history: (threadId: string) => `GET /v1/conversations/${threadId}/items?limit=10&order=desc`,
    deletion: (threadId: string) => `DELETE /v1/conversations/${threadId}`,
  },
};

describe.each(protocols)('The coach over %s', (protocol) => {
  const seed = (entries: readonly SeedEntry[]) => coach.seedThread(kinds[protocol], entries);
  const { history, deletion } = requestsOf[protocol];
  // Patterns for intercepting, with `*` in place of an id, unlike the exact lines in `history` and
  // `deletion`.
  const historyPath = protocol === 'responses' ? 'GET /v1/conversations/*/items' : 'GET /v1/threads/*/messages';
  // Where the finished answer's text arrives: the responses protocol gets it in reply to the
  // request that starts the turn, the other fetches the message separately.
  const answerPath = protocol === 'responses' ? 'POST /v1/responses' : 'GET /v1/threads/*/messages/*';

  it.each(['week', 'today'] as const)(
    'asks for a proposed %s in the form the protocol has, and the answer reads as one, in history too',
    async (kind) => {
      const { client } = coachClient(coach, protocol);
      const threadId = await client.createThread();
      await client.postMessage(threadId, 'Plan with me');
      const seen: string[] = [];
      const answer = await client.runTurn(threadId, ANN, (textSoFar) => void seen.push(textSoFar), undefined, kind);
      // The request that starts the turn ends in `/runs` or `/responses` depending on the
      // protocol; its recorded body is bytes and has to be decoded before parsing.
      const asked = JSON.parse(coach.requests.find(({ path }) => /\/(runs|responses)$/.test(path))!.body.toString());
      // One protocol asks through a structured format and passes no partial text to the callback,
      // since a half-received structure is not readable text. The other asks in words, appended to
      // the user's introduction after a blank line.
      if (protocol === 'responses') {
        expect(asked.text).toEqual(structuredFormat(kind));
        expect(seen).toEqual([]);
      } else {
        expect(asked.additional_instructions).toBe(
          `My name is Ann and my gender is Female\n\n${taggedInstructions(kind)}`,
        );
      }
      expect(readAnswer(answer.content).proposal?.kind).toBe(kind);
      // The newest message comes first, so the first of the page is the answer just given. Reading
      // it must give the same result as reading the live answer, or a reopened chat would show
      // something else.
      const [stored] = (await client.historyPage(threadId, null)).messages;
      expect(readAnswer(stored.text)).toEqual(readAnswer(answer.content));
    },
  );

  it('loads 25 messages as pages of 10, 10 and 5, then sends nothing more', async () => {
    const { client, lines } = coachClient(coach, protocol);
    const threadId = seed(texts(25));
    const paging = newHistoryPaging();

    const pages = [];
    // One load more than there are pages, to see what happens past the end. All four share
    // `paging`, which carries the cursor from one load to the next.
    for (let load = 0; load < 4; load++)
      pages.push(await getThreadMessages(client, threadId, paging, (l) => lines.push(l)));

    // Of 25 messages the first page is 25 down to 16, the second 15 down to 6 and the third 5 down
    // to 1; the fourth is empty.
    expect(pages.map((page) => page.map(({ text }) => text))).toEqual([
      texts(25).slice(15).reverse(),
      texts(15).slice(5).reverse(),
      texts(5).reverse(),
      [],
    ]);
    // Four loads but three requests: the page of 5 is shorter than the limit of 10, which marks
    // the end, so the fourth load just logs a line.
    expect(coach.requests).toHaveLength(3);
    expect(lines).toEqual(['No more messages to load']);
  });

  it('asks for the newest page of 10, then for the one after the cursor', async () => {
    const { client } = coachClient(coach, protocol);
    const threadId = seed(['a', 'b']);
    await client.historyPage(threadId, null);
    // The cursor is not the id of a seeded message; the client passes on whatever it is given as
    // `after`.
    await client.historyPage(threadId, 'msg_000123');
    expect(coach.requests.map(requestLine)).toEqual([history(threadId), `${history(threadId)}&after=msg_000123`]);
  });

  it.each([
    [10, true, 'one more request, which comes back empty'],
    [9, false, 'no further request'],
    [0, false, 'no further request'],
  ])('after a first page of %i the more-pages flag is %s: %s', async (count, hasMore) => {
    const { client } = coachClient(coach, protocol);
    const threadId = seed(texts(count));
    const stored = coach.messages(threadId);
    const paging = newHistoryPaging();
    const log = jest.fn();

    await getThreadMessages(client, threadId, paging, log);
    // A full page of 10 cannot show whether more follow, so the flag stays true and the cursor is
    // the oldest message, `stored[0]`. With 9 or 0 messages the page is short, so the flag drops
    // and no cursor is kept.
    expect(paging).toEqual({ hasMore, cursor: count === 10 ? stored[0].id : null });

    await expect(getThreadMessages(client, threadId, paging, log)).resolves.toEqual([]);
    // One entry per request, telling whether it carried the cursor. With no messages `stored[0]`
    // is undefined, so the search is for "after=undefined", which the single request does not
    // contain.
    expect(coach.requests.map(({ path }) => path.includes(`after=${stored[0]?.id}`))).toEqual(
      hasMore ? [false, true] : [false],
    );
    expect(paging.hasMore).toBe(false);
  });

  it.each(['iso-8859-1', 'us-ascii', 'windows-1252', null])(
    'keeps non-ASCII texts intact in the history and the answer when the service declares %s',
    async (charset) => {
      // The declared charset is wrong for these bytes. Decoding by it would garble them, "é"
      // becoming "Ã©" under iso-8859-1, so the client has to read UTF-8 regardless of the header.
      coach.script({ charset, answers: [worldTexts[3]] });
      const { client } = coachClient(coach, protocol);
      const threadId = seed(worldTexts);

      const page = await client.historyPage(threadId, null);
      expect(page.messages.map(({ text }) => text)).toEqual([...worldTexts].reverse());
      await expect(answered(client)).resolves.toMatchObject({ content: worldTexts[3] });
    },
  );

  /** The JSON's bytes with a malformed UTF-8 sequence in place of its "§". */
  const malformed = (json: string) => {
    // The marker must occur once in the JSON: with a second one, the text after it would be
    // dropped by the destructuring.
    const [before, after] = json.split('§');
    // 0xc3 opens a two-byte UTF-8 character and needs a second byte from 0x80 to 0xbf; 0x28 is a
    // plain "(". A lenient decoder would put a replacement character there and carry on, so these
    // tests pass only with a strict one.
    return Buffer.concat([Buffer.from(before), Buffer.from([0xc3, 0x28]), Buffer.from(after)]);
  };

  it('fails a history page holding a malformed UTF-8 sequence', async () => {
    // Around the bad bytes each body is well-formed JSON in its protocol's shape, so the failure
    // can come only from decoding.
    const message =
      protocol === 'responses'
        ? '{"object":"list","data":[{"id":"msg_1","type":"message","role":"user","content":[{"type":"input_text","text":"§"}]}]}'
        : '{"object":"list","data":[{"id":"msg_1","role":"user","created_at":1,"content":[{"type":"text","text":{"value":"§"}}]}]}';
    coach.intercept(historyPath, { body: malformed(message) });
    const { client } = coachClient(coach, protocol);
    await expect(client.historyPage(seed([]), null)).rejects.toThrow(
      /^Failed to retrieve messages: Failed to retrieve messages$/,
    );
  });

  it('fails an answer holding a malformed UTF-8 sequence', async () => {
    const answer =
      protocol === 'responses'
        ? '{"id":"resp_1","status":"completed","created_at":1,' +
          '"output":[{"type":"message","content":[{"type":"output_text","text":"§"}]}]}'
        : '{"id":"msg_1","role":"assistant","created_at":1,"content":[{"type":"text","text":{"value":"§"}}]}';
    coach.intercept(answerPath, { body: malformed(answer) });
    const { client } = coachClient(coach, protocol);
    await expect(answered(client)).rejects.toThrow(/^Failed to retrieve assistant message$/);
  });

  it('never logs the key, even when the service echoes it', async () => {
    const echoed = { error: { message: `Incorrect API key provided: ${TEST_API_KEY}` } };
    coach.intercept(answerPath, { status: 401, body: echoed });
    const { client, lines } = coachClient(coach, protocol);
    const failure = (await answered(client).catch((error: unknown) => error)) as Error;

    // Makes the next check mean something: the service's body, echoed key included, did reach the
    // log, so the key must have been taken out rather than the line left unwritten.
    expect(lines.some((logged) => logged.startsWith('Full API Response: '))).toBe(true);
    expect([...lines, failure.message].join('\n')).not.toContain(TEST_API_KEY);
  });

  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['thread_abc123', 'thread_abc123'],
    ['conv_68a0f1e2', 'conv_68a0f1e2'],
  ])('puts the id %j in its path as one segment', async (threadId, segment) => {
    const { client } = coachClient(coach, protocol);
    await client.deleteThread(threadId);
    // A path such as `/v1/threads/a%2Fb%3Fc%23d` splits into four parts. An unescaped slash would
    // add a fifth, and an unescaped "?" or "#" would cut the id short.
    expect(coach.requests[0].path.split('/')).toEqual(['', 'v1', expect.any(String), segment]);
  });

  it.each([
    ['the service has no such thread', undefined, true],
    ['the service fails', 500, false],
  ])('tells a thread the service no longer has from other failures: %s', async (_, status, missing) => {
    const { client } = coachClient(coach, protocol);
    // Without a status nothing is intercepted and the id is simply one the service does not know.
    // With one, the thread does exist and both requests are made to fail.
    const threadId = status === undefined ? (protocol === 'responses' ? 'conv_gone' : 'thread_gone') : seed(['Hi']);
    if (status !== undefined) {
      coach.intercept(historyPath, { status });
      coach.intercept(protocol === 'responses' ? 'POST /v1/conversations/*/items' : 'POST /v1/threads/*/messages', {
        status,
      });
    }
    // Each rejection is caught into a value, so that both failures can be compared; otherwise
    // `Promise.all` would stop at the first.
    const failures = await Promise.all([
      client.historyPage(threadId, null).catch((error: unknown) => error),
      client.postMessage(threadId, 'Hello').catch((error: unknown) => error),
    ]);
    expect(failures.map(isMissingThread)).toEqual([missing, missing]);
    // The texts are the same in both cases, so callers cannot tell a missing thread by its message
    // and need `isMissingThread`.
    expect(failures.map((failure) => (failure as Error).message)).toEqual([
      'Failed to retrieve messages: Failed to retrieve messages',
      'Failed to start conversation: Failed to start conversation',
    ]);
  });

  it('gives the status code of the delete request as it came', async () => {
    const { client } = coachClient(coach, protocol);
    const threadId = await client.createThread();
    await expect(client.deleteThread(threadId)).resolves.toBe(200);
    // A second deletion finds nothing, yet resolves with 404 instead of rejecting: the caller
    // judges the status.
    await expect(client.deleteThread(threadId)).resolves.toBe(404);
    expect(coach.requests.slice(1).map(requestLine)).toEqual([deletion(threadId), deletion(threadId)]);
  });

  it('ends a request that gets no answer with a time-out failure', async () => {
    coach.intercept(protocol === 'responses' ? 'POST /v1/conversations/*/items' : 'POST /v1/threads/*/messages', {
      hang: true,
    });
    const { client } = coachClient(coach, protocol, { requestMs: 100 });
    // Creating the thread is not intercepted and succeeds; the message alone hangs. The text gives
    // the 100 ms limit in seconds, 0.1.
    await expect(client.postMessage(await client.createThread(), 'Hello')).rejects.toThrow(
      /^Failed to start conversation: No answer within 0.1 seconds$/,
    );
  });

  it('stops waiting for an answer that never comes', async () => {
    coach.script({ runStatuses: ['in_progress'] });
    const { client, clock } = coachClient(coach, protocol, { answerMs: 300 });
    const failure = answered(client);
    // The protocols wait differently, hence two texts: one waits on the request that started the
    // answer, the other asks for the run's status again and again and checks the limit in between.
    if (protocol === 'responses') {
      await expect(failure).rejects.toThrow(/^Failed to start conversation: No answer within 0.3 seconds$/);
    } else {
      // The fake clock moves on 2 s per pause, so the bound is passed after the first status request.
      await expect(failure).rejects.toThrow(/^Run did not complete within 0.3 seconds$/);
      // A single pause: the first 2000 ms already exceed the limit of 300 ms, so no second one
      // follows.
      expect(clock.pauses).toEqual([2000]);
    }
  });

  it.each([
    ['createThread', 'Failed to start conversation: Failed to start conversation'],
    ['postMessage', 'Failed to start conversation: Failed to start conversation'],
    ['historyPage', 'Failed to retrieve messages: Failed to retrieve messages'],
  ] as const)('fails %s on a refused request with its texts', async (operation, text) => {
    const { client } = coachClient(coach, protocol);
    // The service now expects another key than the client sends. Seeding does not go through the
    // client, so the thread still exists and the refusal is due to the key.
    coach.script({ apiKey: 'sk-someone-else' });
    const threadId = seed([]);
    // Kept as functions so that the operation under test is the only one that sends a request.
    const calls = {
      createThread: () => client.createThread(),
      postMessage: () => client.postMessage(threadId, 'Hello'),
      historyPage: () => client.historyPage(threadId, null),
    };
    await expect(calls[operation]()).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('fails a malformed JSON answer like a refused one', async () => {
    // The JSON breaks off after the colon, so parsing throws; the caller still gets the ordinary
    // text and no parser message.
    coach.intercept(protocol === 'responses' ? 'POST /v1/conversations' : 'POST /v1/threads', { body: '{"id": ' });
    const { client } = coachClient(coach, protocol);
    await expect(client.createThread()).rejects.toThrow(/^Failed to start conversation: Failed to start conversation$/);
  });

  it('describes a failed start of the answer with the start texts', async () => {
    coach.intercept(protocol === 'responses' ? 'POST /v1/responses' : 'POST /v1/threads/*/runs', { status: 500 });
    const { client } = coachClient(coach, protocol);
    await expect(answered(client)).rejects.toThrow(/^Failed to start conversation: Failed to start conversation$/);
  });

  it('tells the user who is asking with every turn', async () => {
    const { client } = coachClient(coach, protocol);
    const threadId = await client.createThread();
    await client.postMessage(threadId, 'Hello');
    await client.runTurn(threadId, { name: '', gender: 'Male' });
    const turnBody = coach.requests
      .find(({ path }) => path.endsWith('/runs') || path === '/v1/responses')
      ?.body.toString();
    // The quotes belong to the expected text: with no proposal asked for, the sentence is the
    // whole JSON string, with nothing appended. An empty name leaves two spaces and does not drop
    // the sentence.
    expect(turnBody).toContain('"My name is  and my gender is Male"');
  });

  it('asks for speech with Authorization then Content-Type, no OpenAI-Beta, and gives the MPEG bytes', async () => {
    const audio = Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3]);
    coach.script({ speech: audio });
    const { client } = coachClient(coach, protocol);

    const speech = await client.speech('Привет, Ann!');
    expect(speech.status).toBe(200);
    expect(Buffer.from(speech.bytes).equals(Buffer.from(audio))).toBe(true);
    const [request] = coach.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /v1/audio/speech');
    // Names are matched in any case, but the result keeps their spelling and order as received, so
    // this checks both and would also show an `OpenAI-Beta` header.
    expect(request.headers.filter(([name]) => /^(content-type|authorization|openai-beta)$/i.test(name))).toEqual([
      ['Authorization', `Bearer ${TEST_API_KEY}`],
      ['Content-Type', 'application/json'],
    ]);
    // Compared as exact text, so the order of the keys counts and the Cyrillic letters must travel
    // as UTF-8, not as escapes.
    expect(request.body.toString('utf8')).toBe('{"model":"tts-1","input":"Привет, Ann!","voice":"onyx"}');
  });

  it('gives a refused speech request as its status with no audio', async () => {
    coach.intercept('POST /v1/audio/speech', { status: 429, body: { error: { message: 'Slow down' } } });
    const { client } = coachClient(coach, protocol);
    const speech = await client.speech('Hi');
    // Unlike the thread operations, speech does not throw on a refusal. The JSON error body must
    // not come back as bytes, or it would be taken for audio.
    expect([speech.status, speech.bytes.length]).toEqual([429, 0]);
  });
});

describe('The client', () => {
  it("calls fetch on its own, as the browser's fetch requires", async () => {
    function browserLikeFetch(this: unknown, ...args: Parameters<typeof fetch>) {
      // A browser's `fetch` throws when called as a method of another object. Calling it as
      // `deps.fetch(...)` would make `deps` its `this`; a bare call leaves `this` undefined.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return fetch(...args);
    }
    const client = createAssistantClient({
      fetch: browserLikeFetch,
      baseUrl: coach.url,
      credentials: () => ({ apiKey: TEST_API_KEY, protocol: 'assistants-v1' }),
      // Without a relay address the client must not ask for an ID token; if it did, this rejection
      // would fail the call below.
      idToken: () => Promise.reject(new Error('No relay in use')),
      clock: createFakeClock(),
      log: () => {},
    });
    await expect(client.createThread()).resolves.toMatch(/^thread_/);
  });
});

describe('The protocol in use', () => {
  it('is read for every operation, so a switch applies to the next one', async () => {
    const { client, credentials } = coachClient(coach, 'assistants-v1');
    await client.createThread();
    // Changed on the object the existing client reads from. A client that settled on its protocol
    // when created would send the second request to `/v1/threads` as well.
    credentials.protocol = 'responses';
    await client.createThread();
    expect(coach.requests.map(({ path }) => path)).toEqual(['/v1/threads', '/v1/conversations']);
  });

  it.each([
    ['assistants-v1', 'thread_abc', true],
    ['assistants-v1', 'conv_abc', false],
    ['assistants-v1', '', false],
    ['responses', 'conv_abc', true],
    ['responses', 'thread_abc', false],
    ['responses', '', false],
  ] as const)('under %s can use the stored id %j: %s', (protocol, threadId, usable) => {
    // An id is usable when it has the prefix of the protocol in use, so a `thread_` id stored
    // earlier is turned down after a switch to responses. An empty id is turned down under both.
    expect(coachClient(coach, protocol).client.canUseThreadId(threadId)).toBe(usable);
  });
});

/**
 * Gives a list, not one value, so that a missing header shows as an empty list and a repeated one
 * as two entries.
 */
const authorizationOf = ({ headers }: ReceivedRequest) =>
  headers.filter(([name]) => name.toLowerCase() === 'authorization').map(([, value]) => value);

/** Everything the app put into a request: path, header values and body. */
const carried = ({ path, headers, body }: ReceivedRequest) =>
  [path, ...headers.map(([, value]) => value), body.toString('utf8')].join('\n');

describe.each(protocols)('Through the relay, the coach over %s', (protocol) => {
  const turnStart = protocol === 'responses' ? 'POST /v1/responses' : 'POST /v1/threads/*/runs';
  const throughRelay = () => {
    const tested = coachClient(coach, protocol);
    // The API key stays in the credentials beside the relay address, so the tests can show that it
    // is held back and not merely absent.
    tested.credentials.relayUrl = relay.url;
    return tested;
  };

  it('sends every request to the relay with a fresh ID token as its bearer and the key nowhere', async () => {
    // The relay accepts the ID token as its bearer and would refuse the API key, so the calls
    // below succeed only with the right one.
    relay.script({ apiKey: TEST_ID_TOKEN });
    const { client, idToken } = throughRelay();

    const { threadId, turn } = await startTurn(client, 'How many sets?');
    await expect(turn).resolves.toMatchObject({ content: 'You said: How many sets?' });
    const page = await client.historyPage(threadId, null);
    expect(page.messages.map(({ text }) => text)).toEqual(['You said: How many sets?', 'How many sets?']);
    await expect(client.speech('Three sets.')).resolves.toMatchObject({ status: 200 });
    await expect(client.deleteThread(threadId)).resolves.toBe(200);

    expect(coach.requests).toEqual([]);
    expect(relay.requests.map(authorizationOf)).toEqual(relay.requests.map(() => [`Bearer ${TEST_ID_TOKEN}`]));
    expect(relay.requests.map(carried).join('\n')).not.toContain(TEST_API_KEY);
    // One token per request: the client asks anew each time and keeps none, so a token that
    // expires between calls is not reused.
    expect(idToken).toHaveBeenCalledTimes(relay.requests.length);
  });

  it('sends the App Check token to the relay only, and nothing where there is none', async () => {
    const appCheckOf = ({ headers }: ReceivedRequest) =>
      headers.filter(([name]) => name.toLowerCase() === 'x-firebase-appcheck').map(([, value]) => value);
    let token: string | null = 'app-check-token';
    // The function reads `token` when called, so setting it to null later changes what the next
    // request gets.
    const { client, credentials } = coachClient(coach, protocol, undefined, async () => token);
    await client.createThread();
    credentials.relayUrl = relay.url;
    await client.createThread();
    token = null;
    await client.createThread();
    // The direct request has no such header although a token was available. Of the relay's two,
    // the first carries it and the second, sent after the token became null, omits the header
    // instead of sending an empty one.
    expect([coach.requests.map(appCheckOf), relay.requests.map(appCheckOf)]).toEqual([[[]], [['app-check-token'], []]]);
  });

  it('chooses the address for each request: the service with the key until the relay is named', async () => {
    const { client, credentials, idToken } = coachClient(coach, protocol);
    await client.createThread();
    expect(idToken).not.toHaveBeenCalled();

    credentials.relayUrl = relay.url;
    await client.createThread();
    expect([coach.requests.map(authorizationOf), relay.requests.map(authorizationOf)]).toEqual([
      [[`Bearer ${TEST_API_KEY}`]],
      [[`Bearer ${TEST_ID_TOKEN}`]],
    ]);
  });

  it.each([401, 429, 502])(
    'fails the turn the relay answers with %i as a refused start, and the thread answers the next one',
    async (status) => {
      // `times: 1` limits the refusal to the first start, so the second turn on the same thread
      // reaches the relay's normal answer.
      relay.intercept(turnStart, { status, body: { error: { message: 'Refused by the relay' } }, times: 1 });
      const { client } = throughRelay();

      const { threadId, turn } = await startTurn(client);
      await expect(turn).rejects.toThrow(/^Failed to start conversation: Failed to start conversation$/);
      await client.postMessage(threadId, 'And now?');
      await expect(client.runTurn(threadId, ANN)).resolves.toMatchObject({ content: 'You said: And now?' });
    },
  );

  it('fails without sending anything when the account service has no ID token, as the local one has none', async () => {
    const local = createLocalBackend({ database: createMemoryDatabase(), log: () => {}, kdfIterations: 1 });
    // Somebody is signed in, so the missing token is due to the kind of account service and not to
    // the lack of a user.
    await local.auth.createUserWithEmail('ann@example.com', 'correct-horse');
    const { client, idToken } = throughRelay();
    idToken.mockImplementation(() => local.auth.idToken());

    await expect(client.createThread()).rejects.toThrow(
      /^Failed to start conversation: An ID token needs the online account service$/,
    );
    await expect(client.speech('Hi')).rejects.toThrow('An ID token needs the online account service');
    // The token is obtained before anything is sent, and its failure does not make the client fall
    // back to the service with the key.
    expect([...coach.requests, ...relay.requests]).toEqual([]);
  });
});
