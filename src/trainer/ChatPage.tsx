// The chat screen with the coach: the conversation, the input row, voice and the chat's dialogs.

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, IconButton, useTheme } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import { useServices } from '@/services/services';
import { blackOrWhite, failureBar, palette, panels } from '@/theme/colors';
import { argbToHex } from '@/utils/argbToHex';
import { useMessageBar } from '@/widgets/MessageBar';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { ChatMessage, messageElementId } from './ChatMessage';
import { ChatOptionsDialog, PLAN_WEEK } from './ChatOptionsDialog';
import { LocaleDialog } from './LocaleDialog';
import { ResetDialog } from './ResetDialog';
import { TurnNotices } from './TurnNotices';
import { useChatSession } from './useChatSession';
import { useSharingChoice } from './useSharingChoice';
import { useVoiceChat } from './useVoiceChat';
import { VoiceSheet } from './VoiceSheet';
import { WelcomeCard } from './WelcomeCard';

/**
 * Shared by both messages a reset can end with, so success and refusal stay up equally long: 3
 * seconds.
 */
const RESET_MESSAGE_MS = 3000;
/** The send and microphone buttons. */
const roundBlue = { mode: 'contained', containerColor: palette.blue, iconColor: palette.white } as const;

/** The chat with the coach Brixo: the conversation, newest at the bottom, and the input row. */
export function ChatPage() {
  // The platform decides below whether the page must pad itself for the keyboard; the recognizer
  // is used here just for its capabilities, which the voice sheet is given.
  const { platform, speechRecognizer } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const showMessage = useMessageBar();
  // One session feeds the list, the turn notices, the input field and the loading overlay. The
  // voice hook below is handed this same object, so spoken and typed turns go through one
  // conversation; a second useChatSession call here would split them.
  const chat = useChatSession();
  const voice = useVoiceChat(chat);
  const [resetDialog, setResetDialog] = useState(false);
  // A ref and not state: it changes at once, without waiting for a render, so a second press on
  // Reset that comes before the next render already finds it set.
  const resetting = useRef(false);
  const [options, setOptions] = useState(false);
  const { sharing, readSharingChoice, changeSharing } = useSharingChoice(chat.uid);

  // The sharing choice is asked for at each opening of the dialog, and the dialog does not wait
  // for it: it opens with whatever `sharing` holds at that moment.
  const showOptions = () => {
    setOptions(true);
    readSharingChoice();
  };

  // Any phase other than 'idle' counts as busy. It disables Send and Retry and, together with text
  // in the field, brings up the waiting note; the field itself stays editable, so the next message
  // can be written meanwhile.
  const busy = chat.phase !== 'idle';
  // The button is not disabled for an empty field, so the check is made here: a text of spaces
  // alone trims to '' and the press does nothing. sendMessage takes no argument because the text
  // already lives in the session as `chat.input`.
  const send = () => {
    if (chat.input.trim() === '' || busy) return;
    void chat.sendMessage();
  };

  // Deletes the thread and answers according to the outcome. 'deleted' shows the green message and
  // closes the dialog; 'refused' shows the failure bar and leaves the dialog open. Any other
  // outcome changes nothing on screen, so the dialog stays open without a message.
  const reset = async () => {
    if (resetting.current) return;
    resetting.current = true;
    const outcome = await chat.deleteThread();
    // Released before the outcome is looked at, so that after a refusal the dialog, still open,
    // can start another attempt.
    resetting.current = false;
    if (outcome === 'deleted') {
      showMessage('Your chat thread got reset!', { background: palette.green400, durationMs: RESET_MESSAGE_MS });
      setResetDialog(false);
    } else if (outcome === 'refused') {
      // durationMs has to follow the spread: the later property wins, so the 3 seconds hold even
      // if failureBar carries a duration of its own.
      showMessage('Failed to delete chat thread', { ...failureBar, durationMs: RESET_MESSAGE_MS });
    }
  };

  // The numbers are ARGB, alpha first: 0xcc is 204 of 255, so the veil is 80% opaque, black on the
  // dark theme and white on the light one, and the conversation still shimmers through while
  // loading.
  const overlay = argbToHex(theme.dark ? 0xcc000000 : 0xccffffff);
  return (
    <SubScreenScaffold
      title="Brixo"
      testID="chat-page"
      actions={
        <>
          <Button
            icon="refresh"
            contentStyle={styles.resetContent}
            textColor={blackOrWhite(theme)}
            onPress={() => setResetDialog(true)}
          >
            Reset
          </Button>
          <Appbar.Action
            icon="earth"
            accessibilityLabel="Speech language"
            onPress={() => void voice.showLocaleSelectionDialog()}
          />
          <Appbar.Action icon="dots-vertical" accessibilityLabel="Chat options" onPress={showOptions} />
        </>
      }
    >
      <KeyboardAvoidingView style={styles.page} behavior={platform.keyboardMakesRoom ? undefined : 'padding'}>
        <View style={styles.messages}>
          {chat.messages.length === 0 ? (
            <View style={styles.centre}>
              <WelcomeCard onAsk={(kind, text) => void chat.askFor(kind, text)} />
            </View>
          ) : (
            <FlatList
              inverted
              data={chat.messages}
              keyExtractor={(message) => message.key}
              renderItem={({ item }) => <ChatMessage message={item} uid={chat.uid} />}
              // Inverted, the footer stands above the oldest message; reaching it loads the next older page.
              ListFooterComponent={
                chat.hasMore ? <ActivityIndicator style={styles.more} testID="older-messages-spinner" /> : null
              }
              onEndReached={() => void chat.loadMoreMessages()}
              onEndReachedThreshold={0.1}
              // Drawn newest first; screen readers read the messages oldest first.
              aria-owns={chat.messages.map(messageElementId).reverse().join(' ')}
              testID="chat-list"
            />
          )}
        </View>
        <TurnNotices
          failedTurns={chat.failedTurns}
          busy={busy}
          waiting={busy && chat.input.trim() !== ''}
          onRetry={(turn) => void chat.retryTurn(turn)}
        />
        <View style={styles.inputRow}>
          <TextInput
            value={chat.input}
            onChangeText={chat.setInput}
            placeholder="Type a message..."
            placeholderTextColor={palette.grey}
            multiline
            autoCorrect
            style={[styles.field, { backgroundColor: panels(theme), color: blackOrWhite(theme) }]}
            testID="chat-input"
          />
          <IconButton {...roundBlue} icon="send" accessibilityLabel="Send" disabled={busy} onPress={send} />
          <IconButton
            {...roundBlue}
            icon="microphone"
            accessibilityLabel="Voice chat"
            onPress={voice.showVoiceRecognition}
          />
        </View>
        <View style={styles.bottomGap} />
        {chat.loading && (
          <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: overlay }]} testID="chat-overlay">
            <ActivityIndicator size="large" />
          </View>
        )}
      </KeyboardAvoidingView>
      <ResetDialog visible={resetDialog} onCancel={() => setResetDialog(false)} onReset={() => void reset()} />
      <ChatOptionsDialog
        visible={options}
        sharing={sharing}
        onSharingChange={changeSharing}
        onShowSummary={() => {
          // Closed before leaving, because this page stays mounted with its state beneath the next
          // screen; otherwise the dialog would still be open on the way back.
          setOptions(false);
          navigation.navigate('WhatBrixoSees');
        }}
        onPlanWeek={() => {
          // The dialog goes first so that the conversation is in view when the request starts. The
          // request takes the same path as the welcome card's questions, with the kind fixed to
          // 'week'.
          setOptions(false);
          void chat.askFor('week', PLAN_WEEK);
        }}
        onDismiss={() => setOptions(false)}
      />
      <LocaleDialog current={voice.localeDialog} onChoose={voice.chooseLocale} onDismiss={voice.dismissLocaleDialog} />
      <VoiceSheet
        visible={voice.sheetVisible}
        voice={voice.voice}
        capabilities={speechRecognizer.capabilities}
        onListen={() => void voice.listen()}
        onClose={voice.closeSheet}
      />
    </SubScreenScaffold>
  );
}

/**
 * `messages` takes all the height the other rows leave, which keeps the input row at the bottom.
 * `field` grows with its lines up to 140 and scrolls inside after that. `centre` serves both the
 * welcome card and the loading overlay, and `resetContent` reverses the row so that the icon
 * stands after the word Reset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  resetContent: { flexDirection: 'row-reverse' },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { marginVertical: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 4 },
  field: { flex: 1, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 12, fontSize: 16, maxHeight: 140 },
  bottomGap: { height: 20 },
});
