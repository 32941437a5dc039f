// The Trainer tab: the coach's card leading into the chat, and the bookmarks.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { useServices } from '@/services/services';
import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { argbToHex } from '@/utils/argbToHex';
import { describeError } from '@/utils/errors';
import { useMessageBar } from '@/widgets/MessageBar';
import { OfflineGate } from '@/widgets/OfflineGate';

import { brixoAvatar, brixoBackground } from './coachAssets';

/**
 * The upper limit for both cards; narrower windows reduce it below.
 */
const CARD_WIDTH = 300;
// Blue 900 to blue 800 rather than the app's blue: white text reads on it at 4.5:1 and more.
const GRADIENT = [argbToHex(0xff0d47a1), argbToHex(0xff1565c0)] as const;
// Light blue A100: the highlight stays blue, and reads on the card.
const HIGHLIGHT = argbToHex(0xff80d8ff);

/** The Trainer tab: the coach's card leading into the chat, and the bookmarks. */
export function TrainerPage() {
  const { backend, credentials, log } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const showMessage = useMessageBar();
  const theme = useTheme();
  const size = useWindowDimensions();
  // False until the check has answered, so a press on the chat button before then gets the
  // maintenance message and does not open the chat.
  const [available, setAvailable] = useState(false);
  // A build on the local back end that names no coach has none: the card says so instead of offering the chat.
  const [setUp, setSetUp] = useState(true);

  // Runs after the first render and again if one of the services is replaced. Coming back to the
  // tab while it is still mounted does not repeat it, so a switch changed in the meantime goes
  // unnoticed until then.
  useEffect(() => {
    // checkifavailable: once per creation of the tab
    let shown = true;
    // Settles two questions in order: whether this build has a coach at all, and if so, whether it
    // is switched on. Without a coach it returns early, so the switch is not asked for and its
    // absence is not logged as an error.
    const check = async () => {
      // The kind is tested first, so on any other back end hasSettings is not called and the card
      // keeps offering the chat.
      if (backend.kind === 'local' && !(await credentials.hasSettings())) {
        if (shown) setSetUp(false);
        return;
      }
      // The await may outlast the tab, hence the test of `shown` before the state is touched.
      const enabled = await credentials.isServiceEnabled();
      if (shown) setAvailable(enabled);
    };
    // A failure in either question ends here. It leaves `available` false and `setUp` true: the
    // button stays, and pressing it shows the maintenance message, while the cause goes to the
    // log.
    check().catch((error: unknown) => log(`Error checking the chat service: ${describeError(error)}`));
    // Marks this run as over at unmount or before the next run, so a late answer from an old run
    // cannot overwrite the state.
    return () => {
      shown = false;
    };
  }, [backend, credentials, log]);

  // Relies on the answer found by the check and asks nothing anew, so the press reacts at once.
  const openChat = () => {
    if (available) navigation.navigate('Chat');
    else {
      // The same words cover a coach that is switched off, a check that failed and one still
      // running; the log tells a failure from the others.
      showMessage('Chat service is temporarily down or under maintenance, please check after some time.', {
        background: palette.grey800,
        durationMs: 2000,
      });
    }
  };

  // Leaves the padding free on both sides. With a padding of 20, a window 320 wide gives min(300,
  // 280) = 280, while one 400 wide gives min(300, 360) = 300. The chat button takes 40 less, which
  // matches the card's horizontal padding of 20 on each side.
  const cardWidth = Math.min(CARD_WIDTH, size.width - 2 * DeviceUtils.getWidgetPadding(size));
  const color = blackOrWhite(theme);
  // OfflineGate wraps just the content: the check above belongs to this component and runs even
  // while the offline view is shown. The bottom edge is left out of the safe area, so no inset is
  // added there.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="trainer-page">
      <OfflineGate needs="network">
        <ScrollView contentContainerStyle={[styles.content, { padding: DeviceUtils.getWidgetPadding(size) + 8 }]}>
          <Text style={[styles.heading, { color }]}>AI Fitness Trainer</Text>
          <View style={[styles.chatCard, { width: cardWidth }]} testID="coach-card">
            <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
            <Image source={brixoBackground} style={[StyleSheet.absoluteFill, styles.background]} resizeMode="cover" />
            <View style={styles.ring}>
              <Image source={brixoAvatar} style={styles.avatar} />
            </View>
            <Text style={styles.greeting}>{"Hi, I'm Brixo"}</Text>
            {setUp ? (
              <Text style={styles.sentence}>
                {'Your dedicated '}
                <Text style={styles.highlight}>Virtual AI</Text>
                {' powered Fitness Trainer'}
              </Text>
            ) : (
              <Text style={styles.sentence} testID="coach-not-set-up">
                The coach is not set up in this build, so there is no chat to open here.
              </Text>
            )}
            {setUp && (
              <Button
                mode="contained"
                buttonColor={palette.white}
                textColor={palette.blue800}
                style={[styles.chatButton, { width: cardWidth - 40 }]}
                contentStyle={styles.chatButtonContent}
                labelStyle={styles.chatButtonLabel}
                onPress={openChat}
              >
                Chat with Brixo
              </Button>
            )}
          </View>
          <Pressable
            style={[styles.bookmarksCard, { width: cardWidth, backgroundColor: panels(theme) }]}
            accessibilityRole="button"
            onPress={() => navigation.navigate('Bookmarks')}
          >
            <MaterialCommunityIcons name="bookmark-outline" size={28} color={palette.blue} />
            <Text style={[styles.bookmarksText, { color }]}>View bookmarks</Text>
            <MaterialCommunityIcons name="chevron-right" size={28} color={color} />
          </Pressable>
        </ScrollView>
      </OfflineGate>
    </SafeAreaView>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient and the picture, both stretched over the card, to its
 * rounded corners. The avatar's radius is half its size of 80, which makes it a circle, and the
 * ring's 42 is that 40 plus its border of 2; the three numbers have to change together. The
 * background picture lies over the gradient, so its opacity of 0.05 leaves just a trace of it
 * behind the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', gap: 20 },
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 25, alignSelf: 'stretch' },
  chatCard: {
    height: 320,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: palette.grey,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  background: { opacity: 0.05 },
  ring: { borderRadius: 42, borderWidth: 2, borderColor: palette.blue, backgroundColor: palette.black, padding: 0 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  greeting: { fontFamily: fonts.poppins.bold, fontSize: 22, color: palette.white },
  sentence: { fontFamily: fonts.poppins.medium, fontSize: 16, color: palette.white, textAlign: 'center' },
  // A faint shadow keeps the blue words readable on the blue card.
  highlight: { color: HIGHLIGHT, textShadowColor: argbToHex(0x59000000), textShadowRadius: 3 },
  chatButton: { borderRadius: 12 },
  chatButtonContent: { height: 50 },
  chatButtonLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16 },
  bookmarksCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 15, padding: 16 },
  bookmarksText: { flex: 1, fontFamily: fonts.poppins.bold, fontSize: 20 },
});
