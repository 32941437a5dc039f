/*
 * Runs three warnings through the filter on a recording target, leaving the real console
 * unpatched, and checks which get through.
 */
import { quietKnownWarnings } from './quietKnownWarnings.web';

it("drops only react-native-web's warning that the native driver is missing", () => {
  const shown: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => shown.push(args) };
  quietKnownWarnings(target);
  target.warn(
    'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.',
  );
  // Shares its opening words with the dropped warning, so a shorter match prefix would swallow it
  // too.
  target.warn(
    'Animated: `useNativeDriver` was not specified. This is a required option and must be explicitly set to `true` or `false`',
  );
  // The second argument checks that the filter forwards more than the message.
  target.warn('Something else', 1);
  expect(shown).toEqual([
    [
      'Animated: `useNativeDriver` was not specified. This is a required option and must be explicitly set to `true` or `false`',
    ],
    ['Something else', 1],
  ]);
});
