// The coach client's interface, whichever wire protocol is behind it, and the shapes it answers in.

import type { ProposalKind } from './proposals';

/** One message of a thread's history, as the service returned it. */
export interface ThreadMessage {
  /** The service's id of the message, by which a page and the rows shown already are merged. */
  readonly id: string;
  /** "user" or "assistant". */
  readonly role: string;
  readonly text: string;
  /** Seconds since the epoch; 0 when the service does not say. */
  readonly createdAt: number;
}

/** The coach's answer of one turn. */
export interface AssistantAnswer {
  /** The service's id of the answer's message. */
  readonly id: string;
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
  /** The summary of the user's own plan and logs, only when the user shares it. */
  readonly training?: string;
}

export const HISTORY_PAGE_SIZE = 10;

/** What the coach is told about a summary it is given, so that it neither invents nor blurs the user's training. */
export const TRAINING_INSTRUCTIONS =
  'Rely only on the training summary below for facts about my training, and name the date of any session you cite.';

/**
 * The user's context as the text the coach is given with every turn: the name and gender, then, when shared,
 * the training summary with the instructions that go with it.
 */
export function describeUser({ name, gender, training }: UserContext): string {
  const person = `My name is ${name} and my gender is ${gender}`;
  return training === undefined ? person : `${person}\n\n${TRAINING_INSTRUCTIONS}\n\n${training}`;
}

/** The service answered that it has no such thread: deleted, expired or never made. */
export class MissingThreadError extends Error {}

/** Whether the failure, or one it was made from, says the service no longer has the thread. */
export function isMissingThread(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof MissingThreadError) return true;
  }
  return false;
}

/** A turn given up on (the chat closed): the service was told to stop it where it can be. */
export class AbortedTurnError extends Error {
  constructor() {
    super('The turn was aborted');
  }
}

/** Told the answer's text so far, each time more of it has arrived. */
export type AnswerProgress = (textSoFar: string) => void;

/**
 * The coach as the chat screens use it. Failures reject with the texts the log shows
 * ("Failed to start conversation: ...", "Failed to retrieve steps: No steps found for run ...").
 */
export interface AssistantClient {
  /** Whether a stored thread id belongs to the protocol now in use; one that does not is treated as missing. */
  canUseThreadId(threadId: string): boolean;
  createThread(): Promise<string>;
  /**
   * Posts the user's text to the thread; resolves with the new message's id. Rejects with a failure that
   * `isMissingThread` recognises when the service has no such thread.
   */
  postMessage(threadId: string, text: string): Promise<string>;
  /**
   * Has the coach answer the thread's newest message and resolves with the answer; where the protocol streams,
   * `onText` is told the words as they arrive. Once `signal` aborts, the turn is stopped at the service (a
   * run cancelled, a stream closed) and rejects with an `AbortedTurnError`. With `structured`, the coach is asked
   * for a proposal of that kind (its answer read with `readAnswer`); such an answer is not streamed.
   */
  runTurn(
    threadId: string,
    user: UserContext,
    onText?: AnswerProgress,
    signal?: AbortSignal,
    structured?: ProposalKind,
  ): Promise<AssistantAnswer>;
  /**
   * The page of `HISTORY_PAGE_SIZE` entries older than `cursor` (the newest page without one). Rejects with a
   * failure that `isMissingThread` recognises when the service has no such thread.
   */
  historyPage(threadId: string, cursor: string | null): Promise<HistoryPage>;
  /** The service's status code (200: deleted, 404: no such thread); rejects only when the service could not be reached. */
  deleteThread(threadId: string): Promise<number>;
  /** Synthesised speech of the text; rejects only when the service could not be reached. */
  speech(text: string): Promise<SpeechResult>;
}

/** The part of the client each wire protocol implements its own way. */
export type ProtocolClient = Omit<AssistantClient, 'speech' | 'canUseThreadId'>;
