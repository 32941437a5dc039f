import { coachClient, fakeCoachService, requestLine, startTurn, TEST_API_KEY } from './testing/coachClient';

const coach = fakeCoachService();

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
    expect(answer).toEqual({ content: 'Three sets of ten.', createdAt: reply.createdAt });
    expect(answer.createdAt).toBeGreaterThan(0);
    expect(coach.requests.map(requestLine)).toEqual([
      'POST /v1/conversations',
      `POST /v1/conversations/${threadId}/items`,
      'POST /v1/responses',
    ]);
    expect(clock.pauses).toEqual([]);
  });

  it('sends Content-Type and Authorization in order and no OpenAI-Beta header', async () => {
    const { client, threadId, turn } = await oneTurn();
    await turn;
    await client.historyPage(threadId, null);
    await client.deleteThread(threadId);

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
    expect(coach.requests.map(({ body }) => body.toString('utf8'))).toEqual([
      '{}',
      '{"items":[{"type":"message","role":"user","content":[{"type":"input_text","text":"Жим лёжа: 3×10 💪"}]}]}',
      `{"prompt":{"id":"pmpt_coach"},"conversation":"${threadId}","instructions":"My name is Ann and my gender is Female"}`,
    ]);
  });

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
});
