// The rest timer's rules: its default and steps, its state and its notification.

/** The rest when none has been chosen on this device. */
export const DEFAULT_REST_SECONDS = 90;
/** What −15 s and +15 s change the rest by. */
export const REST_STEP_SECONDS = 15;
const MIN_REST_SECONDS = 15;
const MAX_REST_SECONDS = 10 * 60;

/** The id of the one-off "Rest is over" notification; the daily reminder has its own. */
export const REST_NOTIFICATION_ID = 2;

/** A running rest: when it ends (ms since the epoch) and how long it was chosen to be. */
export interface RestTimerState {
  readonly endsAt: number;
  readonly seconds: number;
}

/** The rest chosen on this device from its stored text; the default when absent or unreadable. */
export function restSecondsFrom(text: string | null): number {
  const seconds = Number(text);
  return text !== null && Number.isInteger(seconds) && seconds >= MIN_REST_SECONDS && seconds <= MAX_REST_SECONDS
    ? seconds
    : DEFAULT_REST_SECONDS;
}

/** A stored running rest, or null when absent, unreadable or already over at `now`. */
export function restTimerFrom(text: string | null, now: number): RestTimerState | null {
  if (text === null) return null;
  try {
    const { endsAt, seconds } = JSON.parse(text) as Partial<RestTimerState>;
    if (typeof endsAt !== 'number' || typeof seconds !== 'number' || endsAt <= now) return null;
    return { endsAt, seconds };
  } catch {
    return null;
  }
}

export const startRest = (seconds: number, now: number): RestTimerState => ({ endsAt: now + seconds * 1000, seconds });

/**
 * The rest moved by `deltaSeconds`, both its end and its chosen length, which the next rest starts
 * with. The length stays between 15 s and 10 min; a rest cut below what has already passed ends now.
 */
export function adjustRest(state: RestTimerState, deltaSeconds: number, now: number): RestTimerState {
  const seconds = Math.min(Math.max(state.seconds + deltaSeconds, MIN_REST_SECONDS), MAX_REST_SECONDS);
  const endsAt = Math.max(state.endsAt + (seconds - state.seconds) * 1000, now);
  return { endsAt, seconds };
}

/** Whole seconds left, counting a started second as a whole one, so 0 shows only at the end. */
export const secondsLeft = (state: RestTimerState, now: number): number =>
  Math.max(0, Math.ceil((state.endsAt - now) / 1000));

/** "1:30", "0:05". */
export const formatRest = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
