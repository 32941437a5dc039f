/*
 * Runs the client against the fake coach service over real HTTP, checking both the requests that
 * reach the service and what each call gives back. Some tests script the fake, which then builds
 * the reply; others intercept the response request with a handwritten body, where the exact events
 * or bytes matter. The service is shared by the whole file and reset before each test, so a test
 * sets up its replies before it starts a turn. The nested group feeds event streams to one turn
 * and compares the texts told along the way with how the turn ended.
 */
import { AbortedTurnError } from './assistantClient';
import { ANN, coachClient, fakeCoachService, requestLine, startTurn, TEST_API_KEY } from './testing/coachClient';

/**
 * Registers the hooks that start, reset and stop the service, so it is called while tests are
 * being declared; reading a property before the service has started throws.
 */
const coach = fakeCoachService();

/**
 * Resolves once the message is posted, with the turn still running: `turn` is a promise inside the
 * returned object, so the caller has to await it or expect its rejection.
 */
async function oneTurn(text?: string) {
  const { client, clock } = coachClient(coach, 'responses');
  return { client, clock, ...(await startTurn(client, text)) };
}

describe('Conversations and responses on the wire', () => {
  it('answers a turn in one response request, with no pause, and shows its time', async () => {
    coach.script({ answers: ['Three sets of ten.'] });
    const { clock, threadId, turn } = await oneTurn();
    const answer = await turn;

    const reply = coach.messages(threadId)[1];
    expect(answer).toEqual({ id: reply.id, content: 'Three sets of ten.', createdAt: reply.createdAt });
    // Two zero times would pass the equality above, and zero is what history messages carry, so
    // this pins a real time on a turn's answer.
    expect(answer.createdAt).toBeGreaterThan(0);
    expect(coach.requests.map(requestLine)).toEqual([
      'POST /v1/conversations',
      `POST /v1/conversations/${threadId}/items`,
      'POST /v1/responses',
    ]);
    // The fake clock records each sleep, so an empty list means the turn never waited between
    // requests.
    expect(clock.pauses).toEqual([]);
  });

  it('sends Content-Type and Authorization in order and no OpenAI-Beta header', async () => {
    const { client, threadId, turn } = await oneTurn();
    await turn;
    // Together with the deletion, this adds a GET and a DELETE to the turn's three POSTs, so
    // requests sent without a body are held to the same headers.
    await client.historyPage(threadId, null);
    await client.deleteThread(threadId);

    for (const request of coach.requests) {
      // The filter ignores case but keeps the order received, so a swapped pair, a differently
      // cased name or a beta header fails the comparison.
      expect(request.headers.filter(([name]) => /^(content-type|authorization|openai-beta)$/i.test(name))).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', `Bearer ${TEST_API_KEY}`],
      ]);
    }
  });

  it('posts compact UTF-8 JSON: the conversation, the user item, the response of the stored prompt', async () => {
    const { threadId, turn } = await oneTurn('Жим лёжа: 3×10 💪');
    await turn;
    // Compares raw text, not parsed objects: key order, missing whitespace and unescaped Cyrillic,
    // "×" and emoji all count.
    expect(coach.requests.map(({ body }) => body.toString('utf8'))).toEqual([
      '{}',
      '{"items":[{"type":"message","role":"user","content":[{"type":"input_text","text":"Жим лёжа: 3×10 💪"}]}]}',
      `{"prompt":{"id":"pmpt_coach"},"conversation":"${threadId}","instructions":"My name is Ann and my gender is Female","stream":true}`,
    ]);
  });

  // The status comes from the response itself, not from the name of its final event;
  // `FINAL_EVENTS` has none for a cancelled response.
  it.each(['failed', 'cancelled', 'incomplete'])(
    'fails a response that ends "%s" with the run texts',
    async (status) => {
      coach.script({ runStatuses: [status] });
      const { turn } = await oneTurn();
      await expect(turn).rejects.toThrow(`Run ended with status "${status}"`);
    },
  );

  it('shows only the messages of a page, while every entry counts towards paging', async () => {
    const { client } = coachClient(coach, 'responses');
    // Five questions, each followed by a reasoning item, plus the answer make 11 entries. The
    // newest ten run from the answer back to the reasoning item after "Question 0": five messages
    // shown, and that question left for the next page.
    const entries = Array.from({ length: 5 }, (_, index) => [
      `Question ${index}`,
      { type: 'reasoning' as const },
    ]).flat();
    const threadId = coach.seedThread('conversation', [...entries, { role: 'assistant', text: 'Answer' }]);

    const page = await client.historyPage(threadId, null);
    expect(page.entryCount).toBe(10);
    expect(page.messages.map(({ role, text, createdAt }) => [role, text, createdAt])).toEqual([
      ['assistant', 'Answer', 0],
      ['user', 'Question 4', 0],
      ['user', 'Question 3', 0],
      ['user', 'Question 2', 0],
      ['user', 'Question 1', 0],
    ]);
    // The cursor is the oldest entry of the page, here a reasoning item.
    expect(page.lastId).toMatch(/^rs_/);
  });

  it('asks for a stream and tells each word as it arrives, then answers with the whole text', async () => {
    coach.script({ answers: ['Three sets of ten, then rest.'], streamDelayMs: 5 });
    // Posts and runs the turn by hand because `startTurn` passes no text callback. Each call gets
    // the whole text so far, not just the new word.
    const { client } = coachClient(coach, 'responses');
    const threadId = await client.createThread();
    await client.postMessage(threadId, 'How many sets?');
    const seen: string[] = [];
    const answer = await client.runTurn(threadId, ANN, (textSoFar) => void seen.push(textSoFar));
    expect(seen).toEqual([
      'Three ',
      'Three sets ',
      'Three sets of ',
      'Three sets of ten, ',
      'Three sets of ten, then ',
      'Three sets of ten, then rest.',
    ]);
    expect(answer.content).toBe('Three sets of ten, then rest.');
    expect(JSON.parse(coach.requests.at(-1)!.body.toString())).toMatchObject({ stream: true });
  });

  it.each([
    [
      'a refusal part before the text',
      [
        { type: 'refusal', refusal: 'I cannot help with that.' },
        { type: 'output_text', text: 'Rest a day.', annotations: [] },
      ],
    ],
    ['the text alone', [{ type: 'output_text', text: 'Rest a day.', annotations: [] }]],
  ])('answers with the text part, whatever comes before it: %s', async (_, content) => {
    const response = {
      id: 'resp_1',
      object: 'response',
      created_at: 1_772_478_300,
      status: 'completed',
      output: [
        { id: 'rs_1', type: 'reasoning', summary: [] },
        { id: 'msg_1', type: 'message', role: 'assistant', status: 'completed', content },
      ],
    };
    // No deltas come first, so the answer has to be read from the final event alone.
    const events = [`event: response.completed\ndata: ${JSON.stringify({ type: 'response.completed', response })}\n\n`];
    for (const [body, contentType] of [
      [events.join(''), 'text/event-stream'],
      [JSON.stringify(response), 'application/json'],
    ]) {
      // The reset before each test runs once for both rounds, so the second round clears the first
      // one's state itself.
      coach.reset();
      coach.intercept('POST /v1/responses', { body, contentType });
      const { turn } = await oneTurn();
      await expect(turn).resolves.toEqual({ id: 'msg_1', content: 'Rest a day.', createdAt: 1_772_478_300 });
    }
  });

  it.each([
    ['an error event', 'event: error\ndata: {"type":"error","message":"overloaded"}\n\n'],
    [
      'a stream that ends before the response does',
      'event: response.created\ndata: {"type":"response.created","response":{}}\n\n',
    ],
    ['an event that is not JSON', 'event: response.created\ndata: {"type":\n\n'],
  ])('fails the answer on %s', async (_, body) => {
    coach.intercept('POST /v1/responses', { body, contentType: 'text/event-stream' });
    const { turn } = await oneTurn();
    // The anchors keep the underlying reason out of the message; it travels as the error's
    // `cause`.
    await expect(turn).rejects.toThrow(/^Failed to retrieve assistant message$/);
  });

  describe('reading the stream', () => {
    // Item id and content index together identify a text part, here "msg_1/0"; the reader does not
    // look at `output_index`.
    const at = (contentIndex: number) => ({ item_id: 'msg_1', output_index: 0, content_index: contentIndex });
    const delta = (text: string, contentIndex = 0) => ({
      type: 'response.output_text.delta',
      ...at(contentIndex),
      delta: text,
    });
    const completed = (text: string) => ({
      type: 'response.completed',
      response: {
        id: 'resp_1',
        created_at: 1_772_478_300,
        status: 'completed',
        output: [{ id: 'msg_1', type: 'message', role: 'assistant', content: [{ type: 'output_text', text }] }],
      },
    });
    const sse = (events: readonly object[]) =>
      events.map((event) => `event: ${(event as { type: string }).type}\ndata: ${JSON.stringify(event)}\n\n`).join('');

    /** The texts told as they arrived, and how the turn ended. */
    async function read(reply: Parameters<typeof coach.intercept>[1]) {
      // The reply is spread last, so a test can override the content type.
      coach.intercept('POST /v1/responses', { contentType: 'text/event-stream', ...reply });
      const { client } = coachClient(coach, 'responses');
      const threadId = await client.createThread();
      const seen: string[] = [];
      const answer = client.runTurn(threadId, ANN, (textSoFar) => void seen.push(textSoFar));
      // A rejection becomes a value, so a test can still check which texts were told before the
      // failure.
      return { seen, answer: await answer.catch((error: unknown) => error) };
    }

    // In the first case " " is held back but kept, so the next text is " Rest " with its leading
    // space, while the answer comes untrimmed from the final event. In the second, "msg_1/0" is
    // fixed as the answer's part and "msg_1/1" is skipped.
    it.each<[string, object[], string[]]>([
      [
        'a blank first delta shows nothing until a word comes',
        [delta(' '), delta('Rest '), delta('a day.')],
        [' Rest ', ' Rest a day.'],
      ],
      [
        'a second content part adds nothing to the first',
        [delta('Rest '), delta('Ignore me', 1), delta('a day.')],
        ['Rest ', 'Rest a day.'],
      ],
    ])('%s', async (_, deltas, seen) => {
      const result = await read({ body: sse([...deltas, completed('Rest a day.')]) });
      expect(result).toEqual({ seen, answer: { id: 'msg_1', content: 'Rest a day.', createdAt: 1_772_478_300 } });
    });

    it('takes no event after the final one', async () => {
      // Were events still read after the final one, the delta would add a second text and the
      // error would fail a finished turn.
      const after = [delta(' More words.'), { type: 'error', message: 'late' }];
      const result = await read({ body: sse([delta('Rest a day.'), completed('Rest a day.'), ...after]) });
      expect(result).toEqual({ seen: ['Rest a day.'], answer: expect.objectContaining({ content: 'Rest a day.' }) });
    });

    it('decodes a character split across two chunks', async () => {
      const bytes = new TextEncoder().encode(sse([delta('Café '), delta('au lait.'), completed('Café au lait.')]));
      // "é" is the bytes C3 A9 in UTF-8; the first chunk ends after C3 and the second opens with
      // A9, so decoding each chunk alone would garble it.
      const split = bytes.indexOf(0xc3) + 1;
      const result = await read({ chunks: [bytes.slice(0, split), bytes.slice(split)] });
      expect(result).toEqual({
        seen: ['Café ', 'Café au lait.'],
        answer: expect.objectContaining({ content: 'Café au lait.' }),
      });
    });

    it('reads a 500 declared as an event stream as a refusal, not as events', async () => {
      const result = await read({ status: 500, body: sse([delta('Rest a day.'), completed('Rest a day.')]) });
      expect(result.seen).toEqual([]);
      // The text appears twice because the refusal is thrown with the same words that the
      // surrounding step puts in front.
      expect(result.answer).toEqual(new Error('Failed to start conversation: Failed to start conversation'));
    });

    it('closes the stream of a turn given up on', async () => {
      // The promise executor runs at once, so `open` is the real resolver before the turn starts.
      let open: () => void = () => undefined;
      coach.script({ streamGate: new Promise<void>((resolve) => (open = resolve)), answers: ['Rest a day.'] });
      const { client } = coachClient(coach, 'responses');
      const threadId = await client.createThread();
      await client.postMessage(threadId, 'Rest?');
      const controller = new AbortController();
      const seen: string[] = [];
      const turn = client.runTurn(threadId, ANN, (textSoFar) => void seen.push(textSoFar), controller.signal);
      // The third request is the response itself; waiting for it makes the abort hit a request
      // under way, not one still to be sent.
      while (coach.requests.length < 3) await new Promise((resolve) => setTimeout(resolve, 5));
      controller.abort();
      await expect(turn).rejects.toThrow(AbortedTurnError);
      open();
      // Leaves time for late words to arrive after the gate opens; checked at once, the list would
      // be empty either way.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(seen).toEqual([]);
    });
  });
});
