/*
 * Checks the turn state machine as a pure function: each row of the table gives a state, an event
 * and the state expected next. Together they cover the way from idle through sending to answering
 * and back, the list of failed turns, and events that must be ignored because a turn is under way
 * or the event belongs to an older one.
 */
import { idleTurns, nextTurnState, type TurnEvent, type TurnState } from './chatTurns';

/**
 * A retry is recognised by row and text together, so these two count as different turns.
 */
const ask = { text: 'Leg day?', row: 'm1' };
const other = { text: 'And rest?', row: 'm3' };
/**
 * Turn 1 is under way; an event numbered otherwise, except a start or a reset, leaves the state
 * alone.
 */
const sending: TurnState = { phase: 'sending', current: 1, failed: [] };
const answering: TurnState = { phase: 'answering', current: 1, failed: [] };
/**
 * An idle state has no `current`, so a late event of turn 1 no longer matches it.
 */
const failedOnce: TurnState = { phase: 'idle', failed: [ask] };

describe('nextTurnState', () => {
  it.each<[string, TurnState, TurnEvent, TurnState]>([
    ['a send from idle starts sending', idleTurns, { type: 'start', turn: 1, of: ask }, sending],
    ['a second send while sending waits', sending, { type: 'start', turn: 2, of: other }, sending],
    ['a second send while answering waits', answering, { type: 'start', turn: 2, of: other }, answering],
    [
      'a retry while answering waits',
      { ...answering, failed: [ask] },
      { type: 'start', turn: 2, of: ask },
      { ...answering, failed: [ask] },
    ],
    ['the post done, the coach answers', sending, { type: 'posted', turn: 1 }, answering],
    ['an answer ends the turn', answering, { type: 'answered', turn: 1 }, { phase: 'idle', failed: [] }],
    ['a failure ends it, keeping it for its retry', answering, { type: 'failed', turn: 1, of: ask }, failedOnce],
    [
      'a second failure keeps both, each with its retry',
      { ...answering, current: 2, failed: [ask] },
      { type: 'failed', turn: 2, of: other },
      { phase: 'idle', failed: [ask, other] },
    ],
    [
      'a retry takes the turn from the failed ones',
      failedOnce,
      { type: 'start', turn: 2, of: ask },
      { phase: 'sending', current: 2, failed: [] },
    ],
    [
      'a new send leaves the failed one for its retry',
      failedOnce,
      { type: 'start', turn: 2, of: other },
      { phase: 'sending', current: 2, failed: [ask] },
    ],
    [
      'an older turn ending changes nothing',
      { ...answering, current: 2 },
      { type: 'answered', turn: 1 },
      { ...answering, current: 2 },
    ],
    [
      'an older turn failing keeps no retry',
      { ...answering, current: 2 },
      { type: 'failed', turn: 1, of: ask },
      { ...answering, current: 2 },
    ],
    ['a turn given up on is not retried', answering, { type: 'dropped', turn: 1 }, { phase: 'idle', failed: [] }],
    [
      'a reset forgets the turn under way and the failed ones',
      { ...answering, failed: [other] },
      { type: 'reset' },
      idleTurns,
    ],
  ])('%s', (_, state, event, next) => {
    expect(nextTurnState(state, event)).toEqual(next);
  });

  it('gives the same state when an event does not apply, which tells the caller it was refused', () => {
    // Compares by identity, since toEqual would also accept an equal copy, and a caller comparing
    // references would then take the refused start for an accepted one.
    expect(nextTurnState(sending, { type: 'start', turn: 2, of: other })).toBe(sending);
  });
});
