// One message of the chat, with the bookmark and copy options of a coach message.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/services/services';
import { palette } from '@/theme/colors';
import { argbToHex } from '@/utils/argbToHex';
import { formatTime12Padded } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { LottieAnimation } from '@/widgets/LottieAnimation';
import { useMessageBar } from '@/widgets/MessageBar';

import { loadBookmarks, toggleBookmark as toggleStoredBookmark } from './bookmarks';
import type { ChatMessageData } from './chatRows';
import { brixoAvatar, typingAnimation } from './coachAssets';
import { MessageOptionsDialog } from './MessageOptionsDialog';
import { ProposalCard } from './ProposalCard';

const COACH_BUBBLE = argbToHex(0xffe0e0e0);
const USER_TIME = argbToHex(0xb3ffffff);
const COACH_TIME = argbToHex(0x8a000000);

/** What a key press on a focused bubble carries (react-native-web hands key events on). */
interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/**
 * One message of the chat: the user's in a blue bubble at the right, the coach's in a grey one at the left
 * beside its avatar. A long press on a coach message offers bookmarking and copying, and so do a right-click and
 * Enter or Space on the focused bubble; a small mark at its time says so, and a bookmarked one carries a bookmark.
 */
/** The message's element id, by which the chat list orders its messages for screen readers. */
export const messageElementId = (message: ChatMessageData) => `chat-message-${message.key}`;

/** Drawn again only when its own row changes: a streamed answer redraws its bubble alone. */
export const ChatMessage = memo(function ChatMessage({ message, uid }: { message: ChatMessageData; uid: string }) {
  const { preferences, clipboard, log } = useServices();
  const showMessage = useMessageBar();
  const { width } = useWindowDimensions();
  const [isBookmarked, setIsBookmarked] = useState(false);
  const [options, setOptions] = useState(false);
  const onScreen = useRef(true);
  const isUser = message.role === 'user';
  // A half-streamed answer offers nothing to bookmark or copy until it is whole.
  const offersOptions = !isUser && !message.isTyping && message.streaming !== true;

  useEffect(() => {
    // loadBookmarkedState: once, when the bubble is first shown
    if (offersOptions) {
      loadBookmarks(preferences, uid).then(
        (texts) => onScreen.current && setIsBookmarked(texts.includes(message.text)),
        (error: unknown) => log(`Error loading bookmarks: ${describeError(error)}`),
      );
    }
    return () => {
      onScreen.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleBookmark = async () => {
    try {
      await toggleStoredBookmark(preferences, uid, message.text, isBookmarked);
      if (onScreen.current) setIsBookmarked(!isBookmarked);
    } catch (error) {
      log(`Error saving bookmarks: ${describeError(error)}`);
    }
    if (onScreen.current) setOptions(false);
  };

  const copy = () => {
    clipboard.setText(message.text).then(
      () => showMessage('Copied', { background: palette.grey800 }),
      (error: unknown) => log(`Error copying message: ${describeError(error)}`),
    );
    setOptions(false);
  };

  const openOptions = () => setOptions(true);
  const optionKeys = {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      openOptions();
    },
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      openOptions();
    },
  };

  const text = message.text === 'Typing' ? null : isUser ? `Me: ${message.text}` : message.text;
  return (
    <View
      style={[styles.row, isUser ? styles.userRow : styles.coachRow]}
      nativeID={messageElementId(message)}
      testID={message.isTyping ? 'chat-typing' : `chat-message-${message.role}`}
    >
      {!isUser && <Image source={brixoAvatar} style={styles.avatar} />}
      <View style={styles.column}>
        <Pressable
          onLongPress={offersOptions ? openOptions : undefined}
          style={[styles.bubble, isUser ? styles.userBubble : styles.coachBubble, { maxWidth: width * 0.65 }]}
          focusable={offersOptions}
          accessibilityRole={offersOptions ? 'button' : undefined}
          accessibilityHint={offersOptions ? 'Opens the message options' : undefined}
          // React Native's types know neither; react-native-web hands them on.
          {...((offersOptions ? optionKeys : {}) as object)}
          testID="chat-bubble"
        >
          {text !== null && (
            <Text style={[styles.text, { color: isUser ? palette.white : palette.black }]}>{text}</Text>
          )}
          {message.isTyping && <LottieAnimation source={typingAnimation} style={styles.typing} />}
          <View style={styles.gap} />
          <View style={styles.footer}>
            {isBookmarked && (
              <MaterialCommunityIcons name="bookmark" size={14} color={COACH_TIME} testID="bookmarked-mark" />
            )}
            {offersOptions && (
              <MaterialCommunityIcons name="dots-horizontal" size={14} color={COACH_TIME} testID="options-hint" />
            )}
            {message.createdAt !== 0 && (
              <Text style={[styles.time, { color: isUser ? USER_TIME : COACH_TIME }]}>
                {formatTime12Padded(new Date(message.createdAt * 1000))}
              </Text>
            )}
          </View>
        </Pressable>
        {message.proposal && (
          <View style={[styles.bubble, styles.coachBubble, { maxWidth: width * 0.8 }]}>
            <ProposalCard proposal={message.proposal} />
          </View>
        )}
      </View>
      {options && (
        <MessageOptionsDialog
          isBookmarked={isBookmarked}
          onToggleBookmark={() => void toggleBookmark()}
          onCopy={copy}
          onDismiss={() => setOptions(false)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4, marginHorizontal: 8 },
  userRow: { justifyContent: 'flex-end' },
  coachRow: { justifyContent: 'flex-start' },
  column: { gap: 6 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  bubble: { minWidth: 100, padding: 12, borderRadius: 16 },
  userBubble: { backgroundColor: palette.blue, borderTopRightRadius: 2 },
  coachBubble: { backgroundColor: COACH_BUBBLE, borderTopLeftRadius: 2 },
  text: { fontSize: 16 },
  typing: { width: 80, height: 40 },
  gap: { height: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  time: { fontSize: 12 },
});
