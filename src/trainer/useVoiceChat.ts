// Voice chat on the chat screen: the voice sheet's state, the listenings and the spoken turns.

import { useEffect, useReducer, useRef, useState } from 'react';

import type { AudioPlayer } from '@/platform/audio/types';
import type { OperatingSystem } from '@/platform/platformInfo/types';
import type {
  RecognitionAvailability,
  RecognitionCapabilities,
  RecognitionResult,
} from '@/platform/speechRecognizer/types';
import { useServices } from '@/services/services';

import { readLocale, saveLocale } from './chatThread';
import type { SpeechProgress } from './speak';
import type { SendOptions } from './useChatTurn';

/** A listening ends this long after it started or after the last result with words. */
export const SILENCE_MS = 4000;
/** The recognised words stand in the input field this long before they are sent. */
export const SEND_DELAY_MS = 500;

export interface VoiceState {
  readonly listening: boolean;
  /** A spoken answer is playing. */
  readonly speaking: boolean;
  /** A spoken message has been sent and its answer is awaited. */
  readonly awaitingVoiceReply: boolean;
  /** The words recognised so far in this listening. */
  readonly recognisedText: string;
  /** Why recognition could not start or went on no longer, shown on the sheet until the next listening; '' when none. */
  readonly problem: string;
}

export const idleVoice: VoiceState = {
  listening: false,
  speaking: false,
  awaitingVoiceReply: false,
  recognisedText: '',
  problem: '',
};

export type VoiceEvent =
  | { readonly type: 'listening' | 'stopped' | 'sent' | 'speaking' | 'finished' | 'closed' }
  | { readonly type: 'heard'; readonly words: string }
  | { readonly type: 'failed'; readonly problem: string };

export function voiceReducer(state: VoiceState, event: VoiceEvent): VoiceState {
  switch (event.type) {
    case 'listening':
      return { ...state, listening: true, problem: '' };
    case 'failed':
      return { ...state, listening: false, problem: event.problem };
    case 'stopped':
      return { ...state, listening: false };
    case 'heard':
      return { ...state, recognisedText: event.words };
    case 'sent':
      return { ...state, awaitingVoiceReply: true, recognisedText: '' };
    case 'speaking':
      return { ...state, speaking: true, awaitingVoiceReply: false };
    case 'finished':
      return { ...state, speaking: false };
    case 'closed':
      return idleVoice;
  }
}

/** What the big button of the sheet shows. */
export const voiceButton = ({ speaking, listening }: VoiceState) =>
  speaking ? 'speaker' : listening ? 'microphone' : 'microphone-off';

/** Android's note on its recogniser's time limit stands on the sheet only while nothing goes on. */
export const showsAndroidNote = (
  { listening, speaking, awaitingVoiceReply }: VoiceState,
  { maxListeningMs }: RecognitionCapabilities,
) => maxListeningMs !== null && !listening && !speaking && !awaitingVoiceReply;

/**
 * What the sheet says when recognition cannot be used: `availability` from the recogniser's start, or the code
 * of its failure. '' where there is nothing to say (silence, or a listening ended on purpose).
 */
export function recognitionProblem(reason: RecognitionAvailability | string, os: OperatingSystem): string {
  switch (reason) {
    case 'available':
    case 'no-speech':
    case 'aborted':
      return '';
    case 'unavailable':
      return os === 'web'
        ? 'This browser has no speech recognition. Try another browser, or type your question.'
        : 'Speech recognition is not available on this device. Type your question instead.';
    case 'denied':
    case 'not-allowed':
    case 'service-not-allowed':
      return 'Brixo may not use the microphone. Allow it in your settings, then try again.';
    case 'audio-capture':
      return 'No microphone was found. Connect one, then try again.';
    case 'network':
      return 'Speech recognition needs an internet connection. Try again when you are online.';
    default:
      return 'Speech recognition stopped. Try again.';
  }
}

/** One press's listening: its silence timer, and whether it has been stopped. */
interface Listening {
  stopped: boolean;
  /** The sheet's closings when it started: once the sheet has closed since, nothing it heard is used. */
  readonly closing: number;
  silence?: ReturnType<typeof setTimeout>;
}

/** What voice chat uses of the chat. */
export interface VoiceChatSession {
  readonly uid: string;
  readonly player: AudioPlayer;
  setInput(text: string): void;
  sendMessage(options: SendOptions): Promise<void>;
}

/**
 * Voice chat on the chat screen: the voice sheet and its state, the listenings with their silence timers, the
 * sending of what was said as a spoken turn, and the locale dialog.
 */
export function useVoiceChat(chat: VoiceChatSession) {
  const { speechRecognizer, platform, backend, log } = useServices();
  const documents = { db: backend.db, log };
  const [voice, dispatch] = useReducer(voiceReducer, idleVoice);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [localeDialog, setLocaleDialog] = useState<string | null>(null);
  const current = useRef<Listening | null>(null);
  const initialising = useRef(false);
  /** Moves on whenever the sheet or the screen closes, so a listening asked for before is not started. */
  const closings = useRef(0);
  const sends = useRef(new Set<ReturnType<typeof setTimeout>>());

  const progress: SpeechProgress = {
    onSpeaking: () => dispatch({ type: 'speaking' }),
    onFinished: () => dispatch({ type: 'finished' }),
  };

  const endListening = (listening: Listening) => {
    listening.stopped = true;
    clearTimeout(listening.silence);
    if (current.current !== listening) return;
    current.current = null;
    dispatch({ type: 'stopped' });
  };

  const stopListening = (listening: Listening) => {
    endListening(listening);
    speechRecognizer.stop();
  };

  const resetTimer = (listening: Listening) => {
    // The timer belongs to its listening: once that is stopped, a late result starts none.
    if (listening.stopped) return;
    clearTimeout(listening.silence);
    listening.silence = setTimeout(() => stopListening(listening), SILENCE_MS);
  };

  const sendLater = () => {
    const timer = setTimeout(() => {
      sends.current.delete(timer);
      void chat.sendMessage({ sentByVoice: true, progress });
      dispatch({ type: 'sent' });
      chat.setInput('');
    }, SEND_DELAY_MS);
    sends.current.add(timer);
  };

  const onResult = (listening: Listening, { words, final }: RecognitionResult) => {
    if (words.trim() === '' || listening.closing !== closings.current) return;
    dispatch({ type: 'heard', words });
    if (speechRecognizer.capabilities.fillsInputWhileListening) chat.setInput(words);
    resetTimer(listening);
    if (!final) return;
    endListening(listening);
    chat.setInput(words);
    sendLater();
  };

  const listen = async () => {
    if (current.current) {
      stopListening(current.current);
      return;
    }
    if (initialising.current) return;
    const closing = closings.current;
    initialising.current = true;
    const availability = await speechRecognizer.initialize();
    initialising.current = false;
    if (closing !== closings.current) return;
    if (availability !== 'available') {
      log(`Speech recognition unavailable: ${availability}`);
      dispatch({ type: 'failed', problem: recognitionProblem(availability, platform.os) });
      return;
    }

    const listening: Listening = { stopped: false, closing };
    current.current = listening;
    const locale = await readLocale(documents, chat.uid);
    // Stopped (pressed again, closed) while the locale was read: nothing to start.
    if (listening.stopped || closing !== closings.current) return;
    // "Stop listening" shows once the recogniser listens: words said as it shows are heard.
    dispatch({ type: 'listening' });
    resetTimer(listening);
    const { maxListeningMs, stopsByItself } = speechRecognizer.capabilities;
    speechRecognizer.listen({
      locale,
      onResult: (result) => onResult(listening, result),
      onError: ({ code, description }) => {
        log(`Speech recognition error: ${description}`);
        endListening(listening);
        const problem = recognitionProblem(code, platform.os);
        if (problem !== '' && listening.closing === closings.current) dispatch({ type: 'failed', problem });
      },
      ...(maxListeningMs !== null && { maxDurationMs: maxListeningMs }),
      ...(stopsByItself && { dictation: true }),
    });
  };

  /**
   * The sheet's close button, also run when the sheet is dragged down or its backdrop tapped: recognition ends and
   * every voice flag is cleared; the answer playing stops too, except in "Loading Response", whose turn goes on.
   */
  const closeSheet = () => {
    closings.current += 1;
    speechRecognizer.cancel();
    if (current.current) endListening(current.current);
    sends.current.forEach(clearTimeout);
    sends.current.clear();
    dispatch({ type: 'closed' });
    chat.setInput('');
    if (!voice.awaitingVoiceReply) chat.player.stop();
    setSheetVisible(false);
  };

  const showLocaleSelectionDialog = async () => {
    setLocaleDialog(await readLocale(documents, chat.uid));
  };

  const chooseLocale = (code: string) => {
    setLocaleDialog(null);
    void saveLocale(documents, chat.uid, code);
  };

  useEffect(() => {
    const pending = sends.current;
    return () => {
      closings.current += 1;
      if (current.current) clearTimeout(current.current.silence);
      pending.forEach(clearTimeout);
      speechRecognizer.cancel();
    };
  }, [speechRecognizer]);

  return {
    voice,
    sheetVisible,
    showVoiceRecognition: () => setSheetVisible(true),
    listen,
    closeSheet,
    localeDialog,
    showLocaleSelectionDialog,
    chooseLocale,
    dismissLocaleDialog: () => setLocaleDialog(null),
  };
}
