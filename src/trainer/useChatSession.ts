import { useEffect, useMemo, useRef, useState } from 'react';

import { isMissingThread, type ThreadMessage, type UserContext } from '@/coach/assistantClient';
import { useServices } from '@/services/services';
import { DEFAULT_GENDER } from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

import {
  deleteThread as deleteStoredThread,
  getValue,
  loadUserData,
  replaceMissingThread,
  type ThreadDeletion,
} from './chatThread';
import { getThreadMessages, newHistoryPaging } from './historyPaging';
import { speak, type SpeechProgress } from './speak';
import { readSharing, readTrainingSummary } from './trainingContext';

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

/** The overlay covers the chat while the thread and the user are looked up. */
export const OVERLAY_MS = 3000;
/** The history is loaded this long after the chat opens or is reset. */
export const FIRST_LOAD_MS = 1500;

/** A turn that got no answer: its text, its row, and the thread the service holds the text in once posted. */
export interface FailedTurn {
  readonly text: string;
  readonly row: string | undefined;
  readonly threadId?: string;
}

export interface SendOptions {
  /** The message was dictated: its answer is read aloud too. */
  readonly sentByVoice?: boolean;
  /** Told how the reading aloud goes. */
  readonly progress?: SpeechProgress;
}

/**
 * The chat with the coach as the screen shows it: the message list (newest first), the input text, the
 * overlay and waiting flags, history paging and the conversation's reset.
 */
export function useChatSession() {
  const { backend, assistant, audioOutput, log, preferences } = useServices();
  const threadServices = useMemo(() => ({ db: backend.db, client: assistant, log }), [backend.db, assistant, log]);
  const [user] = useState(() => backend.auth.currentUser());
  const uid = user?.uid ?? '';

  const [messages, setMessages] = useState<readonly ChatMessageData[]>([]);
  const [input, setInputState] = useState('');
  const [loading, setLoading] = useState(true);
  const [waiting, setWaiting] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [failedTurn, setFailedTurn] = useState<FailedTurn | undefined>(undefined);

  const [player] = useState(() => audioOutput.createPlayer());
  const inputText = useRef('');
  const paging = useRef(newHistoryPaging());
  const loadingMore = useRef(false);
  /** Until the newest page is in, there is no older page to ask for; after a failure it is asked for again. */
  const firstLoad = useRef<'waiting' | 'loading' | 'failed' | 'done'>('waiting');
  /** Moves on with every reset, so a load or turn begun for the thread before it is dropped. */
  const generation = useRef(0);
  /** Counts what the service has been given and asked, to tell which rows a history page already holds. */
  const serviceSteps = useRef(0);
  /** The rows made on this screen: their generation, and the step at which the service had them. */
  const localRows = useRef(new Map<string, { generation: number; storedAt?: number }>());
  const thread = useRef<Promise<string>>(Promise.resolve(''));
  const replacement = useRef<{ missing: string; next: Promise<string> }>(undefined);
  const userContext = useRef<Promise<UserContext>>(Promise.resolve({ name: '', gender: DEFAULT_GENDER }));
  const overlayTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onScreen = useRef(true);
  const nextKey = useRef(0);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (onScreen.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  };

  const isCurrent = (of: number) => onScreen.current && of === generation.current;

  const setInput = (text: string) => {
    inputText.current = text;
    setInputState(text);
  };

  const toRow = (message: Omit<ChatMessageData, 'key'>): ChatMessageData => ({
    ...message,
    key: `m${++nextKey.current}`,
  });
  const fromThread = ({ role, text, createdAt }: ThreadMessage) => toRow({ role, text, createdAt, isTyping: false });

  /** Inserts the message at the newest end; gives its key, or undefined when its text is empty. */
  const addMessage = (message: Omit<ChatMessageData, 'key'>): string | undefined => {
    if (message.text.trim() === '') {
      log('Attempted to add empty message');
      return undefined;
    }
    const row = toRow(message);
    localRows.current.set(row.key, { generation: generation.current });
    setMessages((list) => [row, ...list]);
    return row.key;
  };

  const updateMessage = (key: string, changes: Partial<Omit<ChatMessageData, 'key'>>) =>
    setMessages((list) => list.map((row) => (row.key === key ? { ...row, ...changes } : row)));

  const removeMessage = (key: string) => setMessages((list) => list.filter((row) => row.key !== key));

  /** The service now holds the row's message, so a history page asked for from here on shows it. */
  const markStored = (key: string | undefined) => {
    const row = key === undefined ? undefined : localRows.current.get(key);
    if (row) row.storedAt = ++serviceSteps.current;
  };

  /**
   * Whether a row stays beside a newest page asked for at `askedAt`: only rows made on this screen for the
   * current thread that the page cannot hold yet (the typing bubble, a message still on its way or never
   * posted, an answer that came later).
   */
  const keptBesidePage = (key: string, askedAt: number) => {
    const row = localRows.current.get(key);
    return (
      row !== undefined &&
      row.generation === generation.current &&
      (row.storedAt === undefined || row.storedAt >= askedAt)
    );
  };

  const checkCreateThread = () => {
    thread.current = getValue(threadServices, uid);
  };

  /** The thread in place of one the service no longer has; asked twice for the same one, it makes one thread. */
  const replaceThread = (missing: string): Promise<string> => {
    if (replacement.current?.missing !== missing) {
      replacement.current = { missing, next: replaceMissingThread(threadServices, uid, missing) };
      thread.current = replacement.current.next;
    }
    return replacement.current.next;
  };

  const hideOverlayLater = () => {
    clearTimeout(overlayTimer.current);
    overlayTimer.current = later(OVERLAY_MS, () => setLoading(false));
  };

  /** The newest page, in place of the rows the service already had when it was asked for. */
  const loadFirstPage = async () => {
    const loadGeneration = generation.current;
    firstLoad.current = 'loading';
    try {
      const threadId = await thread.current;
      const askedAt = ++serviceSteps.current;
      let page: readonly ThreadMessage[];
      try {
        page = await getThreadMessages(assistant, threadId, paging.current, log);
      } catch (error) {
        if (!isMissingThread(error)) throw error;
        await replaceThread(threadId);
        // A new thread holds nothing yet.
        page = [];
        paging.current.hasMore = false;
      }
      if (!isCurrent(loadGeneration)) return;
      const rows = page.map(fromThread);
      setMessages((list) => [...list.filter((row) => keptBesidePage(row.key, askedAt)), ...rows]);
      firstLoad.current = 'done';
    } catch (error) {
      if (!isCurrent(loadGeneration)) return;
      log(`Failed to load messages: ${describeError(error)}`);
      firstLoad.current = 'failed';
    }
    setHasMore(paging.current.hasMore);
  };

  const loadMessages = () => {
    firstLoad.current = 'waiting';
    later(FIRST_LOAD_MS, () => void loadFirstPage());
  };

  const loadMoreMessages = async () => {
    if (firstLoad.current === 'waiting' || firstLoad.current === 'loading') return;
    if (firstLoad.current === 'failed') {
      await loadFirstPage();
      return;
    }
    if (loadingMore.current || !paging.current.hasMore) return;
    loadingMore.current = true;
    const loadGeneration = generation.current;
    try {
      const page = await getThreadMessages(assistant, await thread.current, paging.current, log);
      if (isCurrent(loadGeneration) && page.length > 0) {
        setMessages((list) => [...list, ...page.map(fromThread)]);
      }
    } catch (error) {
      log(`Failed to load more messages: ${describeError(error)}`);
    } finally {
      loadingMore.current = false;
    }
    if (isCurrent(loadGeneration)) setHasMore(paging.current.hasMore);
  };

  /** The user's context for a turn: with the training summary when the user shares it (logged and left out when it cannot be read). */
  const turnContext = async (): Promise<UserContext> => {
    const person = await userContext.current;
    if (!(await readSharing(preferences, uid))) return person;
    try {
      return { ...person, training: await readTrainingSummary(backend.db, uid, new Date(), log) };
    } catch (error) {
      log(`Failed to read the training summary: ${describeError(error)}`);
      return person;
    }
  };

  /** One turn for the text of `turn.row`: posts it unless the service has it, then has the coach answer it. */
  const runTurn = async (turn: FailedTurn, { sentByVoice = false, progress }: SendOptions) => {
    setFailedTurn(undefined);
    const turnGeneration = generation.current;
    const context = turnContext();
    let { threadId } = turn;
    let typing: string | undefined;
    try {
      if (threadId === undefined) {
        threadId = await thread.current;
        try {
          await assistant.postMessage(threadId, turn.text);
        } catch (error) {
          if (!isMissingThread(error)) throw error;
          threadId = await replaceThread(threadId);
          await assistant.postMessage(threadId, turn.text);
        }
        markStored(turn.row);
      }
      const postedTo = threadId;
      turn = { ...turn, threadId: postedTo };
      if (!onScreen.current) return;
      setWaiting(true);
      const typingRow = addMessage({ role: 'assistant', text: 'Typing', createdAt: 0, isTyping: true });
      typing = typingRow;
      const answer = await assistant.runTurn(postedTo, await context, (textSoFar) => {
        // The typing bubble becomes the answer's bubble, its words showing as they come.
        if (onScreen.current && typingRow !== undefined && textSoFar.trim() !== '') {
          updateMessage(typingRow, { text: textSoFar, isTyping: false });
        }
      });
      if (!onScreen.current) return;
      if (sentByVoice && progress) void speak(answer.content, { client: assistant, player, log }, progress);
      if (typing !== undefined && answer.content.trim() !== '') {
        updateMessage(typing, { text: answer.content, createdAt: answer.createdAt, isTyping: false });
        markStored(typing);
      } else {
        if (typing !== undefined) removeMessage(typing);
        addMessage({ role: 'assistant', text: answer.content, createdAt: answer.createdAt, isTyping: false });
      }
      typing = undefined;
    } catch (error) {
      log(`Failed to get assistant response: ${describeError(error)}`);
      if (typing !== undefined && onScreen.current) removeMessage(typing);
      if (isCurrent(turnGeneration)) setFailedTurn(turn);
    }
    if (onScreen.current) setWaiting(false);
  };

  /** One chat turn for the text in the input field. */
  const sendMessage = async (options: SendOptions = {}) => {
    const text = inputText.current.trim();
    if (text === '') return;
    setInput('');
    const row = addMessage({ role: 'user', text, createdAt: 0, isTyping: false });
    await runTurn({ text, row }, options);
  };

  /** The failed turn once more, for the same text: posted again only if it never reached the service. */
  const retryTurn = async () => {
    if (failedTurn === undefined || waiting) return;
    await runTurn(failedTurn, {});
  };

  /** The reset's steps after the user confirmed it; on success the chat starts afresh with a new thread. */
  const deleteThread = async (): Promise<ThreadDeletion> => {
    const outcome = await deleteStoredThread(threadServices, uid, await thread.current);
    if (outcome === 'deleted' && onScreen.current) {
      generation.current += 1;
      setFailedTurn(undefined);
      checkCreateThread();
      setLoading(true);
      hideOverlayLater();
      paging.current = newHistoryPaging();
      setHasMore(true);
      loadMessages();
    }
    return outcome;
  };

  useEffect(() => {
    checkCreateThread();
    if (user) userContext.current = loadUserData(threadServices, user);
    // The overlay is up from the start, and the input starts empty.
    hideOverlayLater();
    loadMessages();
    const pending = timers.current;
    return () => {
      onScreen.current = false;
      pending.forEach(clearTimeout);
      player.release();
    };
    // The opening steps run once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    messages,
    input,
    setInput,
    loading,
    waiting,
    hasMore,
    /** The turn that got no answer, which `retryTurn` runs again; undefined when the last turn was answered. */
    failedTurn,
    uid,
    /** The chat's one player, which reads spoken answers aloud. */
    player,
    sendMessage,
    retryTurn,
    loadMoreMessages,
    deleteThread,
  };
}
