/*
 * Checks how the chat's rows are made and merged with history pages, as plain data with a fresh
 * row book in each case. Rows come from addMessage, which records them in the book under a
 * generation, or from toRow, which records nothing; withFirstPage decides by that record what
 * outlives a page. Merges are mostly compared by text, because a row's key depends on the order in
 * which the rows were made.
 */
import { addMessage, type NewRow, newRowBook, toRow, withFirstPage, withId, withOlderPage } from './chatRows';

const message = (text: string, id?: string): NewRow => ({ id, role: 'user', text, createdAt: 0, isTyping: false });
const texts = (rows: readonly { text: string }[]) => rows.map(({ text }) => text);

describe('withFirstPage', () => {
  // Each case: a row made on this screen, and the page that comes in.
  it.each<[string, NewRow, number, string[]]>([
    ['a message the page holds goes, the page keeps it', message('Leg day?', 'msg_2'), 0, ['Leg day?', 'Hello']],
    [
      'a message the page does not hold yet stays above it',
      message('Leg day?', 'msg_9'),
      0,
      ['Leg day?', 'Leg day?', 'Hello'],
    ],
    ['a message not yet posted (or never) stays', message('Leg day?'), 0, ['Leg day?', 'Leg day?', 'Hello']],
    ['the typing bubble stays', { ...message('Typing'), isTyping: true }, 0, ['Typing', 'Leg day?', 'Hello']],
    ['a row of the thread before a reset goes', message('Leg day?', 'msg_9'), 1, ['Leg day?', 'Hello']],
  ])('%s', (_, made, generation, shown) => {
    const book = newRowBook();
    // The row is recorded for generation 0, so a case passing 1 to withFirstPage acts as if a
    // reset came between and the row no longer matches.
    const row = addMessage(book, made, 0)!;
    const page = [toRow(book, message('Leg day?', 'msg_2')), toRow(book, message('Hello', 'msg_1'))];
    expect(texts(withFirstPage(book, [row], page, generation))).toEqual(shown);
  });

  it('drops rows that were never made on this screen: an earlier page', () => {
    const book = newRowBook();
    const page = [toRow(book, message('Hello', 'msg_1'))];
    // The listed row has no entry in `book.local`, so its lookup gives undefined, which differs
    // even from generation 0. Comparing whole rows matters here: the page's row has key m1 and the
    // dropped one m2.
    expect(withFirstPage(book, [toRow(book, message('Hello', 'msg_1'))], page, 0)).toEqual(page);
  });

  it('makes no row of an empty text, and gives each row its own key', () => {
    const book = newRowBook();
    // The text is blank once trimmed, so addMessage returns before it takes a key or records a
    // row.
    expect(addMessage(book, message(' \n '), 0)).toBeUndefined();
    const keys = [addMessage(book, message('a'), 0)!.key, toRow(book, message('b')).key];
    expect(new Set(keys).size).toBe(2);
  });
});

describe('withId', () => {
  it("gives the row its id and drops a page's row of the same message, whichever came first", () => {
    const book = newRowBook();
    const mine = toRow(book, message('Leg day?'));
    const other = toRow(book, message('Hello', 'msg_1'));
    const paged = toRow(book, message('Leg day?', 'msg_2'));
    // Both `mine` and `paged` stand for msg_2 here. The filter spares the row with the given key
    // whatever its id, so the paged copy goes and the key on screen stays the same.
    const merged = withId([mine, paged, other], mine.key, 'msg_2', { createdAt: 5 });
    expect(merged).toEqual([{ ...mine, id: 'msg_2', createdAt: 5 }, other]);
  });
});

describe('withOlderPage', () => {
  it('adds beneath the rows only the messages not shown yet', () => {
    const book = newRowBook();
    const shown = [toRow(book, message('Leg day?', 'msg_3')), toRow(book, message('Typing'))];
    const older = [toRow(book, message('Leg day?', 'msg_3')), toRow(book, message('Hello', 'msg_1'))];
    expect(texts(withOlderPage(shown, older))).toEqual(['Leg day?', 'Typing', 'Hello']);
  });
});
