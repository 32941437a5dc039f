// The underlined exercise name that opens its history.
import { useEffect, useRef } from 'react';
import { Pressable, type StyleProp, type TextStyle, type View } from 'react-native';
import { Text } from 'react-native-paper';

interface ExerciseNameLinkProps {
  readonly name: string;
  /** What is shown; the name by default. */
  readonly text?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly onPress: () => void;
  /** Takes the keyboard's focus when drawn (the exercise just added, whose Add button had it). */
  readonly autoFocus?: boolean;
}

/**
 * An exercise's name that opens its history: a button for the browser, which presses it on Enter and
 * Space (a text with a link role it would never activate).
 */
export function ExerciseNameLink({ name, text = name, style, onPress, autoFocus = false }: ExerciseNameLinkProps) {
  const link = useRef<View>(null);
  useEffect(() => {
    if (autoFocus) link.current?.focus();
  }, [autoFocus]);
  return (
    <Pressable
      ref={link}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={`Opens the history of ${name}`}
      testID={`history-link-${name}`}
    >
      <Text style={[style, { textDecorationLine: 'underline' }]}>{text}</Text>
    </Pressable>
  );
}
