// The audio output over expo-audio, playing bytes held in memory through addresses.

import { type AudioStatus, createAudioPlayer } from 'expo-audio';

import type { AudioOutput, AudioPlayer } from './types';

/** How a platform hands bytes in memory to expo-audio, which only plays addresses. */
export interface MemoryAddresses {
  address(bytes: Uint8Array, contentType: string): string;
  /** Frees an address the player no longer uses. */
  free(address: string): void;
}

type ExpoPlayer = ReturnType<typeof createAudioPlayer>;

/**
 * Settles on the first status that is loaded or carries an error, then removes its listener;
 * statuses with neither are passed over.
 */
function whenLoaded(player: ExpoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (!status.isLoaded && !status.error) return;
      subscription.remove();
      if (status.error) reject(new Error(status.error));
      else resolve();
    });
  });
}

/** expo-audio players over in-memory sources. */
export function createExpoAudioOutput(addresses: MemoryAddresses): AudioOutput {
  return {
    createPlayer() {
      const player = createAudioPlayer(null);
      let address: string | null = null;
      let onCompleted: (() => void) | null = null;
      const finishing = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (!status.didJustFinish || onCompleted === null) return;
        // The callback is cleared before it runs, so one that calls play again keeps the new
        // callback it sets, and each play completes at most once.
        const completed = onCompleted;
        onCompleted = null;
        completed();
      });
      // Setting address to null makes a repeated call do nothing.
      const freeAddress = () => {
        if (address !== null) addresses.free(address);
        address = null;
      };
      return {
        async load(source) {
          onCompleted = null;
          const whole = source.request();
          const next = addresses.address(whole.bytes, whole.contentType);
          // Listening starts before replace, so a status sent during the switch is not missed.
          const loaded = whenLoaded(player);
          player.replace({ uri: next });
          // The old address is freed only after the player has been given the new one. The new one
          // is stored before the wait, so after a failed load the next load or release still frees
          // it.
          freeAddress();
          address = next;
          await loaded;
        },
        play(completed) {
          onCompleted = completed;
          player.play();
        },
        stop() {
          // Without its callback, a stopped playback reports no completion.
          onCompleted = null;
          player.pause();
        },
        release() {
          onCompleted = null;
          finishing.remove();
          player.remove();
          freeAddress();
        },
      } satisfies AudioPlayer;
    },
  } satisfies AudioOutput;
}
