// The rest between sets, kept in a device preference so that it runs on when the logger is left.

import { useCallback, useEffect, useRef, useState } from 'react';

import { MyCustomSource } from '@/platform/audio/MyCustomSource';
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { restBeep } from './restBeep';
import {
  adjustRest,
  formatRest,
  REST_NOTIFICATION_ID,
  restSecondsFrom,
  restTimerFrom,
  type RestTimerState,
  secondsLeft,
  startRest,
} from './restTimer';
import { restTimerChannel } from './restTimerChannel';

const TICK_MS = 250;

/**
 * The rest between sets: one at a time, kept in a device preference so that it runs on when the
 * logger is left and shows again when it is reopened. Its end is also a local notification,
 * scheduled when it starts, for a phone that is locked or an app in the background.
 */
export function useRestTimer() {
  const { preferences, notifications, haptics, audioOutput, pageTitle, log } = useServices();
  const [timer, setTimer] = useState<RestTimerState | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const current = useRef<RestTimerState | null>(null);

  const report = useCallback((what: string) => (error: unknown) => log(`${what}${describeError(error)}`), [log]);

  const show = useCallback((next: RestTimerState | null) => {
    current.current = next;
    setTimer(next);
    setNow(Date.now());
  }, []);

  useEffect(() => {
    let onScreen = true;
    preferences
      .getString(preferenceKeys.restTimer)
      .then((text) => {
        if (onScreen && current.current === null) show(restTimerFrom(text, Date.now()));
      })
      .catch(report('Error reading the rest timer: '));
    return () => {
      onScreen = false;
    };
  }, [preferences, report, show]);

  const store = useCallback(
    (next: RestTimerState | null) => {
      const write =
        next === null
          ? preferences.remove(preferenceKeys.restTimer)
          : preferences.setString(preferenceKeys.restTimer, JSON.stringify(next));
      write.catch(report('Error saving the rest timer: '));
    },
    [preferences, report],
  );

  const notify = useCallback(
    (next: RestTimerState | null) => {
      const scheduling = notifications.cancel(REST_NOTIFICATION_ID).then(() =>
        next === null
          ? undefined
          : notifications.scheduleOnce({
              id: REST_NOTIFICATION_ID,
              channelKey: restTimerChannel.key,
              title: 'Rest is over',
              body: 'Time for your next set.',
              at: new Date(next.endsAt),
            }),
      );
      scheduling.catch(report('Error scheduling the rest notification: '));
    },
    [notifications, report],
  );

  const change = useCallback(
    (next: RestTimerState | null) => {
      show(next);
      store(next);
      notify(next);
    },
    [notify, show, store],
  );

  /** Starts the chosen rest, replacing a running one. */
  const start = useCallback(async () => {
    const text = await preferences.getString(preferenceKeys.restSeconds).catch(() => null);
    change(startRest(restSecondsFrom(text), Date.now()));
  }, [change, preferences]);

  /** Lengthens or shortens the running rest; the new length is the one the next rest starts with. */
  const adjust = (deltaSeconds: number) => {
    if (current.current === null) return;
    const next = adjustRest(current.current, deltaSeconds, Date.now());
    change(next);
    preferences.setString(preferenceKeys.restSeconds, String(next.seconds)).catch(report('Error saving the rest: '));
  };

  const skip = () => change(null);

  // The rest ran out in sight: the app says so itself, and the notification is not needed.
  const finish = useCallback(() => {
    haptics.impact('heavy');
    const player = audioOutput.createPlayer();
    player
      .load(new MyCustomSource(restBeep(), 'audio/wav'))
      .then(() => player.play(() => player.release()))
      .catch((error: unknown) => {
        player.release();
        report('Error playing the rest sound: ')(error);
      });
    change(null);
  }, [audioOutput, change, haptics, report]);

  useEffect(() => {
    if (timer === null) return;
    const interval = setInterval(() => {
      const at = Date.now();
      if (secondsLeft(timer, at) === 0) finish();
      else setNow(at);
    }, TICK_MS);
    return () => clearInterval(interval);
  }, [finish, timer]);

  const left = timer === null ? null : secondsLeft(timer, now);

  useEffect(() => {
    if (left === null || left === 0) pageTitle.reset();
    else pageTitle.show(`Rest ${formatRest(left)}`);
  }, [left, pageTitle]);

  useEffect(() => () => pageTitle.reset(), [pageTitle]);

  return { secondsLeft: left, start, adjust, skip };
}
