// The "Manage Profile" screen: photo, name, e-mail and gender, logging out and deleting the account.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, List, Modal, Portal, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { linkCallback, runLinkedCallback, useScreenLinks } from '@/navigation/screenLinks';
import type { ImageSource } from '@/platform/imagePicker/types';
import { blackOrWhite, palette, panels, quietText } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { argbToHex } from '@/utils/argbToHex';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import { UserAvatar } from '@/widgets/UserAvatar';

import { useAccount } from './useAccount';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Kept outside the component so that each render passes the same array.
 */
const PHOTO_GRADIENT = [palette.lightBlue, palette.blue] as const;
/**
 * The number has alpha first: ff is opaque, then 02, 77 and bd are red, green and blue.
 */
const EDIT_TAB_BLUE = argbToHex(0xff0277bd);

/**
 * The comparison is exact, so "Other" and any other text, even "male" in small letters, get the
 * third symbol. An empty gender does not get here, because the page leaves the row out.
 */
const genderIcon = (gender: string): IconName =>
  gender === 'Male' ? 'gender-male' : gender === 'Female' ? 'gender-female' : 'gender-transgender';

/**
 * Shows the value as given; the "N/A" for a missing e-mail is chosen by the caller.
 */
function DetailRow({ icon, title, value }: { icon: IconName; title: string; value: string }) {
  const theme = useTheme();
  return (
    <View style={styles.detail}>
      <MaterialCommunityIcons name={icon} size={25} color={palette.blue} />
      <View style={styles.detailText}>
        <Text style={[styles.detailTitle, { color: blackOrWhite(theme) }]}>{title}</Text>
        <Text style={[styles.detailValue, { color: quietText(theme) }]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `color` tints the icon alone. "Delete Account" has a red icon, but its label keeps the theme's
 * text colour like the other rows.
 */
function ActionRow({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * When left out, the icon takes the same colour as the label.
   */
  color?: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <MaterialCommunityIcons name={icon} size={25} color={color ?? blackOrWhite(theme)} />
      <Text style={[styles.actionLabel, { color: blackOrWhite(theme) }]}>{label}</Text>
    </Pressable>
  );
}

/** "Manage Profile": photo, name, e-mail and gender, with the ways to change them, to log out and to delete the account. */
export function AccountPage({ navigation, route }: RootScreenProps<'Account'>) {
  const theme = useTheme();
  const size = useWindowDimensions();
  // The route parameter is a link to the opener's callback and may be missing. It is not called
  // directly but through `runLinkedCallback`; `linkCallback` makes such a link below for the edit
  // screen.
  const onProfileUpdated = route.params?.onProfileUpdated;
  useScreenLinks(onProfileUpdated);
  // The hook does the account work and calls this function to tell the opener that the profile
  // changed. After a photo change that means one call when the new URL is set, and none when a
  // step fails.
  const account = useAccount(() => runLinkedCallback(onProfileUpdated));
  // An empty `gender` hides its row, and `uploading` alone opens and closes the progress dialog.
  const { user, gender, uploading } = account;
  // The sheet is opened by both the avatar and its pencil badge, and closed by a choice or by a
  // tap outside.
  const [sourceSheet, setSourceSheet] = useState(false);
  const [logoutDialog, setLogoutDialog] = useState(false);

  // `replace` takes this page out of the history, so going back from the sign-in screen does not
  // return to an empty account page.
  useEffect(() => {
    if (user === null) navigation.replace('SignIn');
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The history is reset only after a successful sign-out, leaving sign-in as the single screen
  // with nothing to go back to. After a failure nothing clears `logoutDialog`, so the question
  // stays open and the user can try again or cancel.
  const signOut = async () => {
    if (await account.signOut()) navigation.reset({ index: 0, routes: [{ name: 'SignIn' }] });
  };

  // The sheet closes first, so it is gone even when nothing is picked afterwards. The promise is
  // not awaited, since progress reaches the page through `uploading`.
  const pickPhoto = (source: ImageSource) => {
    setSourceSheet(false);
    void account.handleImageSelection(source);
  };

  // Stands in until the effect above has moved on to the sign-in screen. It has to come after all
  // the hooks, because React needs the same hooks in the same order on each render. From here on
  // `user` is known not to be null.
  if (user === null) return <View style={styles.page} testID="account-page" />;

  // Worked out on each render, so it follows the window when it is resized or turned.
  const padding = DeviceUtils.getWidgetPadding(size);
  // Shared by both panels. The background depends on the theme, so it cannot stand in the fixed
  // styles below.
  const card = [styles.card, { backgroundColor: panels(theme) }];
  // Two cards scroll, while the photo sheet and the progress dialog go through the Portal, which
  // draws them above the whole screen. The progress dialog cannot be dismissed, so no second photo
  // can be started during an upload. The edit screen gets a link to `refreshMainPage`, which it
  // can use to report a saved profile.
  return (
    <SubScreenScaffold title="Manage Profile" testID="account-page">
      <ScrollView contentContainerStyle={[styles.content, { padding }]}>
        <View style={card}>
          <Pressable
            onPress={() =>
              navigation.navigate('EditUserProfile', { onProfileSaved: linkCallback(account.refreshMainPage) })
            }
            accessibilityRole="button"
            // Light blue 800: white on light blue reads at 2.6:1 only.
            style={[styles.editTab, { backgroundColor: EDIT_TAB_BLUE }]}
          >
            <MaterialCommunityIcons name="pencil" size={16} color={palette.white} />
            <Text style={styles.editTabText}>Edit Profile</Text>
          </Pressable>
          <View style={styles.photo}>
            <UserAvatar
              displayName={user.displayName}
              photoURL={user.photoURL}
              size={110}
              letterSize={50}
              letterColor={palette.white}
              gradient={PHOTO_GRADIENT}
              onPress={() => setSourceSheet(true)}
              testID="account-photo"
            />
            <Pressable
              onPress={() => setSourceSheet(true)}
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              style={[styles.badge, { backgroundColor: palette.lightBlue }]}
            >
              <MaterialCommunityIcons name="pencil" size={16} color={palette.white} />
            </Pressable>
          </View>
          <Text style={[styles.name, { color: blackOrWhite(theme) }]} testID="account-name">
            {user.displayName ?? 'N/A'}
          </Text>
          <Divider style={styles.divider} />
          <DetailRow icon="email-outline" title="Email" value={user.email ?? 'N/A'} />
          {gender !== '' && <DetailRow icon={genderIcon(gender)} title="Gender" value={gender} />}
        </View>
        <View style={[card, styles.actions]}>
          {user.providerIds.includes('password') && (
            <ActionRow
              icon="lock-reset"
              label="Change Password"
              onPress={() => navigation.navigate('ChangePassword')}
            />
          )}
          <ActionRow icon="logout" label="Log out" onPress={() => setLogoutDialog(true)} />
          <ActionRow
            icon="delete"
            label="Delete Account"
            color={palette.red}
            onPress={() => navigation.navigate('DeleteAccount')}
          />
        </View>
      </ScrollView>
      <Portal>
        <Modal
          visible={sourceSheet}
          onDismiss={() => setSourceSheet(false)}
          style={styles.sheetHolder}
          contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.elevation.level2 }]}
        >
          <List.Item
            title="Take Photo"
            left={(props) => <List.Icon {...props} icon="camera" />}
            onPress={() => pickPhoto('camera')}
          />
          <List.Item
            title="Choose from Camera Roll"
            left={(props) => <List.Icon {...props} icon="image-multiple" />}
            onPress={() => pickPhoto('library')}
          />
        </Modal>
        <Modal visible={uploading} dismissable={false} contentContainerStyle={styles.progress}>
          <ActivityIndicator size="large" color={palette.blue} testID="photo-progress" />
        </Modal>
      </Portal>
      <ConfirmDialog
        visible={logoutDialog}
        title="Logout"
        confirmLabel="Yes"
        onConfirm={() => void signOut()}
        onCancel={() => setLogoutDialog(false)}
        capitals="cancel"
      >
        Are you sure you want to logout?
      </ConfirmDialog>
    </SubScreenScaffold>
  );
}

/**
 * The edit tab sits flush in the card's top right corner: `overflow: 'hidden'` on the card cuts
 * that corner to the card's radius, so the tab rounds just its bottom left one. The badge is a
 * circle because its radius, 15, is half its size of 30. `sheetHolder` pushes the sheet to the
 * bottom edge, which is why only its top corners are rounded. The content stops growing at 720: in
 * a window 1000 wide it is centred with 140 free on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 16 },
  card: { borderRadius: 16, padding: 16, overflow: 'hidden' },
  editTab: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomLeftRadius: 16,
    zIndex: 1,
  },
  editTabText: { color: palette.white, fontFamily: fonts.poppins.medium, fontSize: 13 },
  photo: { alignSelf: 'center', marginTop: 24 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 24, fontFamily: fonts.poppins.semiBold, textAlign: 'center', marginTop: 12 },
  divider: { backgroundColor: palette.blue, height: 1, marginVertical: 12 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  detailText: { flex: 1 },
  detailTitle: { fontFamily: fonts.poppins.medium, fontSize: 15 },
  detailValue: { fontFamily: fonts.poppins.regular, fontSize: 14 },
  actions: { gap: 20, paddingVertical: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  actionLabel: { fontFamily: fonts.nunito.regular, fontSize: 18 },
  sheetHolder: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  progress: { alignSelf: 'center', padding: 24 },
});
