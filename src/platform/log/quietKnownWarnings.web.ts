// Keeps the browser console free of a dependency's warning that is known to be harmless on the web.

/**
 * react-native-web's Animated warns whenever a component (React Native Paper's buttons, ripples and
 * helper texts among them) asks for the native driver, which the web has not: it falls back to the
 * JS-driven animation, as it should. Only that warning is dropped; every other one still shows.
 */
const NATIVE_DRIVER_MISSING =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

/** Installs the filter on `console.warn` once, at start-up. */
export function quietKnownWarnings(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_MISSING)) return;
    warn(...args);
  };
}
