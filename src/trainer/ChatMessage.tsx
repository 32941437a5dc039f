import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/platform/services';
import { argbToHex, palette } from '@/theme/colors';
import { formatTime12Padded } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { LottieAnimation } from '@/widgets/LottieAnimation';

import { loadBookmarks, toggleBookmark as toggleStoredBookmark } from './bookmarks';
import { brixoAvatar, typingAnimation } from './coachAssets';
import { MessageOptionsDialog } from './MessageOptionsDialog';
import type { ChatMessageData } from './useChatSession';

const COACH_BUBBLE = argbToHex(0xffe0e0e0);
const USER_TIME = argbToHex(0xb3ffffff);
const COACH_TIME = argbToHex(0x8a000000);

/**
 * One message of the chat: the user's in a blue bubble at the right, the coach's in a grey one at the left
 * beside its avatar. A long press on a coach message offers bookmarking and copying.
 */
export function ChatMessage({ message, uid }: { message: ChatMessageData; uid: string }) {
  const { preferences, clipboard, log } = useServices();
  const { width } = useWindowDimensions();
  const [isBookmarked, setIsBookmarked] = useState(false);
  const [options, setOptions] = useState(false);
  const onScreen = useRef(true);
  const isUser = message.role === 'user';
  const offersOptions = !isUser && !message.isTyping;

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
    clipboard.setText(message.text).catch((error: unknown) => log(`Error copying message: ${describeError(error)}`));
    setOptions(false);
  };

  const text = message.text === 'Typing' ? null : isUser ? `Me: ${message.text}` : message.text;
  return (
    <View
      style={[styles.row, isUser ? styles.userRow : styles.coachRow]}
      testID={message.isTyping ? 'chat-typing' : `chat-message-${message.role}`}
    >
      {!isUser && <Image source={brixoAvatar} style={styles.avatar} />}
      <Pressable
        onLongPress={offersOptions ? () => setOptions(true) : undefined}
        style={[styles.bubble, isUser ? styles.userBubble : styles.coachBubble, { maxWidth: width * 0.65 }]}
        testID="chat-bubble"
      >
        {text !== null && <Text style={[styles.text, { color: isUser ? palette.white : palette.black }]}>{text}</Text>}
        {message.isTyping && <LottieAnimation source={typingAnimation} style={styles.typing} />}
        <View style={styles.gap} />
        {message.createdAt !== 0 && (
          <Text style={[styles.time, { color: isUser ? USER_TIME : COACH_TIME }]}>
            {formatTime12Padded(new Date(message.createdAt * 1000))}
          </Text>
        )}
      </Pressable>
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4, marginHorizontal: 8 },
  userRow: { justifyContent: 'flex-end' },
  coachRow: { justifyContent: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  bubble: { minWidth: 100, padding: 12, borderRadius: 16 },
  userBubble: { backgroundColor: palette.blue, borderTopRightRadius: 2 },
  coachBubble: { backgroundColor: COACH_BUBBLE, borderTopLeftRadius: 2 },
  text: { fontSize: 16 },
  typing: { width: 80, height: 40 },
  gap: { height: 4 },
  time: { fontSize: 12, alignSelf: 'flex-end' },
});
