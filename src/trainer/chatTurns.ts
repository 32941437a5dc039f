// The chat's turns as a state machine: one at a time (idle, sending, answering), and every failed turn kept for its retry.
import type { ProposalKind } from '@/coach/proposals';

/** A turn that got no answer: its text, its row, and the thread the service holds the text in once posted. */
export interface FailedTurn {
  readonly text: string;
  readonly row: string | undefined;
  readonly threadId?: string;
  /** The proposal the turn asked for, asked for again on its retry. */
  readonly structured?: ProposalKind;
}

export type TurnPhase = 'idle' | 'sending' | 'answering';

export interface TurnState {
  readonly phase: TurnPhase;
  /** The number of the turn under way; events of any other turn change nothing. */
  readonly current?: number;
  /** The turns that got no answer, oldest first, each with its own retry. */
  readonly failed: readonly FailedTurn[];
}

export type TurnEvent =
  | { readonly type: 'start'; readonly turn: number; readonly of: FailedTurn }
  | { readonly type: 'posted'; readonly turn: number }
  | { readonly type: 'answered'; readonly turn: number }
  | { readonly type: 'failed'; readonly turn: number; readonly of: FailedTurn }
  /** The turn was given up on (the chat closed or was reset): it is neither answered nor to be retried. */
  | { readonly type: 'dropped'; readonly turn: number }
  /** The thread was reset: nothing of the old one is retried. */
  | { readonly type: 'reset' };

export const idleTurns: TurnState = { phase: 'idle', failed: [] };

const sameTurn = (a: FailedTurn, b: FailedTurn) => a.row === b.row && a.text === b.text;

/** The state after `event`; the same state when the event does not apply (a start while busy, an old turn's end). */
export function nextTurnState(state: TurnState, event: TurnEvent): TurnState {
  if (event.type === 'reset') return idleTurns;
  if (event.type === 'start') {
    if (state.phase !== 'idle') return state;
    // A retried turn leaves the failed ones; it comes back if it fails again.
    return { phase: 'sending', current: event.turn, failed: state.failed.filter((turn) => !sameTurn(turn, event.of)) };
  }
  if (event.turn !== state.current) return state;
  switch (event.type) {
    case 'posted':
      return state.phase === 'sending' ? { ...state, phase: 'answering' } : state;
    case 'answered':
    case 'dropped':
      return { failed: state.failed, phase: 'idle' };
    case 'failed':
      return { phase: 'idle', failed: [...state.failed, event.of] };
  }
}
