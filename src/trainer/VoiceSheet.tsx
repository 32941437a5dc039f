// The voice sheet: listen, see the words recognised, wait for the answer and hear it read aloud.

import { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { RecognitionCapabilities } from '@/platform/speechRecognizer/types';
import { blackOrWhite, palette, whiteOrBlack } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { argbToHex } from '@/utils/argbToHex';
import { LottieAnimation } from '@/widgets/LottieAnimation';

import { typingAnimation } from './coachAssets';
import { showsAndroidNote, voiceButton, type VoiceState } from './useVoiceChat';

/** A drag of the sheet further down than this closes it. */
const DRAG_CLOSE_PX = 120;
/**
 * One full breath of the glow: `VoiceButton` spends half of it, 1000 ms, growing and the other
 * half shrinking.
 */
const GLOW_PERIOD_MS = 2000;

/**
 * The sheet keeps no conversation state of its own. What it shows follows from `voice` and
 * `capabilities`, and presses are handed back to the owner.
 */
export interface VoiceSheetProps {
  readonly visible: boolean;
  readonly voice: VoiceState;
  readonly capabilities: RecognitionCapabilities;
  /**
   * Called for a press of the big button whatever its look, so the owner has to decide from the
   * current state whether that means start or stop.
   */
  readonly onListen: () => void;
  /**
   * The one way out for the close button, a tap on the backdrop, the system's own close request
   * and a long enough drag. The sheet does not hide itself: it stays until the owner sets
   * `visible` to false.
   */
  readonly onClose: () => void;
}

/**
 * Keyed by what `voiceButton` returns, so a new result there needs an entry here. The labels
 * double as the accessible names of the button and tell a screen reader the state.
 */
const buttonLooks = {
  speaker: { icon: 'volume-high', label: 'Brixo is speaking', glow: true },
  microphone: { icon: 'microphone', label: 'Stop listening', glow: true },
  'microphone-off': { icon: 'microphone-off', label: 'Start listening', glow: false },
} as const;

/** The voice sheet: listen, see the words recognised, wait for the answer and hear it read aloud. */
export function VoiceSheet({ visible, voice, capabilities, onListen, onClose }: VoiceSheetProps) {
  const theme = useTheme();
  // Created once through the lazy initialiser. A new `Animated.Value` on each render would lose
  // the position in the middle of a drag.
  const [drag] = useState(() => new Animated.Value(0));
  // Rebuilt only when `onClose` changes. An owner that passes a new function on every render would
  // have the responder replaced while words stream in, possibly during a drag.
  const dragging = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 points downward, so taps on the buttons and
        // upward moves are left to the children.
        onMoveShouldSetPanResponder: (_, { dy }) => dy > 8,
        // Upward movement is cut off at zero: a `dy` of -30 leaves the sheet in place, a `dy` of
        // 50 moves it down by 50.
        onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_, { dy }) => {
          // A release at 150 closes, one at exactly 120 does not.
          if (dy > DRAG_CLOSE_PX) onClose();
          // Runs after a closing drag as well. The value outlives the hidden modal as long as this
          // component stays mounted, and without the return to 0 the sheet would reopen shifted
          // down.
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, onClose],
  );

  // Decides both the height, 300 against 600, and the content. Waiting takes precedence over
  // listening and over a problem, neither of which is shown meanwhile.
  const loading = voice.awaitingVoiceReply;
  const colour = blackOrWhite(theme);
  // Shared by both views so that the close button stays available while the answer is awaited.
  const header = (title: string) => (
    <View style={styles.header}>
      <IconButton icon="close" iconColor={colour} accessibilityLabel="Close" onPress={onClose} style={styles.close} />
      <Text style={[styles.title, { color: colour }]}>{title}</Text>
    </View>
  );

  return (
    // No fade: the web's modal heeds Escape only once its opening animation has ended.
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} testID="voice-backdrop" />
        <Animated.View
          {...dragging.panHandlers}
          style={[
            styles.sheet,
            { height: loading ? 300 : 600, backgroundColor: whiteOrBlack(theme), transform: [{ translateY: drag }] },
          ]}
          testID="voice-sheet"
        >
          {loading ? (
            <>
              {header('Loading Response')}
              <LottieAnimation source={typingAnimation} style={styles.typing} />
            </>
          ) : (
            <>
              {header('Voice chat with Brixo')}
              <View style={styles.middle}>
                {voice.listening && (
                  <ScrollView style={styles.words} testID="recognised-text">
                    <Text style={[styles.wordsText, { color: colour }]}>{voice.recognisedText}</Text>
                  </ScrollView>
                )}
                {!voice.listening && voice.problem !== '' && (
                  <Text
                    style={[styles.problem, { color: colour }]}
                    accessibilityRole="alert"
                    accessibilityLiveRegion="polite"
                    testID="voice-problem"
                  >
                    {voice.problem}
                  </Text>
                )}
              </View>
              <VoiceButton look={buttonLooks[voiceButton(voice)]} onPress={onListen} />
              <View style={styles.middle} />
              {showsAndroidNote(voice, capabilities) && (
                <Text style={styles.note}>
                  Please note, Android has a time limit for speech recognition. Try speaking without pauses, if
                  possible.
                </Text>
              )}
            </>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

function VoiceButton({ look, onPress }: { look: (typeof buttonLooks)[keyof typeof buttonLooks]; onPress: () => void }) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Without a glow there is no loop to run and so nothing to clean up. When the look changes
    // from microphone to speaker the effect does not run again, as `look.glow` is true for both,
    // and the pulse goes on unbroken.
    if (!look.glow) return;
    const half = { duration: GLOW_PERIOD_MS / 2, useNativeDriver: false };
    // Goes from 0 to 1 and back to 0, so each round starts where the last one ended and the glow
    // does not jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, ...half }),
        Animated.timing(pulse, { toValue: 0, ...half }),
      ]),
    );
    loop.start();
    // Runs when the glow goes out or the button unmounts, as it does when "Loading Response" takes
    // over. Setting the value to 0 makes the next glow begin at its smallest and strongest: scale
    // 1.15, opacity 0.45.
    return () => {
      loop.stop();
      pulse.setValue(0);
    };
  }, [look.glow, pulse]);

  return (
    <View style={styles.buttonArea}>
      {look.glow && (
        <Animated.View
          testID="voice-glow"
          style={[
            styles.glow,
            {
              opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0.15] }),
              transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1.15, 1.45] }) }],
            },
          ]}
        />
      )}
      <IconButton
        icon={look.icon}
        size={60}
        mode="contained"
        containerColor={palette.blue}
        iconColor={palette.white}
        accessibilityLabel={look.label}
        onPress={onPress}
        style={styles.button}
        testID="voice-button"
      />
    </View>
  );
}

/**
 * Shared by the button, its area and the glow so that they stay concentric; half of it as radius
 * makes circles. Scaled by 1.15 to 1.45, the glow spans 138 to 174 points and shows around the
 * button.
 */
const BUTTON_SIZE = 120;

/**
 * `fill` pushes the sheet to the bottom edge, and `maxHeight` keeps the 600 points within a lower
 * window. Two `middle` views of equal flex, one on each side, hold the button in place whether or
 * not there are words above it. The glow is positioned absolutely, so it takes no room in the
 * layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: argbToHex(0xf29e9e9e) },
  sheet: { padding: 20, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center' },
  close: { margin: 0, marginRight: 8 },
  title: { fontSize: 22, fontFamily: fonts.poppins.bold, flexShrink: 1 },
  typing: { width: 160, height: 100, alignSelf: 'center', marginTop: 24 },
  middle: { flex: 1, justifyContent: 'center' },
  words: { flexGrow: 0 },
  wordsText: { fontSize: 22, opacity: 0.5 },
  problem: { fontSize: 16, textAlign: 'center' },
  buttonArea: {
    alignSelf: 'center',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: palette.blue,
  },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: BUTTON_SIZE / 2, margin: 0 },
  note: { fontSize: 12, fontStyle: 'italic', color: palette.grey, textAlign: 'center' },
});
