// Home's header: "Hi, " with the first name, and the avatar that opens the account page.

import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AuthUser } from '@/platform/backend/types';
import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { argbToHex } from '@/utils/argbToHex';
import { UserAvatar } from '@/widgets/UserAvatar';

import { greetingName } from './greeting';

/**
 * Built once for the module, so the avatar gets the same array on each render; "as const" types it
 * as a fixed pair of colours, not as a list of unknown length.
 */
const AVATAR_GRADIENT = [palette.lightBlueAccent, argbToHex(0xff448aff)] as const;

/** "Hi, " and the first name, with the avatar that opens the account page. */
export function HomeHeader({ user, onAvatarPress }: { user: AuthUser | null; onAvatarPress: () => void }) {
  // A null user still gives a full header: greetingName gets undefined and the avatar gets nulls,
  // so the name and the letter fall back instead of failing.
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.greeting, { color: blackOrWhite(theme) }]} numberOfLines={1} testID="home-greeting">
        {`Hi, ${greetingName(user?.displayName)}`}
      </Text>
      <UserAvatar
        displayName={user?.displayName ?? null}
        photoURL={user?.photoURL ?? null}
        size={40}
        letterSize={24}
        letterColor={blackOrWhite(theme)}
        gradient={AVATAR_GRADIENT}
        onPress={onAvatarPress}
        accessibilityLabel="Account"
        testID="home-avatar"
      />
    </View>
  );
}

/**
 * The greeting takes the width the avatar leaves, which keeps the avatar at the right edge; a long
 * name is cut to one line instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 28 },
});
