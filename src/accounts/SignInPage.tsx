// The sign-in screen: e-mail and password, Google, Apple, and the password-reset mail.

import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routes';
import { useServices } from '@/services/services';
import { blackOrWhite, failureBar, palette, panels } from '@/theme/colors';
import { DeviceUtils } from '@/theme/layout';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useMessageBar } from '@/widgets/MessageBar';

import {
  authStyles,
  AuthTextField,
  BusyButton,
  IconTextField,
  PasswordField,
  ProviderBusyOverlay,
  ProviderButtons,
  SwitchLink,
} from './authWidgets';
import { passwordResetNote, sendPasswordReset } from './passwordReset';
import { anyEmpty, signInWithEmailAndPassword } from './signInFlows';
import { useDialogAnswer } from './useDialogAnswer';
import { useProviderSignIn } from './useProviderSignIn';

/**
 * The path is written out literally because the bundler has to find the image at build time; a
 * path put together at run time would not be included.
 */
const background = require('../../assets/background_2.png');

/** The signed-out user's screen: e-mail and password, Google, Apple on iOS, and the password-reset mail. */
export function SignInPage({ navigation }: RootScreenProps<'SignIn'>) {
  const { backend, log } = useServices();
  const theme = useTheme();
  const size = useWindowDimensions();
  const showMessage = useMessageBar();
  // Held exactly as typed. The blanks around the address are dealt with during sign-in, and those
  // in the password have to stay because they are part of it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept while the screen lives, so the dialog reopens with the last address typed.
  const [resetEmail, setResetEmail] = useState('');
  // Covers only the e-mail sign-in. Google and Apple have their own busy state in provider, shown
  // as an overlay.
  const [emailBusy, setEmailBusy] = useState(false);
  // Answers the typed address when "Send" is pressed, null otherwise.
  const resetDialog = useDialogAnswer<string | null>(null);
  // Run once a provider sign-in is complete, including the gender question if there is one.
  // Replacing the screen keeps the sign-in page out of the way of the back gesture.
  const provider = useProviderSignIn(() => navigation.replace('Splash'));

  // Ends in one of three ways: a signed-in user moves on to the splash screen, a refusal shows a
  // message, and any other outcome shows nothing here. In the last two the fields keep their text
  // and the button becomes usable again.
  const onSignIn = async () => {
    if (anyEmpty(email, password)) {
      showMessage('Please input your email and password', failureBar);
      return;
    }
    // Set before the wait begins, so that neither the button nor Enter can start a second sign-in
    // meanwhile.
    setEmailBusy(true);
    const outcome = await signInWithEmailAndPassword(backend.auth, log, email, password);
    if (outcome === 'signedIn') {
      // Busy stays set: the screen is replaced.
      navigation.replace('Splash');
      return;
    }
    if (outcome === 'refused') showMessage('Incorrect email or password.', failureBar);
    setEmailBusy(false);
  };

  // A note for this kind of back end ends the matter before the dialog opens. Otherwise ask()
  // waits until Send or Cancel answers it, and only then is the address checked and the mail
  // requested.
  const onForgotPassword = async () => {
    const note = passwordResetNote(backend.kind);
    if (note) {
      showMessage(note.text, { background: note.background });
      return;
    }
    const typed = await resetDialog.ask();
    // Only null means cancelled. Text left empty is an answer too and has to go on to the check
    // below, so a plain truth test would silently swallow it.
    if (typed === null) return;
    const address = typed.trim();
    if (address === '') {
      showMessage('Please enter a valid email', { background: palette.red });
      return;
    }
    // The result describes a bar for success and refusal alike, so both are shown the same way.
    const bar = await sendPasswordReset(backend.auth, address);
    showMessage(bar.text, { background: bar.background });
  };

  return (
    <SafeAreaView style={authStyles.page} testID="sign-in-page">
      <ScrollView
        contentContainerStyle={[authStyles.column, { padding: DeviceUtils.getWidgetPadding(size) + 12 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[authStyles.title, { color: blackOrWhite(theme) }]}>Welcome Back!</Text>
        <Image source={background} resizeMode="contain" style={[styles.background, { tintColor: panels(theme) }]} />
        <AuthTextField
          label="Email"
          icon="email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          testID="email-field"
        />
        <PasswordField
          value={password}
          onChangeText={setPassword}
          // Enter (or the keyboard's Go key) signs in, as the button does.
          onSubmitEditing={() => {
            // The button is disabled while busy but the password field is not, so Enter needs this
            // check of its own.
            if (!emailBusy) void onSignIn();
          }}
          returnKeyType="go"
          testID="password-field"
        />
        <View style={styles.forgotRow}>
          <Button mode="text" onPress={() => void onForgotPassword()}>
            Forgot Password?
          </Button>
        </View>
        <BusyButton label="Sign in" busy={emailBusy} onPress={() => void onSignIn()} testID="sign-in-button" />
        <ProviderButtons
          appleSupported={provider.appleSupported}
          googleAvailable={provider.googleAvailable}
          googleLabel="Sign in with Google"
          onApple={provider.onApple}
          onGoogle={provider.onGoogle}
        />
        <SwitchLink question="Don't have an Account? " link="Sign Up" onPress={() => navigation.replace('SignUp')} />
      </ScrollView>
      <ConfirmDialog
        visible={resetDialog.visible}
        title="Confirm Password Reset"
        confirmLabel="Send"
        onConfirm={() => resetDialog.answer(resetEmail)}
        onCancel={() => resetDialog.answer(null)}
        closesOnEscape
        testID="reset-dialog"
      >
        <IconTextField
          label="Your Email"
          icon="account"
          value={resetEmail}
          onChangeText={setResetEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoFocus
          testID="reset-email-field"
        />
      </ConfirmDialog>
      {provider.genderDialog}
      <ProviderBusyOverlay visible={provider.providerBusy} />
    </SafeAreaView>
  );
}

/**
 * The picture gets a box of fixed height across the full width; with resizeMode "contain" it is
 * scaled to fit without being cut or distorted.
 */
const styles = StyleSheet.create({
  background: { height: 150, width: '100%', marginVertical: 16 },
  forgotRow: { alignItems: 'flex-end', marginTop: 4 },
});
