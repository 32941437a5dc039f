// The dialog explaining where the workout log is kept.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/services';
import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { ModalDialog } from '@/widgets/ModalDialog';

/** What the dialog says of the local back end, which keeps the log in this browser or on this phone only. */
const localNote = {
  heading: 'Your data stays on this device',
  text: 'Where is my data? \nYour exercise progress and logs are kept on this device only, and work without an internet connection. They are not copied to other devices.',
};

/**
 * Explains where the log is kept: in sync across the user's devices (online back end) or on this device only; the
 * cross, a tap outside or Escape closes it.
 */
export function CloudSyncDialog({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const { backend } = useServices();
  const local = backend.kind === 'local';
  return (
    <ModalDialog onDismiss={onClose} style={styles.dialog} testID="cloud-sync-dialog">
      <View style={styles.closeRow}>
        <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" iconColor={blackOrWhite(theme)} />
      </View>
      <Dialog.Content style={styles.content}>
        <MaterialCommunityIcons name={local ? 'cellphone-check' : 'cloud'} size={96} color={palette.blue400} />
        <Text style={styles.heading}>{local ? localNote.heading : 'Auto Cloud Sync is Enabled!'}</Text>
        <View style={styles.info}>
          <MaterialCommunityIcons name="information-outline" size={22} color={palette.grey} style={styles.infoIcon} />
          <Text style={styles.text}>
            {local
              ? localNote.text
              : 'What is Cloud Sync? \nOur Auto Cloud Sync effortlessly keeps your exercise progress, and logs in sync across all your devices, and ensures a seamless and real-time experience making your fitness data accessible whenever and wherever you need it.'}
          </Text>
        </View>
      </Dialog.Content>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 520, alignSelf: 'center' },
  // In place of the dialog's 24 above its first child: near the corner, yet clear of the edge.
  closeRow: { alignItems: 'flex-end', marginTop: 8, marginRight: 8 },
  content: { alignItems: 'center', gap: 12 },
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 20, textAlign: 'center' },
  info: { flexDirection: 'row', gap: 8 },
  infoIcon: { marginTop: 2 },
  text: { flex: 1, fontSize: 15, lineHeight: 22 },
});
