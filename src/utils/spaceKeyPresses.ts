// Space on a checkbox drawn as a pressable, which the browser presses on Enter only.

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * Props that have Space press a checkbox as Enter does (the browser's own only presses buttons on it);
 * React Native's types know no key events, react-native-web hands them on. Phones have no such key.
 */
export const spaceKeyPresses = (onPress: () => void): object => ({
  onKeyDown: (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  },
});
