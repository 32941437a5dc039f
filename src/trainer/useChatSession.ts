import { useEffect, useMemo, useRef, useState } from 'react';

import type { ThreadMessage, UserContext } from '@/coach/assistantClient';
import { useServices } from '@/platform/services';
import { DEFAULT_GENDER } from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

import { deleteThread as deleteStoredThread, getValue, loadUserData, type ThreadDeletion } from './chatThread';
import { getThreadMessages, newHistoryPaging } from './historyPaging';
import { speak, type SpeechProgress } from './speak';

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
  const { backend, assistant, audioOutput, log } = useServices();
  const threadServices = useMemo(() => ({ db: backend.db, client: assistant, log }), [backend.db, assistant, log]);
  const [user] = useState(() => backend.auth.currentUser());
  const uid = user?.uid ?? '';

  const [messages, setMessages] = useState<readonly ChatMessageData[]>([]);
  const [input, setInputState] = useState('');
  const [loading, setLoading] = useState(true);
  const [waiting, setWaiting] = useState(false);
  const [hasMore, setHasMore] = useState(true);

  const [player] = useState(() => audioOutput.createPlayer());
  const inputText = useRef('');
  const paging = useRef(newHistoryPaging());
  const loadingMore = useRef(false);
  /** Moves on with every reset, so a load begun for the thread before it is dropped. */
  const generation = useRef(0);
  const thread = useRef<Promise<string>>(Promise.resolve(''));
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
    setMessages((list) => [row, ...list]);
    return row.key;
  };

  const removeMessage = (key: string) => setMessages((list) => list.filter((row) => row.key !== key));

  const checkCreateThread = () => {
    thread.current = getValue(threadServices, uid);
  };

  const hideOverlayLater = () => {
    clearTimeout(overlayTimer.current);
    overlayTimer.current = later(OVERLAY_MS, () => setLoading(false));
  };

  const loadMessages = () => {
    const loadGeneration = generation.current;
    later(FIRST_LOAD_MS, async () => {
      try {
        const page = await getThreadMessages(assistant, await thread.current, paging.current, log);
        if (onScreen.current && loadGeneration === generation.current) setMessages(page.map(fromThread));
      } catch (error) {
        log(`Failed to load messages: ${describeError(error)}`);
      }
      if (onScreen.current) setHasMore(paging.current.hasMore);
    });
  };

  const loadMoreMessages = async () => {
    if (loadingMore.current || !paging.current.hasMore) return;
    loadingMore.current = true;
    const loadGeneration = generation.current;
    try {
      const page = await getThreadMessages(assistant, await thread.current, paging.current, log);
      if (onScreen.current && loadGeneration === generation.current && page.length > 0) {
        setMessages((list) => [...list, ...page.map(fromThread)]);
      }
    } catch (error) {
      log(`Failed to load more messages: ${describeError(error)}`);
    } finally {
      loadingMore.current = false;
    }
    if (onScreen.current) setHasMore(paging.current.hasMore);
  };

  /** One chat turn for the text in the input field. */
  const sendMessage = async ({ sentByVoice = false, progress }: SendOptions = {}) => {
    const text = inputText.current.trim();
    if (text === '') return;
    setInput('');
    addMessage({ role: 'user', text, createdAt: 0, isTyping: false });
    let typing: string | undefined;
    try {
      const threadId = await thread.current;
      await assistant.postMessage(threadId, text);
      if (!onScreen.current) return;
      setWaiting(true);
      typing = addMessage({ role: 'assistant', text: 'Typing', createdAt: 0, isTyping: true });
      const answer = await assistant.runTurn(threadId, await userContext.current);
      if (!onScreen.current) return;
      if (typing !== undefined) removeMessage(typing);
      typing = undefined;
      if (sentByVoice && progress) void speak(answer.content, { client: assistant, player, log }, progress);
      addMessage({ role: 'assistant', text: answer.content, createdAt: answer.createdAt, isTyping: false });
    } catch (error) {
      log(`Failed to get assistant response: ${describeError(error)}`);
      if (typing !== undefined && onScreen.current) removeMessage(typing);
    }
    if (onScreen.current) setWaiting(false);
  };

  /** The reset's steps after the user confirmed it; on success the chat starts afresh with a new thread. */
  const deleteThread = async (): Promise<ThreadDeletion> => {
    const outcome = await deleteStoredThread(threadServices, uid, await thread.current);
    if (outcome === 'deleted' && onScreen.current) {
      generation.current += 1;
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
    uid,
    /** The chat's one player, which reads spoken answers aloud. */
    player,
    sendMessage,
    loadMoreMessages,
    deleteThread,
  };
}
