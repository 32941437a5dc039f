/** One message of a thread's history, as the service returned it. */
export interface ThreadMessage {
  /** "user" or "assistant". */
  readonly role: string;
  readonly text: string;
  /** Seconds since the epoch; 0 when the service does not say. */
  readonly createdAt: number;
}

/** The coach's answer of one turn. */
export interface AssistantAnswer {
  readonly content: string;
  /** Seconds since the epoch. */
  readonly createdAt: number;
}

/** One page of a thread's history, newest first. */
export interface HistoryPage {
  readonly messages: readonly ThreadMessage[];
  /** How many entries the service returned, messages or not: fewer than a page means the history ends here. */
  readonly entryCount: number;
  /** The cursor of the next older page: the id of the page's last (oldest) entry. */
  readonly lastId: string | null;
}

export interface SpeechResult {
  readonly status: number;
  /** MPEG audio when the status is 200, otherwise empty. */
  readonly bytes: Uint8Array;
}

/** Who the coach is talking to, sent with every turn. */
export interface UserContext {
  readonly name: string;
  readonly gender: string;
}

export const HISTORY_PAGE_SIZE = 10;

/** The user's context as the text the coach is given with every turn. */
export const describeUser = ({ name, gender }: UserContext) => `My name is ${name} and my gender is ${gender}`;

/**
 * The coach as the chat screens use it. Failures reject with the texts the log shows
 * ("Failed to start conversation: ...", "Failed to retrieve steps: No steps found for run ...").
 */
export interface AssistantClient {
  /** Whether a stored thread id belongs to the protocol now in use; one that does not is treated as missing. */
  canUseThreadId(threadId: string): boolean;
  createThread(): Promise<string>;
  /** Posts the user's text to the thread; resolves with the new message's id. */
  postMessage(threadId: string, text: string): Promise<string>;
  /** Has the coach answer the thread's newest message and resolves with the answer. */
  runTurn(threadId: string, user: UserContext): Promise<AssistantAnswer>;
  /** The page of `HISTORY_PAGE_SIZE` entries older than `cursor` (the newest page without one). */
  historyPage(threadId: string, cursor: string | null): Promise<HistoryPage>;
  /** The service's status code (200: deleted); rejects only when the service could not be reached. */
  deleteThread(threadId: string): Promise<number>;
  /** Synthesised speech of the text; rejects only when the service could not be reached. */
  speech(text: string): Promise<SpeechResult>;
}

/** The part of the client each wire protocol implements its own way. */
export type ProtocolClient = Omit<AssistantClient, 'speech'>;
