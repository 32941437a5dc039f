import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Dialog, Portal, Text, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { black_or_white, palette } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { DeviceUtils } from '../theme/layout';
import type { RootScreenProps } from '../app/navigation';
import { useServices } from '../platform/services';
import { useMessageBar } from '../widgets/MessageBar';
import { deleteAccount } from './accountDeletion';
import { capitalsLabel, fieldIcon } from './authWidgets';
import { useDialogAnswer } from './useDialogAnswer';

/** Deletes the account and its data after re-authenticating in the way of its first provider. */
export function DeleteAccountPage({ navigation }: RootScreenProps<'DeleteAccount'>) {
  const services = useServices();
  const { backend } = services;
  const theme = useTheme();
  const size = useWindowDimensions();
  const showMessage = useMessageBar();
  const [busy, setBusy] = useState(false);
  const passwordDialog = useDialogAnswer(false);
  const [password, setPassword] = useState('');
  const [verifying, setVerifying] = useState(false);

  const promptForPasswordAndDeleteAccount = () => {
    setPassword('');
    return passwordDialog.ask();
  };

  const confirmPassword = async () => {
    setVerifying(true);
    const email = backend.auth.currentUser()?.email ?? '';
    try {
      await backend.auth.reauthenticate({ provider: 'password', email, password });
      passwordDialog.answer(true);
    } catch {
      passwordDialog.answer(false);
    } finally {
      setVerifying(false);
      setPassword('');
    }
  };

  const onDelete = async () => {
    setBusy(true);
    const outcome = await deleteAccount(services, promptForPasswordAndDeleteAccount);
    if (outcome.kind === 'deleted') {
      navigation.reset({ index: 0, routes: [{ name: 'SignUp' }] });
      return;
    }
    if (outcome.kind === 'dataKept') {
      showMessage("Your data couldn't be deleted, so your account was kept. Please try again.", {
        background: palette.red400,
      });
    }
    if (outcome.kind === 'refused') {
      showMessage(outcome.message ?? 'An error occurred', {
        background: theme.colors.inverseSurface,
        color: theme.colors.inverseOnSurface,
      });
    }
    setBusy(false);
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="delete-account-page">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Delete Account" titleStyle={styles.bar} />
      </Appbar.Header>
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.blue} testID="deleting-account" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { padding: DeviceUtils.getWidgetPadding(size) + 8 }]}>
          <Text style={[styles.warning, { color: black_or_white(theme) }]}>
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
      <Portal>
        <Dialog visible={passwordDialog.visible} onDismiss={() => passwordDialog.answer(false)} testID="delete-dialog">
          <Dialog.Title>Confirm Account Deletion</Dialog.Title>
          <Dialog.Content>
            <TextInput
              label="Current Password"
              accessibilityLabel="Current Password"
              left={fieldIcon('lock')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoFocus
              testID="delete-password-field"
            />
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button labelStyle={capitalsLabel} style={styles.action} disabled={verifying} onPress={() => passwordDialog.answer(false)}>
              Cancel
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.red}
              textColor={palette.white}
              style={styles.action}
              disabled={verifying}
              onPress={() => void confirmPassword()}
            >
              Delete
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
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 24 },
  warning: { fontFamily: fonts.poppins.regular, fontSize: 16, lineHeight: 24 },
  delete: { borderRadius: 12 },
  deleteContent: { height: 50 },
  deleteLabel: { fontFamily: fonts.poppins.bold, fontSize: 16 },
  actions: { justifyContent: 'center', gap: 16 },
  action: { width: 100, height: 40 },
});
