// An audio output for tests: records what is loaded and played, and finishes when told.

import type { AudioOutput, AudioPlayer } from './types';

export interface FakeAudioPlayer extends AudioPlayer {
  /** The bytes of every source loaded, in order. */
  readonly loaded: Uint8Array[];
  playing: boolean;
  released: boolean;
  /** When set, every load rejects with it. */
  loadFailure: Error | null;
  /** Plays the current source to its end. */
  finish(): void;
}

/** Players that keep what they were given and finish only when a test says so. */
export function createFakeAudioOutput() {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    createPlayer() {
      let onCompleted: (() => void) | null = null;
      const player: FakeAudioPlayer = {
        loaded: [],
        playing: false,
        released: false,
        loadFailure: null,
        async load(source) {
          onCompleted = null;
          player.playing = false;
          if (player.loadFailure) throw player.loadFailure;
          player.loaded.push(source.request().bytes);
        },
        play(completed) {
          onCompleted = completed;
          player.playing = true;
        },
        stop() {
          onCompleted = null;
          player.playing = false;
        },
        release() {
          player.stop();
          player.released = true;
        },
        finish() {
          const completed = onCompleted;
          player.stop();
          completed?.();
        },
      };
      players.push(player);
      return player;
    },
  } satisfies AudioOutput & { players: FakeAudioPlayer[] };
}
