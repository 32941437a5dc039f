// The chat's turns, one at a time: the user's text posted, the coach's answer streamed into its bubble, a failed turn's retry.
import { useRef, useState } from 'react';

import { isMissingThread, type UserContext } from '@/coach/assistantClient';
import type { ProposalKind } from '@/coach/proposals';
import type { AudioPlayer } from '@/platform/audio/types';
import { useServices } from '@/services/services';
import { DEFAULT_GENDER } from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

import { answerRow, type NewRow, withChanges, withId, without } from './chatRows';
import type { ChatScope } from './chatScope';
import { loadUserData } from './chatThread';
import { type FailedTurn, idleTurns, nextTurnState, type TurnEvent } from './chatTurns';
import { speak, type SpeechProgress } from './speak';
import { readTurnContext } from './trainingContext';

export interface SendOptions {
  /** The message was dictated: its answer is read aloud too. */
  readonly sentByVoice?: boolean;
  /** Told how the reading aloud goes. */
  readonly progress?: SpeechProgress;
}

/** The chat's turns: the text in the input sent, the turn under way, and the turns that got no answer. */
export function useChatTurn(scope: ChatScope, player: AudioPlayer) {
  const { backend, preferences } = useServices();
  const { assistant, log, uid } = scope;
  const [input, setInputState] = useState('');
  const inputText = useRef('');
  const userContext = useRef<Promise<UserContext>>(Promise.resolve({ name: '', gender: DEFAULT_GENDER }));
  // Kept in a ref as well, so that two sends in one moment see each other.
  const machine = useRef(idleTurns);
  const [turns, setTurns] = useState(idleTurns);
  const turnCount = useRef(0);
  const abort = useRef<AbortController>(undefined);
  /** A dictated message said while a turn was under way: sent once that turn ends (the voice sheet waits for it). */
  const spokenNext = useRef<{ text: string; options: SendOptions }>(undefined);

  const dispatch = (event: TurnEvent) => {
    const next = nextTurnState(machine.current, event);
    if (next === machine.current) return false;
    machine.current = next;
    if (scope.onScreen.current) setTurns(next);
    return true;
  };

  const setInput = (text: string) => {
    inputText.current = text;
    setInputState(text);
  };

  const update = (key: string, changes: Partial<NewRow>, id?: string) =>
    scope.setMessages((list) => (id === undefined ? withChanges(list, key, changes) : withId(list, key, id, changes)));
  const removeMessage = (key: string) => scope.setMessages((list) => without(list, key));

  const turnContext = async () => readTurnContext({ db: backend.db, preferences, log }, uid, await userContext.current);

  /** Posts the turn's text unless the service has it; gives the thread it is in. */
  const post = async (turn: FailedTurn): Promise<string> => {
    if (turn.threadId !== undefined) return turn.threadId;
    let threadId = await scope.thread();
    let id: string;
    try {
      id = await assistant.postMessage(threadId, turn.text);
    } catch (error) {
      if (!isMissingThread(error)) throw error;
      threadId = await scope.replaceThread(threadId);
      id = await assistant.postMessage(threadId, turn.text);
    }
    if (turn.row !== undefined) update(turn.row, {}, id);
    return threadId;
  };

  /** The coach's answer in the typing bubble (`rows.typing` once it is drawn), its words showing as they come. */
  const answer = async (
    threadId: string,
    rows: { typing: string | undefined },
    context: Promise<UserContext>,
    signal: AbortSignal,
    structured: ProposalKind | undefined,
  ) => {
    const reply = await assistant.runTurn(
      threadId,
      await context,
      (textSoFar) => {
        if (scope.onScreen.current && rows.typing !== undefined) {
          update(rows.typing, { text: textSoFar, isTyping: false, streaming: true });
        }
      },
      signal,
      structured,
    );
    const { typing } = rows;
    const done = { ...answerRow(reply.content), createdAt: reply.createdAt, isTyping: false, streaming: false };
    if (typing !== undefined && reply.content.trim() !== '') {
      update(typing, done, reply.id);
      return reply;
    }
    if (typing !== undefined) removeMessage(typing);
    const row = scope.addMessage({ role: 'assistant', ...done });
    if (row !== undefined) update(row, {}, reply.id);
    return reply;
  };

  /** One turn for the text of `turn.row`: posts it unless the service has it, then has the coach answer it. */
  const runTurn = async (turn: FailedTurn, { sentByVoice = false, progress }: SendOptions) => {
    const number = ++turnCount.current;
    if (!dispatch({ type: 'start', turn: number, of: turn })) return;
    const controller = new AbortController();
    abort.current = controller;
    const turnGeneration = scope.generation.current;
    const context = turnContext();
    let typing: string | undefined;
    try {
      turn = { ...turn, threadId: await post(turn) };
      if (controller.signal.aborted) throw new Error('The turn was given up on before it was answered');
      const rows = { typing: undefined as string | undefined };
      // Asked for before the typing bubble is drawn, so that the drawing does not hold the request back.
      const replied = answer(turn.threadId!, rows, context, controller.signal, turn.structured);
      dispatch({ type: 'posted', turn: number });
      typing = scope.addMessage({ role: 'assistant', text: 'Typing', createdAt: 0, isTyping: true });
      rows.typing = typing;
      const reply = await replied;
      typing = undefined;
      if (sentByVoice && progress && scope.onScreen.current) {
        void speak(answerRow(reply.content).text, { client: assistant, player, log }, progress);
      }
      dispatch({ type: 'answered', turn: number });
    } catch (error) {
      if (typing !== undefined && scope.onScreen.current) removeMessage(typing);
      if (!controller.signal.aborted) log(`Failed to get assistant response: ${describeError(error)}`);
      const retried = !controller.signal.aborted && scope.isCurrent(turnGeneration);
      dispatch(retried ? { type: 'failed', turn: number, of: turn } : { type: 'dropped', turn: number });
    }
  };

  /** A turn for `text`, then the dictated message that waited for it, if any. */
  const send = async (text: string, options: SendOptions) => {
    const row = scope.addMessage({ role: 'user', text, createdAt: 0, isTyping: false });
    await runTurn({ text, row }, options);
    const next = spokenNext.current;
    spokenNext.current = undefined;
    if (next && scope.onScreen.current && machine.current.phase === 'idle') await send(next.text, next.options);
  };

  /**
   * One chat turn for the text in the input field. While another turn is under way a typed text waits in the
   * field; a dictated one (whose sheet shows it is waiting) is sent once that turn ends.
   */
  const sendMessage = async (options: SendOptions = {}) => {
    const text = inputText.current.trim();
    if (text === '') return;
    if (machine.current.phase !== 'idle') {
      if (options.sentByVoice) spokenNext.current = { text, options };
      return;
    }
    setInput('');
    await send(text, options);
  };

  /** Asks the coach, in the user's words `text`, for a proposal of `kind`; the input keeps what it holds. */
  const askFor = async (kind: ProposalKind, text: string) => {
    if (machine.current.phase !== 'idle') return;
    const row = scope.addMessage({ role: 'user', text, createdAt: 0, isTyping: false });
    await runTurn({ text, row, structured: kind }, {});
  };

  /** A failed turn once more, for the same text: posted again only if it never reached the service. */
  const retryTurn = async (turn: FailedTurn) => {
    await runTurn(turn, {});
  };

  /** Gives the turn under way up (the service is told to stop it, nothing of it is retried), and what waited for it. */
  const stop = () => {
    spokenNext.current = undefined;
    abort.current?.abort();
  };

  return {
    input,
    setInput,
    /** "idle", or where the turn under way stands ("sending", "answering"). */
    phase: turns.phase,
    /** The turns that got no answer, oldest first, each of which `retryTurn` runs again. */
    failedTurns: turns.failed,
    /** Reads who the coach talks to (on opening). */
    start() {
      if (scope.user) userContext.current = loadUserData({ db: backend.db, log }, scope.user);
    },
    /** After a reset: the turn under way is given up and no failed turn of the old thread is retried. */
    startOver() {
      stop();
      dispatch({ type: 'reset' });
    },
    /** Closing the chat aborts the turn under way. */
    stop,
    sendMessage,
    askFor,
    retryTurn,
  };
}
