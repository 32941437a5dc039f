// The change-password screen, with the reset mail for a forgotten current password.

import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { useServices } from '@/services/services';
import { failureBar, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useMessageBar } from '@/widgets/MessageBar';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { IconTextField, PasswordCounter } from './authWidgets';
import { changePassword } from './passwordChange';
import { passwordResetNote, sendPasswordReset } from './passwordReset';
import { changePasswordProblems } from './passwordRules';
import { useDialogAnswer } from './useDialogAnswer';

/**
 * Holds no text of its own: the page owns the value and passes it back down after each change. A
 * null problem means the field is fine, while any string, even an empty one, turns the outline red
 * and puts a message in the counter's row.
 */
function PasswordInput(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  problem: string | null;
  autoFocus?: boolean;
  testID: string;
}) {
  return (
    <View>
      <IconTextField
        mode="outlined"
        label={props.label}
        icon="lock"
        value={props.value}
        onChangeText={props.onChangeText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={props.autoFocus}
        error={props.problem !== null}
        testID={props.testID}
      />
      <PasswordCounter value={props.value}>
        {props.problem !== null && (
          <HelperText type="error" padding="none">
            {props.problem}
          </HelperText>
        )}
      </PasswordCounter>
    </View>
  );
}

/** Re-authenticates with the current password, then sets the new one; or sends a reset mail to the account's address. */
export function ChangePasswordPage({ navigation }: RootScreenProps<'ChangePassword'>) {
  const { backend } = useServices();
  const size = useWindowDimensions();
  const showMessage = useMessageBar();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // The rule messages show only once "Change Password" has been pressed.
  const [submitted, setSubmitted] = useState(false);
  // While this is true a spinner replaces the whole form. The typed passwords live in this
  // component's state and not in the fields, so they are still there when the form is drawn again.
  const [busy, setBusy] = useState(false);
  const resetDialog = useDialogAnswer(false);
  const [resetAddress, setResetAddress] = useState('');
  // Worked out again on each render from the current text, so once the messages are showing they
  // follow the typing and disappear as soon as the rule is met.
  const problems = changePasswordProblems(currentPassword, newPassword);

  // Checks the rules locally first, then hands both passwords to changePassword and turns its
  // outcome into navigation or a message.
  const onChangePassword = async () => {
    setSubmitted(true);
    // Leaves before the spinner starts and before any request is made. The submitted flag set just
    // above is what makes the messages visible in this case.
    if (problems.currentPassword !== null || problems.newPassword !== null) return;
    setBusy(true);
    const outcome = await changePassword(backend.auth, currentPassword, newPassword);
    // Success returns with busy still true, so the form does not flash back while the screen is
    // being left.
    if (outcome === 'changed') {
      showMessage('Password successfully updated!', { background: palette.green400 });
      navigation.goBack();
      return;
    }
    // Every outcome other than 'changed' ends up here. Only 'reauthenticationRefused' has its own
    // wording, and the rest share the second message.
    showMessage(
      outcome === 'reauthenticationRefused'
        ? 'Re-authentication Failed: Please enter correct Password or Click on Forgot Password to reset.'
        : 'Authentication Failed: Please enter correct Password or\n Click Forgot Password to reset.',
      failureBar,
    );
    // Brings the form back with both passwords still filled in, so the user can correct one and
    // press again.
    setBusy(false);
  };

  // Passes three gates before a mail is sent: the backend must have no note to show instead, the
  // user must have an address, and the dialog must be confirmed.
  const onForgotPassword = async () => {
    // A note for this kind of backend takes the place of the whole reset: it is shown and the
    // dialog never opens.
    const note = passwordResetNote(backend.kind);
    if (note) {
      showMessage(note.text, { background: note.background });
      return;
    }
    // A missing user and a user without an address both become an empty string, so one check
    // covers the two.
    const email = backend.auth.currentUser()?.email ?? '';
    if (email === '') {
      showMessage('User email is not available', { background: palette.red });
      return;
    }
    // Set before the dialog is asked for, because the dialog's text is built from this state and
    // has to name the address when it appears.
    setResetAddress(email);
    // Waits until one of the dialog's buttons answers. Cancelling ends here, with neither mail nor
    // message.
    if (!(await resetDialog.ask())) return;
    // Uses the local email, since resetAddress in this closure still has its value from the render
    // in which the button was pressed.
    const bar = await sendPasswordReset(backend.auth, email);
    showMessage(bar.text, { background: bar.background });
  };

  return (
    <SubScreenScaffold title="Change Password" testID="change-password-page">
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.blue} testID="changing-password" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.form, { padding: DeviceUtils.getWidgetPadding(size) + 8 }]}>
          <PasswordInput
            label="Current Password"
            value={currentPassword}
            onChangeText={setCurrentPassword}
            problem={submitted ? problems.currentPassword : null}
            autoFocus
            testID="current-password-field"
          />
          <View style={styles.forgotRow}>
            <Button mode="text" onPress={() => void onForgotPassword()}>
              Forgot Password?
            </Button>
          </View>
          <PasswordInput
            label="New Password"
            value={newPassword}
            onChangeText={setNewPassword}
            problem={submitted ? problems.newPassword : null}
            testID="new-password-field"
          />
          <Button
            mode="contained"
            buttonColor={palette.blue}
            textColor={palette.white}
            onPress={() => void onChangePassword()}
            style={styles.change}
            contentStyle={styles.changeContent}
            labelStyle={styles.changeLabel}
            testID="change-password-button"
          >
            Change Password
          </Button>
        </ScrollView>
      )}
      <ConfirmDialog
        visible={resetDialog.visible}
        title="Confirm Password Reset"
        confirmLabel="Send"
        onConfirm={() => resetDialog.answer(true)}
        onCancel={() => resetDialog.answer(false)}
        closesOnEscape
        capitals="cancel"
        buttons="fixed"
      >
        {`Send password reset email to ${resetAddress}?`}
      </ConfirmDialog>
    </SubScreenScaffold>
  );
}

/**
 * The form fills a narrow screen but stops at 720 and is centred: in a parent 900 wide it leaves
 * 90 free on each side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 8 },
  forgotRow: { alignItems: 'flex-end' },
  change: { marginTop: 16, borderRadius: 12 },
  changeContent: { height: 50 },
  changeLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
});
