// The delete-account screen: re-authenticates as the account's provider asks, then deletes data and account.

import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { useServices } from '@/services/services';
import { blackOrWhite, failureBar, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useMessageBar } from '@/widgets/MessageBar';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { deleteAccount } from './accountDeletion';
import { IconTextField } from './authWidgets';
import { useDialogAnswer } from './useDialogAnswer';

/** Deletes the account and its data after re-authenticating in the way of its first provider. */
export function DeleteAccountPage({ navigation }: RootScreenProps<'DeleteAccount'>) {
  const services = useServices();
  const { backend } = services;
  const theme = useTheme();
  const size = useWindowDimensions();
  const showMessage = useMessageBar();
  // Covers the whole deletion, including the time the password dialog is open; verifying below
  // covers only the check of the typed password.
  const [busy, setBusy] = useState(false);
  const passwordDialog = useDialogAnswer(false);
  const [password, setPassword] = useState('');
  const [verifying, setVerifying] = useState(false);

  // Handed to deleteAccount as a callback, so the dialog opens only for accounts that need a
  // password. The promise settles when passwordDialog.answer is called, and clearing the field
  // first keeps an earlier attempt's text out of it.
  const promptForPasswordAndDeleteAccount = () => {
    setPassword('');
    return passwordDialog.ask();
  };

  // Checks the password while the dialog is still open and answers with the result, so
  // deleteAccount learns only whether re-authentication worked.
  const confirmPassword = async () => {
    setVerifying(true);
    const email = backend.auth.currentUser()?.email ?? '';
    try {
      await backend.auth.reauthenticate({ provider: 'password', email, password });
      passwordDialog.answer(true);
    } catch {
      // Any failure gives the same answer as Cancel. The dialog closes without an error, and the
      // user has to press the delete button again to retry.
      passwordDialog.answer(false);
    } finally {
      // Runs after either answer, so the dialog's buttons are released and the password does not
      // stay in state.
      setVerifying(false);
      setPassword('');
    }
  };

  // Runs the deletion and maps its outcome: success leaves the screen, three kinds show a message,
  // and any other kind, such as a cancelled dialog, just brings the button back.
  const onDelete = async () => {
    setBusy(true);
    // Stays pending while the user is typing the password, so the spinner is already turning
    // behind the dialog.
    const outcome = await deleteAccount(services, promptForPasswordAndDeleteAccount);
    if (outcome.kind === 'deleted') {
      // Replaces the whole stack with the sign-up screen, so going back cannot reach screens that
      // expect a signed-in user. Busy stays true because this screen is on its way out.
      navigation.reset({ index: 0, routes: [{ name: 'SignUp' }] });
      return;
    }
    if (outcome.kind === 'dataKept') {
      showMessage("Your data couldn't be deleted, so your account was kept. Please try again.", failureBar);
    }
    // Must stay distinct from the case above: here the data is already gone, and a further try
    // only has the account left to delete.
    if (outcome.kind === 'accountKept') {
      showMessage('Your data has been deleted, but your account could not be deleted. Please try again.', failureBar);
    }
    // Shows the message that came with the refusal, for example 'auth/user-mismatch' after
    // choosing another Google account, and a general text when there is none.
    if (outcome.kind === 'refused') {
      showMessage(outcome.message ?? 'An error occurred', {
        background: theme.colors.inverseSurface,
        color: theme.colors.inverseOnSurface,
      });
    }
    setBusy(false);
  };

  // The dialog sits beside the busy branch and not inside the form. It opens while busy is true,
  // so within the form it would never be drawn and the deletion would wait forever.
  return (
    <SubScreenScaffold title="Delete Account" testID="delete-account-page">
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.blue} testID="deleting-account" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { padding: DeviceUtils.getWidgetPadding(size) + 8 }]}>
          <Text style={[styles.warning, { color: blackOrWhite(theme) }]}>
            Are you sure you want to delete your account? This action cannot be undone. All your data will be deleted
            forever.
          </Text>
          <Button
            mode="contained"
            buttonColor={palette.red}
            textColor={palette.white}
            onPress={() => void onDelete()}
            style={styles.delete}
            contentStyle={styles.deleteContent}
            labelStyle={styles.deleteLabel}
            testID="delete-account-button"
          >
            Delete Account
          </Button>
        </ScrollView>
      )}
      <ConfirmDialog
        visible={passwordDialog.visible}
        title="Confirm Account Deletion"
        confirmLabel="Delete"
        onConfirm={() => void confirmPassword()}
        onCancel={() => passwordDialog.answer(false)}
        dismissable
        capitals="cancel"
        buttons="fixed"
        destructive
        busy={verifying}
        testID="delete-dialog"
      >
        <IconTextField
          label="Current Password"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoFocus
          testID="delete-password-field"
        />
      </ConfirmDialog>
    </SubScreenScaffold>
  );
}

/**
 * The text column follows the screen's width up to 720 and is centred beyond that, while the
 * spinner's style takes all the space there is.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 24 },
  warning: { fontFamily: fonts.poppins.regular, fontSize: 16, lineHeight: 24 },
  delete: { borderRadius: 12 },
  deleteContent: { height: 50 },
  deleteLabel: { fontFamily: fonts.poppins.bold, fontSize: 16 },
});
