// The move screen's data hook: pick a local account, sign in to it, copy its data, maybe delete it.

import { useEffect, useRef, useState } from 'react';

import { AccountError, type Backend, type DeviceAccount } from '@/platform/backend/types';
import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { describeSkipped } from './importPreview';
import { count, type ImportOutcome } from './importRun';
import { type SkippedSet, skipReasons } from './importSource';
import { deleteLocalCopy, moveLocalData } from './localMove';

/**
 * One step at a time: 'choose' leads through 'signingIn' and 'moving' to 'moved' or 'stopped', and
 * a deletion goes on through 'deleting' to 'deleted'. Two steps are also fallbacks: a refused
 * sign-in returns to 'choose' with its `problem` set, and a failed deletion returns to 'moved'
 * with an empty `left`.
 */
export type MoveState =
  | { readonly step: 'choose'; readonly problem: string | null }
  | { readonly step: 'signingIn' }
  | { readonly step: 'moving'; readonly daysDone: number; readonly days: number }
  | { readonly step: 'stopped'; readonly message: string }
  /** `left`: each set the Brixo account cannot store, as a line of its own. */
  | { readonly step: 'moved'; readonly message: string; readonly left: readonly string[] }
  | { readonly step: 'deleting' }
  | { readonly step: 'deleted' };

/**
 * Keyed by the `code` of an AccountError. A code without an entry gets the general text in `move`,
 * so adding a line here is enough to give a code its own words.
 */
const signInProblems: Record<string, string> = {
  'auth/wrong-password': 'The password is not right for this account.',
  'auth/missing-password': 'Enter the password of this account.',
};

/**
 * The sentence for a finished or stopped copy. With skipped sets it ends in a colon, because the
 * lines of `left` are meant to follow it: two skipped sets end in "cannot store them:", one in
 * "cannot store it:".
 */
function moveText(outcome: ImportOutcome): string {
  if (outcome.kind === 'stopped') {
    return `The move stopped after ${outcome.daysDone} of ${outcome.days} days. Move again to finish: nothing is copied twice.`;
  }
  const moved = `Moved ${count(outcome.sets, 'set', 'sets')} on ${count(outcome.days, 'day', 'days')} to your Brixo account.`;
  if (outcome.skipped.length === 0) return moved;
  const one = outcome.skipped.length === 1;
  return `${moved} ${count(outcome.skipped.length, 'set was', 'sets were')} not moved, as your Brixo account cannot store ${one ? 'it' : 'them'}:`;
}

/** "2 Mar 2026 · Bench Press · 8 × 60 kg (Weights Brixo cannot store)" */
const describeMoveLeft = (set: SkippedSet) => `${describeSkipped(set)} (${skipReasons[set.reason]})`;

/** The move screen's state: pick a local account, sign in to it, copy its data, then maybe delete it. */
export function useLocalMove() {
  const { backend, deviceAccounts, preferences, log } = useServices();
  const [accounts, setAccounts] = useState<readonly DeviceAccount[]>([]);
  const [state, setState] = useState<MoveState>({ step: 'choose', problem: null });
  // The signed-in local back end, shared by `move` and `deleteCopy`. A ref, as nothing drawn
  // depends on it and both need the current value, not the one of an earlier render.
  const local = useRef<Backend | null>(null);
  const onScreen = useRef(true);
  // Every step change goes through here. Copying and deleting run on after the screen is left;
  // their late results are then dropped, while the work itself is not cancelled.
  const show = (next: MoveState) => {
    if (onScreen.current) setState(next);
  };

  useEffect(() => {
    // A failed lookup is only logged, so the list stays empty and the step stays 'choose'.
    deviceAccounts
      .list()
      .then((found) => onScreen.current && setAccounts(found))
      .catch((error: unknown) => log(`Error looking for local accounts: ${describeError(error)}`));
    return () => {
      onScreen.current = false;
    };
  }, [deviceAccounts, log]);

  const move = async (email: string, password: string) => {
    show({ step: 'signingIn' });
    try {
      // Signs in only while no back end is held, so a move repeated after a stop goes on with the
      // one already open. A sign-in that throws assigns nothing, and the next try signs in afresh.
      local.current ??= await deviceAccounts.signIn(email, password);
    } catch (error) {
      const code = error instanceof AccountError ? error.code : '';
      // An AccountError is an expected refusal and is just shown; anything else is logged too,
      // since the general text on screen hides its cause.
      if (!(error instanceof AccountError)) log(`Error signing in to the local account: ${describeError(error)}`);
      show({ step: 'choose', problem: signInProblems[code] ?? 'The local account could not be opened.' });
      return;
    }
    // Both numbers are 0 until the first progress call brings the real total, so a fraction drawn
    // from them must allow for 0 days.
    show({ step: 'moving', daysDone: 0, days: 0 });
    const cloudUid = backend.auth.currentUser()?.uid ?? '';
    try {
      const outcome = await moveLocalData(
        { db: backend.db, preferences, log },
        cloudUid,
        local.current,
        (daysDone, days) => show({ step: 'moving', daysDone, days }),
      );
      // A stop part-way is returned, not thrown, and so can say how many days were done. What is
      // thrown instead lands in the catch below, which has no counts to show.
      if (outcome.kind === 'stopped') {
        log(`Error moving local data: ${describeError(outcome.error)}`);
        show({ step: 'stopped', message: moveText(outcome) });
      } else {
        show({ step: 'moved', message: moveText(outcome), left: outcome.skipped.map(describeMoveLeft) });
      }
    } catch (error) {
      log(`Error moving local data: ${describeError(error)}`);
      show({ step: 'stopped', message: 'The data could not be read or copied. Nothing was lost: try again.' });
    }
  };

  const deleteCopy = async () => {
    // Before a successful sign-in there is no back end to delete from, and the call leaves the
    // step as it is.
    if (local.current === null) return;
    show({ step: 'deleting' });
    try {
      await deleteLocalCopy(local.current, preferences);
      show({ step: 'deleted' });
    } catch (error) {
      log(`Error deleting the local copy: ${describeError(error)}`);
      // The back end stays in `local` after a failure, so `deleteCopy` can be called again from
      // this step.
      show({
        step: 'moved',
        message: 'The local copy could not be deleted. Your Brixo account has your data.',
        left: [],
      });
    }
  };

  return { accounts, state, move, deleteCopy };
}
