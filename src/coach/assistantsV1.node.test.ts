/*
 * Runs the v1 client against a fake coach service and checks the requests it sends, the pauses it
 * takes, the lines it logs and the failures it rejects with. A test first scripts run statuses or
 * intercepts a route, then starts a turn, then reads back what the service recorded. A plain turn
 * is creating the thread, posting the message, creating the run, polling its status, and reading
 * the steps and the answer's message. Several tests count on that order when they pick a request
 * by index. The last group aborts turns midway, and so drives the client step by step.
 */
import { AbortedTurnError } from './assistantClient';
import { RUN_POLL_PAUSE_MS } from './assistantsV1';
import { ANN, coachClient, fakeCoachService, requestLine, startTurn, TEST_API_KEY } from './testing/coachClient';

/**
 * Shared by all the tests here. They index its requests from 0, so each test needs to begin with
 * an empty record.
 */
const coach = fakeCoachService();

/**
 * The turn comes back still pending: it sits inside the returned object, so awaiting `oneTurn`
 * does not await the turn as well. A test can therefore expect its rejection or read the clock
 * afterwards.
 */
async function oneTurn(text?: string) {
  const { client, clock, lines } = coachClient(coach, 'assistants-v1');
  return { client, clock, lines, ...(await startTurn(client, text)) };
}

describe('Assistants v1 on the wire', () => {
  it('runs a turn as its exact requests and answers with the message the run created', async () => {
    coach.script({ runStatuses: ['completed'], answers: ['Three sets of ten.'] });
    const { threadId, turn } = await oneTurn();
    const answer = await turn;

    // Index 0 is the user's message, index 1 the answer the run added to the thread.
    const reply = coach.messages(threadId)[1];
    expect(answer).toEqual({ id: reply.id, content: 'Three sets of ten.', createdAt: reply.createdAt });
    const t = threadId;
    // Comparing the whole list fails on an extra, missing or reordered request. Run and step ids
    // are matched by pattern, as the test does not know them beforehand.
    expect(coach.requests.map(requestLine)).toEqual([
      'POST /v1/threads',
      `POST /v1/threads/${t}/messages`,
      `POST /v1/threads/${t}/runs`,
      expect.stringMatching(new RegExp(`^GET /v1/threads/${t}/runs/run_\\d+$`)),
      expect.stringMatching(new RegExp(`^GET /v1/threads/${t}/runs/run_\\d+/steps$`)),
      expect.stringMatching(new RegExp(`^GET /v1/threads/${t}/runs/run_\\d+/steps/step_\\d+$`)),
      `GET /v1/threads/${t}/messages/${reply.id}`,
    ]);
  });

  it('sends the three common headers in order on every request, GET and DELETE included', async () => {
    const { client, threadId, turn } = await oneTurn();
    await turn;
    await client.historyPage(threadId, null);
    await client.deleteThread(threadId);

    expect(coach.requests.map(({ method }) => method)).toEqual(expect.arrayContaining(['POST', 'GET', 'DELETE']));
    for (const request of coach.requests) {
      // Other headers may be present, so only these three are kept before their order is compared.
      // This check ignores case; the one below pins exact spelling and values but not order.
      const names = request.headers.map(([name]) => name.toLowerCase());
      const own = names.filter((name) => ['content-type', 'authorization', 'openai-beta'].includes(name));
      expect(own).toEqual(['content-type', 'authorization', 'openai-beta']);
      expect(request.headers).toEqual(
        expect.arrayContaining([
          ['Content-Type', 'application/json'],
          ['Authorization', `Bearer ${TEST_API_KEY}`],
          ['OpenAI-Beta', 'assistants=v1'],
        ]),
      );
    }
  });

  // The number is the request's position in the turn: 0 creates the thread, 1 posts the message, 2
  // creates the run.
  it.each([
    ['thread', 0, '{}'],
    ['message', 1, '{"role":"user","content":"Жим лёжа: 3×10 💪"}'],
    ['run', 2, '{"assistant_id":"asst_coach","additional_instructions":"My name is Ann and my gender is Female"}'],
  ])('posts the %s as compact UTF-8 JSON with its keys in order', async (_, index, body) => {
    const { turn } = await oneTurn('Жим лёжа: 3×10 💪');
    await turn;
    expect(coach.requests[index].body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('sends GET and DELETE requests without a body', async () => {
    const { client, threadId, turn } = await oneTurn();
    await turn;
    await client.deleteThread(threadId);
    const bodiless = coach.requests.filter(({ method }) => method !== 'POST');
    // `every` is true of an empty list, so the next check would prove nothing without this one.
    expect(bodiless.length).toBeGreaterThan(0);
    expect(bodiless.every(({ body }) => body.length === 0)).toBe(true);
  });

  // With "queued", "in_progress", "completed" there are three status requests and three pauses,
  // the last one falling between seeing "completed" and asking for the steps.
  it.each([
    [['completed'], 1],
    [['queued', 'in_progress', 'completed'], 3],
  ])('pauses 2 s after every status request, also the one that saw "completed" (%j)', async (statuses, polls) => {
    coach.script({ runStatuses: statuses });
    const { clock, turn } = await oneTurn();
    await turn;

    const paths = coach.requests.map(({ path }) => path);
    // The pattern ends right after the run id, which leaves out the creation of the run and the
    // step requests below it.
    const lastStatusRequest = paths.findLastIndex((path) => /\/runs\/[^/]+$/.test(path));
    expect(paths.filter((path) => /\/runs\/[^/]+$/.test(path))).toHaveLength(polls);
    expect(clock.pauses).toEqual(Array(polls).fill(RUN_POLL_PAUSE_MS));
    expect(paths[lastStatusRequest + 1]).toMatch(/\/steps$/);
  });

  it('fails a run whose status request is refused with the unwrapped text, without pausing', async () => {
    coach.intercept('GET /v1/threads/*/runs/*', { status: 500 });
    const { clock, turn } = await oneTurn();
    // Anchored at both ends, because a prefix such as "Failed to retrieve steps: " would otherwise
    // still match.
    await expect(turn).rejects.toThrow(/^Failed to check run status$/);
    expect(clock.pauses).toEqual([]);
  });

  it('fails "Failed to retrieve steps: No steps found for run " and the run id on an empty step list', async () => {
    coach.script({ emptySteps: true });
    const { turn } = await oneTurn();
    // The rejection is caught as a value because the expected text holds the run id, which is read
    // from the first status request (index 3) once the turn has ended.
    const failure = (await turn.catch((error: unknown) => error)) as Error;
    const runId = coach.requests[3].path.split('/').pop();
    expect(failure.message).toBe(`Failed to retrieve steps: No steps found for run ${runId}`);
  });

  it('logs the whole message response before checking its status, and fails unwrapped', async () => {
    coach.intercept('GET /v1/threads/*/messages/*', { status: 503, body: 'upstream busy' });
    const { lines, turn } = await oneTurn();
    await expect(turn).rejects.toThrow(/^Failed to retrieve assistant message$/);
    // The 503's body reaches the log only because logging comes before the status check.
    expect(lines).toEqual(['Full API Response: upstream busy']);
  });

  // The flag says whether a cancel is expected. A run that failed, was cancelled or expired is
  // already over, while "requires_action" leaves it active.
  it.each([
    ['failed', false],
    ['cancelled', false],
    ['expired', false],
    ['requires_action', true],
  ])(
    'ends the turn at once on a run that turns "%s", cancelling it when it is still active',
    async (status, cancels) => {
      coach.script({ runStatuses: ['in_progress', status] });
      const { clock, turn } = await oneTurn();
      await expect(turn).rejects.toThrow(`Run ended with status "${status}"`);
      // The single pause follows "in_progress"; the status that ends the turn adds none, unlike
      // "completed".
      expect(clock.pauses).toEqual([RUN_POLL_PAUSE_MS]);
      expect(coach.requests.some(({ path }) => path.endsWith('/cancel'))).toBe(cancels);
    },
  );

  it.each([
    ['polling gives up', { answerMs: 5000 }, /^Run did not complete within 5 seconds$/],
    ['a status request times out', { requestMs: 100 }, /^No answer within 0.1 seconds$/],
  ])('cancels the run when %s, so the thread takes the next message', async (_, timeouts, failure) => {
    coach.script({ runStatuses: ['in_progress'] });
    if ('requestMs' in timeouts) coach.intercept('GET /v1/threads/*/runs/*', { hang: true });
    const { client } = coachClient(coach, 'assistants-v1', timeouts);
    const { threadId, turn } = await startTurn(client);
    await expect(turn).rejects.toThrow(failure);
    // The prefix matches both the run's creation and its cancel, so the comparison also proves
    // that no second run was started.
    const runs = coach.requests.map(requestLine).filter((line) => line.startsWith(`POST /v1/threads/${threadId}/runs`));
    expect(runs).toEqual([`POST /v1/threads/${threadId}/runs`, expect.stringMatching(/\/runs\/run_\d+\/cancel$/)]);
  });

  it('logs a cancel the service refuses and still reports why the turn ended', async () => {
    coach.script({ runStatuses: ['in_progress'] });
    coach.intercept('POST /v1/threads/*/runs/*/cancel', { status: 500 });
    const { client, lines } = coachClient(coach, 'assistants-v1', { answerMs: 2000 });
    const { turn } = await startTurn(client);
    await expect(turn).rejects.toThrow(/^Run did not complete within 2 seconds$/);
    // The refused cancel shows up only in the log; the turn still rejects with the timeout that
    // caused it.
    expect(lines).toEqual([expect.stringMatching(/^Failed to cancel run run_\d+: status 500$/)]);
  });

  describe('a turn given up on', () => {
    // Waits in real time, yielding between checks so that the turn can make progress. It has no
    // limit of its own.
    const until = async (met: () => boolean) => {
      while (!met()) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    const statusRequests = () =>
      coach.requests.filter(({ method, path }) => method === 'GET' && /\/runs\/[^/]+$/.test(path));

    it('cancels its run, polls no more, and leaves the thread free for the next turn', async () => {
      coach.script({ runStatuses: ['in_progress'] });
      const { client } = coachClient(coach, 'assistants-v1');
      const threadId = await client.createThread();
      await client.postMessage(threadId, 'How many sets?');
      const controller = new AbortController();
      const turn = client.runTurn(threadId, ANN, undefined, controller.signal);
      await until(() => statusRequests().length > 0);
      controller.abort();
      await expect(turn).rejects.toThrow(AbortedTurnError);
      // Counted after the rejection. The next turn sees "completed" at once and adds exactly one
      // status request, so any further poll by the aborted turn would push the total above `polled
      // + 1`.
      const polled = statusRequests().length;
      expect(coach.requests.map(requestLine).at(-1)).toMatch(/^POST \/v1\/threads\/thread_\d+\/runs\/run_\d+\/cancel$/);

      coach.script({ runStatuses: ['completed'], answers: ['Rest a day.'] });
      await client.postMessage(threadId, 'And rest?');
      await expect(client.runTurn(threadId, ANN)).resolves.toMatchObject({ content: 'Rest a day.' });
      expect(statusRequests()).toHaveLength(polled + 1);
    });

    it('starts no run once given up on before it began', async () => {
      const { client } = coachClient(coach, 'assistants-v1');
      const threadId = await client.createThread();
      const controller = new AbortController();
      controller.abort();
      await expect(client.runTurn(threadId, ANN, undefined, controller.signal)).rejects.toThrow(AbortedTurnError);
      // Creating the thread is the only request: an already aborted signal is noticed before a run
      // is posted.
      expect(coach.requests.map(requestLine)).toEqual(['POST /v1/threads']);
    });

    it('refuses, as the service does, a second run while the first is active', async () => {
      coach.script({ runStatuses: ['in_progress'] });
      // The long limit keeps the first turn from timing out, which would cancel its run, before
      // the second is attempted.
      const { client } = coachClient(coach, 'assistants-v1', { answerMs: 60_000 });
      const threadId = await client.createThread();
      await client.postMessage(threadId, 'How many sets?');
      const controller = new AbortController();
      const first = client.runTurn(threadId, ANN, undefined, controller.signal);
      await until(() => statusRequests().length > 0);
      await expect(client.runTurn(threadId, ANN)).rejects.toThrow(/^Failed to start conversation/);
      // Ends the first turn, which would otherwise go on polling a run that stays "in_progress".
      controller.abort();
      await expect(first).rejects.toThrow(AbortedTurnError);
    });
  });
});
