import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

interface ExerciseNameLinkProps {
  readonly name: string;
  /** What is shown; the name by default. */
  readonly text?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly onPress: () => void;
}

/** An exercise's name that opens its history. */
export function ExerciseNameLink({ name, text = name, style, onPress }: ExerciseNameLinkProps) {
  return (
    <Text
      style={[style, { textDecorationLine: 'underline' }]}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityHint={`Opens the history of ${name}`}
      testID={`history-link-${name}`}
    >
      {text}
    </Text>
  );
}
