import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { DeviceUtils } from '../theme/layout';
import type { RootScreenProps } from '../app/navigation';
import { useServices } from '../platform/services';
import { useMessageBar } from '../widgets/MessageBar';
import { capitalsLabel, fieldIcon, PasswordCounter } from './authWidgets';
import { changePassword } from './passwordChange';
import { sendPasswordReset } from './passwordReset';
import { changePasswordProblems } from './passwordRules';
import { useDialogAnswer } from './useDialogAnswer';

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
      <TextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        left={fieldIcon('lock')}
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
  const [busy, setBusy] = useState(false);
  const resetDialog = useDialogAnswer(false);
  const [resetAddress, setResetAddress] = useState('');
  const problems = changePasswordProblems(currentPassword, newPassword);

  const onChangePassword = async () => {
    setSubmitted(true);
    if (problems.currentPassword !== null || problems.newPassword !== null) return;
    setBusy(true);
    const outcome = await changePassword(backend.auth, currentPassword, newPassword);
    if (outcome === 'changed') {
      showMessage('Password successfully updated!', { background: palette.green400 });
      navigation.goBack();
      return;
    }
    showMessage(
      outcome === 'reauthenticationRefused'
        ? 'Re-authentication Failed: Please enter correct Password or Click on Forgot Password to reset.'
        : 'Authentication Failed: Please enter correct Password or\n Click Forgot Password to reset.',
      { background: palette.red400 },
    );
    setBusy(false);
  };

  const onForgotPassword = async () => {
    const email = backend.auth.currentUser()?.email ?? '';
    if (email === '') {
      showMessage('User email is not available', { background: palette.red });
      return;
    }
    setResetAddress(email);
    if (!(await resetDialog.ask())) return;
    const bar = await sendPasswordReset(backend.auth, email);
    showMessage(bar.text, { background: bar.background });
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="change-password-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Change Password" titleStyle={styles.bar} />
      </Appbar.Header>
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
      <Portal>
        <Dialog visible={resetDialog.visible} dismissable={false} dismissableBackButton onDismiss={() => resetDialog.answer(false)}>
          <Dialog.Title>Confirm Password Reset</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{`Send password reset email to ${resetAddress}?`}</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button labelStyle={capitalsLabel} style={styles.action} onPress={() => resetDialog.answer(false)}>
              Cancel
            </Button>
            <Button style={styles.action} onPress={() => resetDialog.answer(true)}>
              Send
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { fontFamily: fonts.poppins.semiBold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 8 },
  forgotRow: { alignItems: 'flex-end' },
  change: { marginTop: 16, borderRadius: 12 },
  changeContent: { height: 50 },
  changeLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
  actions: { justifyContent: 'center', gap: 16 },
  action: { width: 100, height: 40 },
});
