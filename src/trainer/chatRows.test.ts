import { addMessage, markStored, newRowBook, pageAsked, toRow, withFirstPage } from './chatRows';

const text = (message: string) => ({ role: 'user', text: message, createdAt: 0, isTyping: false });

describe('withFirstPage', () => {
  // Each case: what happens to a row made on this screen before the newest page is asked for and after.
  it.each<[string, (book: ReturnType<typeof newRowBook>, key: string) => void, 'before' | 'after', number, boolean]>([
    ['a message stored before the page was asked for is in the page', markStored, 'before', 0, false],
    ['a message stored after the page was asked for stays beside it', markStored, 'after', 0, true],
    ['a message never stored (on its way, or failed) stays', () => undefined, 'before', 0, true],
    ['a row of the thread before a reset goes', () => undefined, 'before', 1, false],
  ])('%s', (_, step, when, generation, kept) => {
    const book = newRowBook();
    const row = addMessage(book, text('Leg day?'), 0)!;
    let askedAt = 0;
    if (when === 'after') askedAt = pageAsked(book);
    step(book, row.key);
    if (when === 'before') askedAt = pageAsked(book);
    const page = [toRow(book, text('Hello'))];
    expect(withFirstPage(book, [row], page, askedAt, generation)).toEqual(kept ? [row, ...page] : page);
  });

  it('drops rows that were never made on this screen: an earlier page', () => {
    const book = newRowBook();
    const earlier = toRow(book, text('Hello'));
    const page = [toRow(book, text('Hello'))];
    expect(withFirstPage(book, [earlier], page, pageAsked(book), 0)).toEqual(page);
  });

  it('makes no row of an empty text, and gives each row its own key', () => {
    const book = newRowBook();
    expect(addMessage(book, text(' \n '), 0)).toBeUndefined();
    const keys = [addMessage(book, text('a'), 0)!.key, toRow(book, text('b')).key];
    expect(new Set(keys).size).toBe(2);
  });
});
