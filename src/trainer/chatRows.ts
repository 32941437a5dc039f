// The chat's rows as plain data: making them, changing them, and which of them a newly loaded history page replaces.
import type { ThreadMessage } from '@/coach/assistantClient';

/** One row of the chat: a message of the conversation, or the typing indicator. */
export interface ChatMessageData {
  readonly key: string;
  /** "user" or "assistant". */
  readonly role: string;
  /** "Typing" for the typing indicator. */
  readonly text: string;
  /** Seconds since the epoch; 0 for messages sent on this screen. */
  readonly createdAt: number;
  readonly isTyping: boolean;
}

export type NewRow = Omit<ChatMessageData, 'key'>;
export type RowList = readonly ChatMessageData[];

/** What the chat keeps about its rows beside the list itself. */
export interface RowBook {
  nextKey: number;
  /** Counts what the service has been given and asked, to tell which rows a history page already holds. */
  serviceSteps: number;
  /** The rows made on this screen: their generation, and the step at which the service had them. */
  readonly local: Map<string, { generation: number; storedAt?: number }>;
}

export const newRowBook = (): RowBook => ({ nextKey: 0, serviceSteps: 0, local: new Map() });

export const toRow = (book: RowBook, message: NewRow): ChatMessageData => ({
  ...message,
  key: `m${++book.nextKey}`,
});

export const fromThread = (book: RowBook, { role, text, createdAt }: ThreadMessage) =>
  toRow(book, { role, text, createdAt, isTyping: false });

/** A row made on this screen for the thread of `generation`; undefined when its text is empty. */
export function addMessage(book: RowBook, message: NewRow, generation: number): ChatMessageData | undefined {
  if (message.text.trim() === '') return undefined;
  const row = toRow(book, message);
  book.local.set(row.key, { generation });
  return row;
}

/** The service now holds the row's message, so a history page asked for from here on shows it. */
export function markStored(book: RowBook, key: string | undefined): void {
  const row = key === undefined ? undefined : book.local.get(key);
  if (row) row.storedAt = ++book.serviceSteps;
}

/** A newest page is being asked for: the step it is asked at. */
export const pageAsked = (book: RowBook) => ++book.serviceSteps;

/**
 * Whether a row stays beside a newest page asked for at `askedAt`: only rows made on this screen for the
 * current thread that the page cannot hold yet (the typing bubble, a message still on its way or never
 * posted, an answer that came later).
 */
export function keptBesidePage(book: RowBook, key: string, askedAt: number, generation: number): boolean {
  const row = book.local.get(key);
  return row !== undefined && row.generation === generation && (row.storedAt === undefined || row.storedAt >= askedAt);
}

/** The newest page, in place of the rows the service already had when it was asked for. */
export const withFirstPage = (book: RowBook, list: RowList, page: RowList, askedAt: number, generation: number) => [
  ...list.filter((row) => keptBesidePage(book, row.key, askedAt, generation)),
  ...page,
];

export const withChanges = (list: RowList, key: string, changes: Partial<NewRow>) =>
  list.map((row) => (row.key === key ? { ...row, ...changes } : row));

export const without = (list: RowList, key: string) => list.filter((row) => row.key !== key);
