// One chat turn: the user's text posted, the coach's answer streamed into its bubble, and the retry of a turn that failed.
import { useRef, useState } from 'react';

import { isMissingThread, type UserContext } from '@/coach/assistantClient';
import type { AudioPlayer } from '@/platform/audio/types';
import { useServices } from '@/platform/services';
import { DEFAULT_GENDER } from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

import { markStored, withChanges, without } from './chatRows';
import type { ChatScope } from './chatScope';
import { loadUserData } from './chatThread';
import { speak, type SpeechProgress } from './speak';
import { readSharing, readTrainingSummary } from './trainingContext';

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

/** The chat's turns: the text in the input sent, the waiting flag, and the turn that got no answer. */
export function useChatTurn(scope: ChatScope, player: AudioPlayer) {
  const { backend, preferences } = useServices();
  const { assistant, log, book, uid } = scope;
  const [input, setInputState] = useState('');
  const [waiting, setWaiting] = useState(false);
  const [failedTurn, setFailedTurn] = useState<FailedTurn | undefined>(undefined);
  const inputText = useRef('');
  const userContext = useRef<Promise<UserContext>>(Promise.resolve({ name: '', gender: DEFAULT_GENDER }));

  const setInput = (text: string) => {
    inputText.current = text;
    setInputState(text);
  };

  const updateMessage = (key: string, changes: Parameters<typeof withChanges>[2]) =>
    scope.setMessages((list) => withChanges(list, key, changes));
  const removeMessage = (key: string) => scope.setMessages((list) => without(list, key));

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

  /** Posts the turn's text unless the service has it; gives the thread it is in. */
  const post = async (turn: FailedTurn): Promise<string> => {
    if (turn.threadId !== undefined) return turn.threadId;
    let threadId = await scope.thread();
    try {
      await assistant.postMessage(threadId, turn.text);
    } catch (error) {
      if (!isMissingThread(error)) throw error;
      threadId = await scope.replaceThread(threadId);
      await assistant.postMessage(threadId, turn.text);
    }
    markStored(book, turn.row);
    return threadId;
  };

  /** One turn for the text of `turn.row`: posts it unless the service has it, then has the coach answer it. */
  const runTurn = async (turn: FailedTurn, { sentByVoice = false, progress }: SendOptions) => {
    setFailedTurn(undefined);
    const turnGeneration = scope.generation.current;
    const context = turnContext();
    let typing: string | undefined;
    try {
      const postedTo = await post(turn);
      turn = { ...turn, threadId: postedTo };
      if (!scope.onScreen.current) return;
      setWaiting(true);
      const typingRow = scope.addMessage({ role: 'assistant', text: 'Typing', createdAt: 0, isTyping: true });
      typing = typingRow;
      const answer = await assistant.runTurn(postedTo, await context, (textSoFar) => {
        // The typing bubble becomes the answer's bubble, its words showing as they come.
        if (scope.onScreen.current && typingRow !== undefined && textSoFar.trim() !== '') {
          updateMessage(typingRow, { text: textSoFar, isTyping: false });
        }
      });
      if (!scope.onScreen.current) return;
      if (sentByVoice && progress) void speak(answer.content, { client: assistant, player, log }, progress);
      if (typing !== undefined && answer.content.trim() !== '') {
        updateMessage(typing, { text: answer.content, createdAt: answer.createdAt, isTyping: false });
        markStored(book, typing);
      } else {
        if (typing !== undefined) removeMessage(typing);
        scope.addMessage({ role: 'assistant', text: answer.content, createdAt: answer.createdAt, isTyping: false });
      }
      typing = undefined;
    } catch (error) {
      log(`Failed to get assistant response: ${describeError(error)}`);
      if (typing !== undefined && scope.onScreen.current) removeMessage(typing);
      if (scope.isCurrent(turnGeneration)) setFailedTurn(turn);
    }
    if (scope.onScreen.current) setWaiting(false);
  };

  /** One chat turn for the text in the input field. */
  const sendMessage = async (options: SendOptions = {}) => {
    const text = inputText.current.trim();
    if (text === '') return;
    setInput('');
    const row = scope.addMessage({ role: 'user', text, createdAt: 0, isTyping: false });
    await runTurn({ text, row }, options);
  };

  /** The failed turn once more, for the same text: posted again only if it never reached the service. */
  const retryTurn = async () => {
    if (failedTurn === undefined || waiting) return;
    await runTurn(failedTurn, {});
  };

  return {
    input,
    setInput,
    waiting,
    /** The turn that got no answer, which `retryTurn` runs again; undefined when the last turn was answered. */
    failedTurn,
    /** Forgets the failed turn (the thread it was for is gone). */
    clearFailedTurn: () => setFailedTurn(undefined),
    /** Reads who the coach talks to (on opening). */
    start() {
      if (scope.user) userContext.current = loadUserData({ db: backend.db, log }, scope.user);
    },
    sendMessage,
    retryTurn,
  };
}
