// What the chat's history and its turns share: the rows, the thread, the reset generation and the screen's lifetime.
import { type Dispatch, type SetStateAction, useMemo, useRef, useState } from 'react';

import type { AssistantClient } from '@/coach/assistantClient';
import type { AuthUser } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { useServices } from '@/services/services';

import { addMessage, type NewRow, newRowBook, type RowBook, type RowList } from './chatRows';
import { getValue, replaceMissingThread } from './chatThread';

export interface ChatScope {
  readonly assistant: AssistantClient;
  readonly log: Log;
  readonly user: AuthUser | null;
  readonly uid: string;
  readonly book: RowBook;
  readonly messages: RowList;
  readonly setMessages: Dispatch<SetStateAction<RowList>>;
  /** Moves on with every reset, so a load or turn begun for the thread before it is dropped. */
  readonly generation: { current: number };
  readonly onScreen: { current: boolean };
  /** Whether what was begun for `generation` still shows. */
  isCurrent(generation: number): boolean;
  /** Runs `run` after `ms` unless the screen has gone by then. */
  later(ms: number, run: () => void): ReturnType<typeof setTimeout>;
  /** Inserts the message at the newest end; gives its key, or undefined when its text is empty. */
  addMessage(message: NewRow): string | undefined;
  /** The thread's id, once it is looked up or created. */
  thread(): Promise<string>;
  /** Looks the thread up (on opening). */
  checkCreateThread(): void;
  /** After a reset: what was begun for the old thread is dropped, and the thread is looked up anew. */
  startOver(): void;
  /** The screen has gone: nothing begun shows any more. */
  close(): void;
  /** The thread in place of one the service no longer has; asked twice for the same one, it makes one thread. */
  replaceThread(missing: string): Promise<string>;
}

/** The chat's shared state, made once per creation of the screen. */
export function useChatScope(): ChatScope {
  const { backend, assistant, log } = useServices();
  const threadServices = useMemo(() => ({ db: backend.db, client: assistant, log }), [backend.db, assistant, log]);
  const [user] = useState(() => backend.auth.currentUser());
  const [messages, setMessages] = useState<RowList>([]);
  const uid = user?.uid ?? '';

  const book = useRef(newRowBook()).current;
  const generation = useRef(0);
  const onScreen = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const thread = useRef<Promise<string>>(Promise.resolve(''));
  const replacement = useRef<{ missing: string; next: Promise<string> }>(undefined);

  return {
    assistant,
    log,
    user,
    uid,
    book,
    messages,
    setMessages,
    generation,
    onScreen,
    isCurrent: (of) => onScreen.current && of === generation.current,
    later(ms, run) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (onScreen.current) run();
      }, ms);
      timers.add(timer);
      return timer;
    },
    addMessage(message) {
      const row = addMessage(book, message, generation.current);
      if (row === undefined) {
        log('Attempted to add empty message');
        return undefined;
      }
      setMessages((list) => [row, ...list]);
      return row.key;
    },
    thread: () => thread.current,
    checkCreateThread() {
      thread.current = getValue(threadServices, uid);
    },
    startOver() {
      generation.current += 1;
      thread.current = getValue(threadServices, uid);
    },
    close() {
      onScreen.current = false;
      timers.forEach(clearTimeout);
    },
    replaceThread(missing) {
      if (replacement.current?.missing !== missing) {
        replacement.current = { missing, next: replaceMissingThread(threadServices, uid, missing) };
        thread.current = replacement.current.next;
      }
      return replacement.current.next;
    },
  };
}
