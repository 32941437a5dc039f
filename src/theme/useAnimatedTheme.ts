// The theme of the host's current mode, blended over 200 ms when it changes.

import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ThemeHost, ThemeMode } from '@/platform/themeHost/types';

import { blendThemes } from './themeBlend';
import { type BrixoTheme, darkTheme, lightTheme } from './themes';

const THEME_SWITCH_MS = 200;

const themeFor = (mode: ThemeMode): BrixoTheme => (mode === 'light' ? lightTheme : darkTheme);

/** The theme of the host's current mode; a change of mode blends over 200 ms. */
export function useAnimatedTheme(themeHost: ThemeHost): BrixoTheme {
  const [theme, setTheme] = useState(() => themeFor(themeHost.mode));

  useEffect(() => {
    // The theme last passed to the state, held here because the subscription's callback would
    // otherwise see only the `theme` of the render that ran this effect.
    let shown = themeFor(themeHost.mode);
    const show = (next: BrixoTheme) => {
      shown = next;
      setTheme(next);
    };
    const progress = new Animated.Value(0);
    const unsubscribe = themeHost.subscribe((mode) => {
      // Read before the stop below: stopping a running blend calls its end callback, which shows
      // that blend's target. A change made halfway thus starts from the half-mixed colours.
      const from = shown;
      const to = themeFor(mode);
      progress.stopAnimation();
      // The old listener goes before the reset, since `setValue` notifies listeners and it would
      // show the old blend's start again.
      progress.removeAllListeners();
      progress.setValue(0);
      progress.addListener(({ value }) => show(blendThemes(from, to, value)));
      Animated.timing(progress, {
        toValue: 1,
        duration: THEME_SWITCH_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => show(to));
    });
    // Called after subscribing, so that a mode change it causes reaches the callback above.
    void themeHost.applySavedMode();
    return () => {
      unsubscribe();
      progress.stopAnimation();
      progress.removeAllListeners();
    };
  }, [themeHost]);

  return theme;
}
