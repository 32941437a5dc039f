import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createExpoSpeechRecognizer } from './expoSpeechRecognizer';
import type { SpeechRecognizer } from './types';

/** The platform's recogniser on phones; in the browser the module speaks Web Speech. */
export const createSpeechRecognizer = (): SpeechRecognizer => createExpoSpeechRecognizer(ExpoSpeechRecognitionModule);
