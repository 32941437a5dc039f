// How each platform's recogniser behaves: Android's stops at a pause and is kept within 30 s of listening.
import type { OperatingSystem } from '@/platform/platformInfo/types';

import type { RecognitionCapabilities } from './types';

const capabilities: Record<OperatingSystem, RecognitionCapabilities> = {
  android: { stopsByItself: true, fillsInputWhileListening: false, maxListeningMs: 30_000 },
  ios: { stopsByItself: false, fillsInputWhileListening: true, maxListeningMs: null },
  web: { stopsByItself: false, fillsInputWhileListening: false, maxListeningMs: null },
};

export const recognitionCapabilities = (os: OperatingSystem): RecognitionCapabilities => capabilities[os];
