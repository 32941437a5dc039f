// What the first use of voice fetches: expo-speech-recognition's module and the recogniser built on it.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createExpoSpeechRecognizer } from './expoSpeechRecognizer';

export const createModuleRecognizer = () => createExpoSpeechRecognizer(ExpoSpeechRecognitionModule);
