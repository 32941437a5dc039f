// The chat's rows as plain data: making them, changing them, and merging history pages by the service's message ids.
import type { ThreadMessage } from '@/coach/assistantClient';
import { type Proposal, readAnswer } from '@/coach/proposals';

/** One row of the chat: a message of the conversation, or the typing indicator. */
export interface ChatMessageData {
  readonly key: string;
  /** The service's id of the message, once it holds it. */
  readonly id?: string;
  /** "user" or "assistant". */
  readonly role: string;
  /** "Typing" for the typing indicator. */
  readonly text: string;
  /** Seconds since the epoch; 0 for messages sent on this screen. */
  readonly createdAt: number;
  readonly isTyping: boolean;
  /** An answer whose words are still coming. */
  readonly streaming?: boolean;
  /** What the coach's answer proposes, when its structure fits. */
  readonly proposal?: Proposal;
}

export type NewRow = Omit<ChatMessageData, 'key'>;
export type RowList = readonly ChatMessageData[];

/** What the chat keeps about its rows beside the list itself. */
export interface RowBook {
  nextKey: number;
  /** The rows made on this screen, each with the generation (the thread since the last reset) it was made for. */
  readonly local: Map<string, number>;
}

export const newRowBook = (): RowBook => ({ nextKey: 0, local: new Map() });

export const toRow = (book: RowBook, message: NewRow): ChatMessageData => ({
  ...message,
  key: `m${++book.nextKey}`,
});

/** A coach's answer as it shows: its text, and its proposal when it makes one. */
export const answerRow = (content: string): Pick<NewRow, 'text' | 'proposal'> => readAnswer(content);

export const fromThread = (book: RowBook, { id, role, text, createdAt }: ThreadMessage) =>
  toRow(book, { id, role, createdAt, isTyping: false, ...(role === 'assistant' ? answerRow(text) : { text }) });

/** A row made on this screen for the thread of `generation`; undefined when its text is empty. */
export function addMessage(book: RowBook, message: NewRow, generation: number): ChatMessageData | undefined {
  if (message.text.trim() === '') return undefined;
  const row = toRow(book, message);
  book.local.set(row.key, generation);
  return row;
}

/**
 * The newest page in place of every row but those made on this screen for the current thread that the page does
 * not hold (the typing bubble, a message still on its way or never posted, an answer that came later).
 */
export function withFirstPage(book: RowBook, list: RowList, page: RowList, generation: number): RowList {
  const inPage = new Set(page.map((row) => row.id));
  const kept = list.filter(
    (row) => book.local.get(row.key) === generation && (row.id === undefined || !inPage.has(row.id)),
  );
  return [...kept, ...page];
}

/** An older page beneath the rows, without the messages already shown. */
export function withOlderPage(list: RowList, page: RowList): RowList {
  const shown = new Set(list.map((row) => row.id));
  return [...list, ...page.filter((row) => !shown.has(row.id))];
}

export const withChanges = (list: RowList, key: string, changes: Partial<NewRow>) =>
  list.map((row) => (row.key === key ? { ...row, ...changes } : row));

/** The row now carries the service's id (and the changes), and a row of a page holding the same message goes. */
export const withId = (list: RowList, key: string, id: string, changes: Partial<NewRow> = {}) =>
  list
    .filter((row) => row.key === key || row.id !== id)
    .map((row) => (row.key === key ? { ...row, ...changes, id } : row));

export const without = (list: RowList, key: string) => list.filter((row) => row.key !== key);
