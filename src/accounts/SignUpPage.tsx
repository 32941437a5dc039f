// The sign-up screen: a new account from name, e-mail and password, or through Google or Apple.

import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/routes';
import { useServices } from '@/services/services';
import { blackOrWhite, failureBar, palette, panels } from '@/theme/colors';
import { DeviceUtils } from '@/theme/layout';
import { useMessageBar } from '@/widgets/MessageBar';

import {
  authStyles,
  AuthTextField,
  BusyButton,
  PasswordField,
  ProviderBusyOverlay,
  ProviderButtons,
  SwitchLink,
} from './authWidgets';
import { anyEmpty, signUpWithEmailAndPassword } from './signInFlows';
import { useProviderSignIn } from './useProviderSignIn';

/**
 * Drawn with a `tintColor` from `panels(theme)`, so the theme decides the picture's colour and the
 * file supplies its shape.
 */
const background = require('../../assets/background.png');

/** Creates an account from name, e-mail and password, or lets the user in with Google or Apple. */
export function SignUpPage({ navigation }: RootScreenProps<'SignUp'>) {
  const { backend, log } = useServices();
  const theme = useTheme();
  // Read through the hook, so a rotation or a resized window renders the page again and the
  // column's padding follows the new size.
  const size = useWindowDimensions();
  const showMessage = useMessageBar();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Covers the e-mail path only. A Google or Apple sign-in reports through
  // `provider.providerBusy`, which drives the overlay instead of this button.
  const [signUpBusy, setSignUpBusy] = useState(false);
  // The hook gets the same ending that `onSignUp` uses. `replace` takes the form off the stack, so
  // going back doesn't return to it.
  const provider = useProviderSignIn(() => navigation.replace('Splash'));

  // Runs the e-mail sign-up: check the fields, create the account, ask for the gender, then leave.
  // Only a `failed` outcome stops it after the request. The password counter blocks nothing here:
  // three typed characters show "3/8", and this handler compares no length itself.
  const onSignUp = async () => {
    // Checked before the button turns busy, so this early return has no busy state to undo.
    if (anyEmpty(name, email, password)) {
      showMessage('Please input all the details correctly', failureBar);
      return;
    }
    // Set ahead of the first `await`, because the disabled button is what keeps a second press
    // from starting another sign-up meanwhile.
    setSignUpBusy(true);
    const outcome = await signUpWithEmailAndPassword(backend.auth, log, name, email, password);
    // The typed values stay in state, so once busy is cleared the user can correct them and press
    // again.
    if (outcome.kind === 'failed') {
      showMessage(outcome.text, failureBar);
      setSignUpBusy(false);
      return;
    }
    // The account exists and is signed in, so a second "Sign Up" could only be refused; the
    // user goes on and can set the name on the edit-profile screen.
    if (outcome.kind === 'unnamed') {
      // There is no return after this message: an `unnamed` outcome goes on to the gender dialog
      // and Splash like a full success.
      showMessage(
        "Your account was created, but its name couldn't be saved. You can set it under Edit Profile.",
        failureBar,
      );
    }
    // Busy stays set until the screen is replaced.
    await provider.showGenderDialog();
    // Must come after the awaited dialog, since `provider.genderDialog` is rendered inside this
    // page and replacing the screen would remove it with the page.
    navigation.replace('Splash');
  };

  return (
    <SafeAreaView style={authStyles.page} testID="sign-up-page">
      <ScrollView
        contentContainerStyle={[authStyles.column, { padding: DeviceUtils.getWidgetPadding(size) + 12 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[authStyles.title, { color: blackOrWhite(theme) }]}>Start your Journey</Text>
        <Text style={styles.tagline}>{'"You\'ve made a wise decision by considering Brixo"'}</Text>
        <Image source={background} resizeMode="contain" style={[styles.background, { tintColor: panels(theme) }]} />
        <AuthTextField label="Name" icon="account" value={name} onChangeText={setName} testID="name-field" />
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
        <PasswordField value={password} onChangeText={setPassword} withCounter testID="password-field" />
        <BusyButton label="Sign Up" busy={signUpBusy} onPress={() => void onSignUp()} testID="sign-up-button" />
        <ProviderButtons
          appleSupported={provider.appleSupported}
          googleAvailable={provider.googleAvailable}
          googleLabel="Sign up with Google"
          onApple={provider.onApple}
          onGoogle={provider.onGoogle}
        />
        <SwitchLink question="Already have an account? " link="Log in" onPress={() => navigation.replace('SignIn')} />
      </ScrollView>
      {provider.genderDialog}
      <ProviderBusyOverlay visible={provider.providerBusy} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The system face: the bundled faces have no italics.
  tagline: { textAlign: 'center', fontStyle: 'italic', fontSize: 13, color: palette.grey, marginTop: 4 },
  background: { height: 200, width: '100%', marginVertical: 16 },
});
