// The text field of the workout dialogs.

import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';

interface CustomTextFieldProps {
  readonly label: string;
  /** What screen readers announce; the label when not given (give one where several fields share a label). */
  readonly accessibilityLabel?: string;
  /** Shown while the field is empty. */
  readonly hint?: string;
  /** A MaterialCommunityIcons name, shown at the start of the field. */
  readonly icon: string;
  /** Shown at the end of the field at all times, e.g. the weight's unit (Paper's affix hides while the label sits inside). */
  readonly suffix?: string;
  readonly onChange: (text: string) => void;
  /** Given when the caller holds the text; otherwise the field keeps its own. */
  readonly value?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Shown under the field in red, with a red outline. */
  readonly errorText?: string | null;
  readonly testID?: string;
}

/** The labelled single-line entry of the exercise dialogs: grey outline, blue when focused, red on error. */
export function CustomTextField({
  label,
  accessibilityLabel,
  hint,
  icon,
  suffix,
  onChange,
  value,
  keyboardType,
  errorText,
  testID,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const hasError = errorText !== undefined && errorText !== null;
  return (
    <View>
      <View>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholder={hint}
          // Decoration only: not a button for screen readers or the Tab key.
          left={<TextInput.Icon icon={icon} tabIndex={-1} aria-hidden />}
          value={value}
          onChangeText={onChange}
          keyboardType={keyboardType ?? 'default'}
          autoFocus={false}
          error={hasError}
          outlineColor={palette.grey}
          activeOutlineColor={palette.blue}
          outlineStyle={styles.outline}
          contentStyle={[styles.content, suffix !== undefined && styles.beforeSuffix]}
          textColor={blackOrWhite(theme)}
          style={styles.text}
          testID={testID}
        />
        {suffix !== undefined && (
          <View style={styles.suffixBox} pointerEvents="none">
            <Text style={[styles.suffix, { color: blackOrWhite(theme) }]}>{suffix}</Text>
          </View>
        )}
      </View>
      {hasError && (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 10 },
  content: { paddingHorizontal: 16 },
  beforeSuffix: { paddingRight: 44 },
  // Level with the text: the outline starts 6 points below the field's top, where its label floats.
  suffixBox: { position: 'absolute', right: 14, top: 6, bottom: 0, justifyContent: 'center' },
  suffix: { fontSize: 16 },
  text: { fontSize: 16 },
});
