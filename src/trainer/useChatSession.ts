// The chat with the coach as the screen shows it: the rows, the history's paging, the turns and the reset.
import { useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '@/services/services';

import { useChatScope } from './chatScope';
import { deleteThread as deleteStoredThread, type ThreadDeletion } from './chatThread';
import { useChatHistory } from './useChatHistory';
import { useChatTurn } from './useChatTurn';

/** The overlay covers the chat while the thread and the user are looked up. */
export const OVERLAY_MS = 3000;

/**
 * The chat with the coach as the screen shows it: the message list (newest first), the input text, the
 * overlay and waiting flags, history paging and the conversation's reset.
 */
export function useChatSession() {
  const { backend, assistant, audioOutput, log } = useServices();
  const threadServices = useMemo(() => ({ db: backend.db, client: assistant, log }), [backend.db, assistant, log]);
  const scope = useChatScope();
  const [player] = useState(() => audioOutput.createPlayer());
  const history = useChatHistory(scope);
  const turn = useChatTurn(scope, player);
  const [loading, setLoading] = useState(true);
  const overlayTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const hideOverlayLater = () => {
    clearTimeout(overlayTimer.current);
    overlayTimer.current = scope.later(OVERLAY_MS, () => setLoading(false));
  };

  /** The reset's steps after the user confirmed it; on success the chat starts afresh with a new thread. */
  const deleteThread = async (): Promise<ThreadDeletion> => {
    const outcome = await deleteStoredThread(threadServices, scope.uid, await scope.thread());
    if (outcome === 'deleted' && scope.onScreen.current) {
      scope.startOver();
      turn.startOver();
      setLoading(true);
      hideOverlayLater();
      history.restart();
    }
    return outcome;
  };

  useEffect(() => {
    scope.checkCreateThread();
    turn.start();
    // The overlay is up from the start, and the input starts empty.
    hideOverlayLater();
    history.loadMessages();
    return () => {
      scope.close();
      turn.stop();
      player.release();
    };
    // The opening steps run once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    messages: scope.messages,
    input: turn.input,
    setInput: turn.setInput,
    loading,
    /** "idle", or where the turn under way stands ("sending", "answering"): one turn at a time. */
    phase: turn.phase,
    hasMore: history.hasMore,
    /** The turns that got no answer, oldest first, each of which `retryTurn` runs again. */
    failedTurns: turn.failedTurns,
    uid: scope.uid,
    /** The chat's one player, which reads spoken answers aloud. */
    player,
    sendMessage: turn.sendMessage,
    askFor: turn.askFor,
    retryTurn: turn.retryTurn,
    loadMoreMessages: history.loadMoreMessages,
    deleteThread,
  };
}
