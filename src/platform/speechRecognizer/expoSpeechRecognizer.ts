// Speech recognition through expo-speech-recognition, on phones and in the browser.

import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import type { ListenOptions, RecognitionAvailability, RecognitionCapabilities, SpeechRecognizer } from './types';

interface Subscription {
  remove(): void;
}

/** The part of expo-speech-recognition's module used here. */
export interface RecognitionModule {
  isRecognitionAvailable(): boolean;
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  abort(): void;
  addListener(name: 'result', listener: (event: ExpoSpeechRecognitionResultEvent) => void): Subscription;
  addListener(name: 'error', listener: (event: ExpoSpeechRecognitionErrorEvent) => void): Subscription;
  addListener(name: 'end', listener: () => void): Subscription;
}

/** "de_DE" as stored; the recognisers take language tags, "de-DE". */
export const toLanguageTag = (locale: string) => locale.replace(/_/g, '-');

const joinWords = (...parts: string[]) =>
  parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');

/**
 * Recognition through expo-speech-recognition (the platform's recogniser on phones, Web Speech in the browser).
 * The module reports finished segments one by one; a listening's words are all of them plus the one being heard,
 * and its final result is given when the recogniser ends.
 */
export function createExpoSpeechRecognizer(
  module: RecognitionModule,
  capabilities: RecognitionCapabilities,
): SpeechRecognizer {
  let endCurrent: (() => void) | null = null;

  return {
    capabilities,
    async initialize(): Promise<RecognitionAvailability> {
      try {
        if (!module.isRecognitionAvailable()) return 'unavailable';
        return (await module.requestPermissionsAsync()).granted ? 'available' : 'denied';
      } catch {
        return 'unavailable';
      }
    },

    listen({ locale, onResult, onError, maxDurationMs, dictation }: ListenOptions) {
      if (endCurrent) {
        endCurrent();
        module.abort();
      }
      let finished = '';
      let hearing = '';
      // Started before the listeners are added: the web side adds each listener to the recognition running when
      // it is added too, so listeners added first would also hear an aborted recognition's late events.
      module.start({
        lang: toLanguageTag(locale),
        interimResults: true,
        ...(dictation && { continuous: true, androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'free_form' } }),
      });
      const subscriptions = [
        module.addListener('result', ({ isFinal, results }) => {
          if (endCurrent !== end) return;
          const transcript = results[0]?.transcript ?? '';
          if (isFinal) {
            finished = joinWords(finished, transcript);
            hearing = '';
          } else {
            hearing = transcript;
          }
          const words = joinWords(finished, hearing);
          if (words !== '') onResult({ words, final: false });
        }),
        module.addListener('error', ({ error, message }) => {
          // Only a listening already ended here is aborted: this is an earlier recognition's late report.
          if (error === 'aborted' || !end()) return;
          onError({ code: error, description: message ? `${error}: ${message}` : error });
        }),
        module.addListener('end', () => {
          if (!end()) return;
          const words = joinWords(finished, hearing);
          if (words !== '') onResult({ words, final: true });
        }),
      ];
      const limit = maxDurationMs === undefined ? undefined : setTimeout(() => module.stop(), maxDurationMs);
      // Events of this listening that come after its end (an abort's late "end", say) are not passed on, even
      // where the module's remove() leaves the listener in place (its web side does). Answers whether it ended now.
      const end = () => {
        if (endCurrent !== end) return false;
        endCurrent = null;
        clearTimeout(limit);
        subscriptions.forEach((subscription) => subscription.remove());
        return true;
      };
      endCurrent = end;
    },

    stop() {
      module.stop();
    },

    cancel() {
      if (!endCurrent) return;
      endCurrent();
      module.abort();
    },
  };
}
