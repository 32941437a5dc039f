// The chat's thread id, locale and other fields of the user document, read and written for the chat.

import type { AssistantClient, UserContext } from '@/coach/assistantClient';
import type { AuthUser, DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import {
  DEFAULT_GENDER,
  DEFAULT_LOCALE,
  readUser,
  removeThreadsId,
  saveLocale as storeLocale,
  saveThreadsId,
} from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

/** The thread id of a chat whose thread could neither be read nor created: every request with it fails. */
export const DEFAULT_THREAD_ID = 'default_value';

export interface ChatThreadServices {
  readonly db: DocumentDatabase;
  readonly client: AssistantClient;
  readonly log: Log;
}

/** What the operations that only read or write the user document need. */
type DocumentServices = Pick<ChatThreadServices, 'db' | 'log'>;

/**
 * The user's thread id: the one stored in "threads_id" when the protocol in use can address it, otherwise a new
 * thread recorded there. Never rejects: on any failure it logs and gives `DEFAULT_THREAD_ID`.
 */
export async function getValue({ db, client, log }: ChatThreadServices, uid: string): Promise<string> {
  try {
    const { threadsId } = await readUser(db, uid);
    if (threadsId !== undefined && client.canUseThreadId(threadsId)) return threadsId;
    const created = await client.createThread();
    try {
      await saveThreadsId(db, uid, created);
    } catch (error) {
      // Unrecorded, the thread could never be reached again.
      await client.deleteThread(created).catch(() => undefined);
      throw error;
    }
    return created;
  } catch (error) {
    log(`Error getting/updating value: ${describeError(error)}`);
    return DEFAULT_THREAD_ID;
  }
}

/** Who the coach is told it talks to: the account's display name and the stored gender. Never rejects. */
export async function loadUserData({ db, log }: DocumentServices, user: AuthUser): Promise<UserContext> {
  const name = user.displayName ?? '';
  try {
    return { name, gender: (await readUser(db, user.uid)).gender };
  } catch (error) {
    log(`Error loading user data: ${describeError(error)}`);
    return { name, gender: DEFAULT_GENDER };
  }
}

/** Removes "threads_id", so that the next `getValue` creates a thread. Never rejects. */
export async function deleteFieldValue({ db, log }: DocumentServices, uid: string): Promise<void> {
  try {
    await removeThreadsId(db, uid);
    log('Field threads_id deleted successfully.');
  } catch (error) {
    log(`Error deleting field: ${describeError(error)}`);
  }
}

/** "deleted": the service deleted the thread; "refused": it answered another status; "unreachable": no answer. */
export type ThreadDeletion = 'deleted' | 'refused' | 'unreachable';

/**
 * The reset's own steps: deletes the thread at the service and, once it is gone, removes "threads_id"
 * (awaited, so a following `getValue` finds the field gone). Never rejects.
 */
export async function deleteThread(
  services: ChatThreadServices,
  uid: string,
  threadId: string,
): Promise<ThreadDeletion> {
  let status: number;
  try {
    status = await services.client.deleteThread(threadId);
  } catch (error) {
    services.log(`Error deleting thread: ${describeError(error)}`);
    return 'unreachable';
  }
  // The service no longer has the thread (deleted before, its id left behind): that is what the reset wants.
  if (status === 404) services.log(`Thread ${threadId} was already deleted`);
  else if (status !== 200) {
    services.log(`Failed to delete thread: ${status}`);
    return 'refused';
  } else services.log('Thread successfully deleted');
  await deleteFieldValue(services, uid);
  return 'deleted';
}

/**
 * A thread the service no longer has (say, a reset whose removal of "threads_id" failed): removes its id and
 * gives a new thread in its place, recorded as `getValue` records one. Never rejects.
 */
export async function replaceMissingThread(services: ChatThreadServices, uid: string, missing: string) {
  services.log(`Thread ${missing} no longer exists at the service; starting a new thread`);
  await deleteFieldValue(services, uid);
  return getValue(services, uid);
}

/** The speech locale code chosen for voice chat; "en_US" when none is stored or it cannot be read. */
export async function readLocale({ db, log }: DocumentServices, uid: string): Promise<string> {
  try {
    return (await readUser(db, uid)).locale;
  } catch (error) {
    log(`Error fetching locale: ${describeError(error)}`);
    return DEFAULT_LOCALE;
  }
}

/** Stores the chosen code, creating the user document when it is missing; no code: nothing happens. Never rejects. */
export async function saveLocale({ db, log }: DocumentServices, uid: string, code: string | null): Promise<void> {
  if (code === null) return;
  try {
    await storeLocale(db, uid, code);
  } catch (error) {
    log(`Error saving locale: ${describeError(error)}`);
  }
}
