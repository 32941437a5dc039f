// The fields and buttons the account screens share: icon text fields, password field, provider buttons.

import { type ComponentProps, type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { argbToHex } from '@/utils/argbToHex';

import { passwordCounter } from './passwordRules';

const appleImage = require('../../assets/apple_img.png');
const googleImage = require('../../assets/google_img.png');

type TextInputProps = ComponentProps<typeof TextInput>;

// White or black at 80 % opacity.
const OVERLAY_LIGHT = argbToHex(0xccffffff);
const OVERLAY_DARK = argbToHex(0xcc000000);

/**
 * A text field's leading icon. Paper draws it as an icon button; here it is only a decoration,
 * so keyboard focus and screen readers go straight to the field.
 */
export const fieldIcon = (icon: string) => <TextInput.Icon icon={icon} tabIndex={-1} aria-hidden />;

/** A text field with a decorative icon in front, named by its label for screen readers. */
export function IconTextField({ icon, ...props }: TextInputProps & { icon: string; label: string }) {
  return <TextInput accessibilityLabel={props.label} left={fieldIcon(icon)} {...props} />;
}

/** The filled text field of the sign-in and sign-up screens, in the `panels` colour, with its icon in front. */
export function AuthTextField({ style, ...props }: TextInputProps & { icon: string; label: string }) {
  const theme = useTheme();
  return (
    <IconTextField
      mode="flat"
      underlineColor="transparent"
      style={[styles.field, { backgroundColor: panels(theme) }, style]}
      {...props}
    />
  );
}

/** The characters typed against the eight the password should have, under the field at its end. */
export function PasswordCounter({ value, children }: { value: string; children?: ReactNode }) {
  return (
    <View style={styles.below}>
      <View style={styles.belowStart}>{children}</View>
      <Text variant="bodySmall" style={styles.counter}>
        {passwordCounter(value)}
      </Text>
    </View>
  );
}

/** "Password" with an eye button that shows or hides it; the sign-up screen adds the counter. */
export function PasswordField({
  withCounter = false,
  ...props
}: Omit<TextInputProps, 'value' | 'label'> & { value: string; withCounter?: boolean }) {
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <AuthTextField
        label="Password"
        icon="lock"
        // Hidden text also turns off the keyboard's smart punctuation and autocorrection.
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        right={
          <TextInput.Icon
            icon={hidden ? 'eye' : 'eye-off'}
            onPress={() => setHidden(!hidden)}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          />
        }
        {...props}
      />
      {withCounter && <PasswordCounter value={props.value} />}
    </View>
  );
}

/**
 * "OR", then "Continue with Apple" and the Google button, each only where the build offers it
 * (no "OR" without either). Apple's mark is one colour, so it takes the text colour and shows
 * in the dark theme too.
 */
export function ProviderButtons(props: {
  appleSupported: boolean;
  googleAvailable: boolean;
  googleLabel: string;
  onApple: () => void;
  onGoogle: () => void;
}) {
  const theme = useTheme();
  const logo = (source: number, tintColor?: string) =>
    function Logo({ size }: { size: number }) {
      return <Image source={source} style={{ width: size, height: size, tintColor }} />;
    };
  if (!props.appleSupported && !props.googleAvailable) return null;
  return (
    <>
      <Text style={[styles.or, { color: blackOrWhite(theme) }]}>OR</Text>
      {props.appleSupported && (
        <Button
          mode="outlined"
          icon={logo(appleImage, blackOrWhite(theme))}
          onPress={props.onApple}
          style={styles.provider}
          labelStyle={styles.providerLabel}
        >
          Continue with Apple
        </Button>
      )}
      {props.googleAvailable && (
        <Button
          mode="outlined"
          icon={logo(googleImage)}
          onPress={props.onGoogle}
          style={styles.provider}
          labelStyle={styles.providerLabel}
        >
          {props.googleLabel}
        </Button>
      )}
    </>
  );
}

/** The screen's main full-width button; while busy it is disabled and shows a progress indicator instead of its label. */
export function BusyButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={palette.blue}
      textColor={palette.white}
      onPress={onPress}
      disabled={busy}
      loading={busy}
      style={styles.main}
      contentStyle={styles.mainContent}
      labelStyle={styles.mainLabel}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? '' : label}
    </Button>
  );
}

/**
 * "Don't have an Account? Sign Up" and its mirror on the sign-up screen. The link is a button for the
 * browser, which presses it on Enter and Space (a text with a link role it would never activate).
 */
export function SwitchLink({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.switchRow}>
      <NativeText style={[styles.switchText, { color: blackOrWhite(theme) }]}>{question}</NativeText>
      <Pressable onPress={onPress} accessibilityRole="button">
        <NativeText style={[styles.switchText, styles.link]}>{link}</NativeText>
      </Pressable>
    </View>
  );
}

/** Covers the whole screen and takes all input while a Google or Apple sign-in runs. */
export function ProviderBusyOverlay({ visible }: { visible: boolean }) {
  const theme = useTheme();
  if (!visible) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: theme.dark ? OVERLAY_DARK : OVERLAY_LIGHT }]}
      testID="provider-busy"
    >
      <ActivityIndicator size={50} color={palette.white} />
    </View>
  );
}

/** The scrolling column and the title shared by the sign-in and sign-up screens. */
export const authStyles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', width: '100%', maxWidth: 720, alignSelf: 'center' },
  title: { fontFamily: fonts.poppins.bold, fontSize: 30, textAlign: 'center' },
});

const styles = StyleSheet.create({
  main: { marginTop: 16, borderRadius: 12 },
  mainContent: { height: 50 },
  mainLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
  switchText: { fontFamily: fonts.poppins.regular, fontSize: 15 },
  link: { color: palette.blue, fontFamily: fonts.poppins.semiBold },
  field: { borderTopLeftRadius: 12, borderTopRightRadius: 12, borderRadius: 12, marginTop: 12 },
  below: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 4 },
  belowStart: { flex: 1 },
  counter: { fontFamily: fonts.poppins.regular },
  or: { textAlign: 'center', marginVertical: 12, fontFamily: fonts.poppins.medium },
  provider: { marginTop: 8, borderRadius: 12 },
  providerLabel: { fontFamily: fonts.poppins.medium, fontSize: 16, paddingVertical: 4 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
