// The audio output on phones: expo-audio playing the bytes through a data: address.

import { fromByteArray } from 'base64-js';

import { createExpoAudioOutput } from './expoAudioOutput';
import type { AudioOutput } from './types';

/**
 * On phones the audio goes to expo-audio as a data: address: Android's player reads it from memory,
 * and on iOS expo-audio itself hands it to the system player; the app writes no file of its own.
 */
export const createAudioOutput = (): AudioOutput =>
  createExpoAudioOutput({
    address: (bytes, contentType) => `data:${contentType};base64,${fromByteArray(bytes)}`,
    free: () => {},
  });
