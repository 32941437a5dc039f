// The audio output in the browser: the audio element playing a Blob address.

import { createExpoAudioOutput } from './expoAudioOutput';
import type { AudioOutput } from './types';

/** In the browser the audio element plays a Blob address over the bytes in memory. */
export const createAudioOutput = (): AudioOutput =>
  createExpoAudioOutput({
    // The copy is over a plain ArrayBuffer, which is what a Blob takes.
    address: (bytes, contentType) => URL.createObjectURL(new Blob([bytes.slice()], { type: contentType })),
    free: (address) => URL.revokeObjectURL(address),
  });
