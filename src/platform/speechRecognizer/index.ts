import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createExpoSpeechRecognizer } from './expoSpeechRecognizer';
import type { SpeechRecognizer } from './types';

/**
 * The platform's recogniser on phones; in the browser the module speaks Web Speech. The module sets
 * itself up when first reached (requires are inlined), so that waits for the first use of voice
 * instead of costing every start.
 */
export function createSpeechRecognizer(): SpeechRecognizer {
  let recognizer: SpeechRecognizer | undefined;
  const current = () => (recognizer ??= createExpoSpeechRecognizer(ExpoSpeechRecognitionModule));
  return {
    initialize: () => current().initialize(),
    listen: (options) => current().listen(options),
    stop: () => current().stop(),
    cancel: () => current().cancel(),
  };
}
