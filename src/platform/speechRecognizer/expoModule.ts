// What the first use of voice fetches: expo-speech-recognition's module and the recogniser built on it.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createExpoSpeechRecognizer } from './expoSpeechRecognizer';
import type { RecognitionCapabilities } from './types';

export const createModuleRecognizer = (capabilities: RecognitionCapabilities) =>
  createExpoSpeechRecognizer(ExpoSpeechRecognitionModule, capabilities);
