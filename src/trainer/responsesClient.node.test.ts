/*
 * Checks the requests the coach client sends under the `responses` protocol, over real HTTP to a
 * fake service. The service is started once and reset before each test, because the tests compare
 * its recorded requests as a complete list. A test either runs a turn through `oneTurn` or works
 * on a conversation directly, then compares what arrived and what the client returned.
 */
import { startFakeCoach, type FakeCoach, type ReceivedRequest } from '../../scripts/fake-coach/server';
import { coachClient, TEST_API_KEY } from './testing/coachClient';

let coach: FakeCoach;
beforeAll(async () => {
  coach = await startFakeCoach();
});
afterAll(() => coach.stop());
beforeEach(() => coach.reset());

const ann = { name: 'Ann', gender: 'Female' };
const line = ({ method, path }: ReceivedRequest) => `${method} ${path}`;

/**
 * Creating the thread and posting the text are finished when this resolves, but the turn is still
 * running. Its promise is wrapped in an object so that awaiting `oneTurn` does not await the turn
 * too, which lets a test assert its rejection.
 */
async function oneTurn(text = 'How many sets?') {
  const { client, clock, lines, credentials } = coachClient(coach, 'responses');
  const threadId = await client.createThread();
  await client.postMessage(threadId, text);
  const turn = client.runTurn(threadId, ann);
  return { client, clock, lines, credentials, threadId, turn };
}

describe('Conversations and responses on the wire', () => {
  it('answers a turn in one response request, with no pause, and shows its time', async () => {
    coach.script({ answers: ['Three sets of ten.'] });
    const { clock, threadId, turn } = await oneTurn();
    const answer = await turn;

    const reply = coach.messages(threadId)[1];
    expect(answer).toEqual({ content: 'Three sets of ten.', createdAt: reply.createdAt });
    expect(answer.createdAt).toBeGreaterThan(0);
    expect(coach.requests.map(line)).toEqual([
      'POST /v1/conversations',
      `POST /v1/conversations/${threadId}/items`,
      'POST /v1/responses',
    ]);
    // The fake clock records each sleep, so an empty list means the client did not pause to poll
    // for the answer.
    expect(clock.pauses).toEqual([]);
  });

  it('sends Content-Type and Authorization in order and no OpenAI-Beta header', async () => {
    const { client, threadId, turn } = await oneTurn();
    await turn;
    await client.historyPage(threadId, null);
    await client.deleteThread(threadId);

    // The turn, the history page and the deletion together cover POST, GET and DELETE. The filter
    // ignores case and keeps the order of arrival, so a beta header in any spelling would appear
    // as an extra pair and fail the comparison.
    for (const request of coach.requests) {
      expect(request.headers.filter(([name]) => /^(content-type|authorization|openai-beta)$/i.test(name))).toEqual([
        ['Content-Type', 'application/json'],
        ['Authorization', `Bearer ${TEST_API_KEY}`],
      ]);
    }
  });

  it('posts compact UTF-8 JSON: the conversation, the user item, the response of the stored prompt', async () => {
    const { threadId, turn } = await oneTurn('Жим лёжа: 3×10 💪');
    await turn;
    // Comparing the raw text instead of parsed objects also pins the key order and the absence of
    // whitespace. The Cyrillic, the sign and the emoji take several bytes each, so a wrong
    // encoding would show here.
    expect(coach.requests.map(({ body }) => body.toString('utf8'))).toEqual([
      '{}',
      '{"items":[{"type":"message","role":"user","content":[{"type":"input_text","text":"Жим лёжа: 3×10 💪"}]}]}',
      `{"prompt":{"id":"pmpt_coach"},"conversation":"${threadId}","instructions":"My name is Ann and my gender is Female"}`,
    ]);
  });

  it.each(['failed', 'cancelled', 'incomplete'])('fails a response that ends "%s" with the run texts', async (status) => {
    coach.script({ runStatuses: [status] });
    // The status only affects the response, so `oneTurn` still resolves and the rejection comes
    // from `turn`.
    const { turn } = await oneTurn();
    await expect(turn).rejects.toThrow(`Run ended with status "${status}"`);
  });

  it('pages the conversation newest first, limit=10, after= the cursor', async () => {
    const { client } = coachClient(coach, 'responses');
    const threadId = coach.seedThread('conversation', ['a', 'b']);
    await client.historyPage(threadId, null);
    // The cursor is a fixed literal, since only the request line matters here; the null cursor
    // before it must leave `after` out altogether.
    await client.historyPage(threadId, 'msg_000123');
    expect(coach.requests.map(line)).toEqual([
      `GET /v1/conversations/${threadId}/items?limit=10&order=desc`,
      `GET /v1/conversations/${threadId}/items?limit=10&order=desc&after=msg_000123`,
    ]);
  });

  it('shows only the messages of a page, while every entry counts towards paging', async () => {
    const { client } = coachClient(coach, 'responses');
    // Five question and reasoning pairs plus the answer make 11 entries, one more than a page.
    // Newest first, the page of 10 ends at the reasoning item after Question 0, which itself stays
    // off the page. Counting only the five messages would make `getThreadMessages` take the page
    // for a short one and end the history early.
    const entries = Array.from({ length: 5 }, (_, index) => [`Question ${index}`, { type: 'reasoning' as const }]).flat();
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

  it('gives the delete request status code as it came', async () => {
    const { client } = coachClient(coach, 'responses');
    const threadId = await client.createThread();
    await expect(client.deleteThread(threadId)).resolves.toBe(200);
    // A repeated deletion resolves with 404 instead of rejecting, so callers must look at the
    // status.
    await expect(client.deleteThread(threadId)).resolves.toBe(404);
    expect(coach.requests.slice(1).map(line)).toEqual([
      `DELETE /v1/conversations/${threadId}`,
      `DELETE /v1/conversations/${threadId}`,
    ]);
  });
});
