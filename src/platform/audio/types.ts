// The audio output service: players of audio held in memory.

/** A source's answer to a player's request for a range of its bytes. */
export interface AudioRange {
  readonly rangeRequestsSupported: boolean;
  /** All the bytes the source holds. */
  readonly sourceLength: number;
  readonly contentLength: number;
  readonly offset: number;
  readonly contentType: string;
  /** The bytes of the range, as one chunk. */
  readonly bytes: Uint8Array;
}

/** Audio held in memory and served in byte ranges. */
export interface InMemoryAudioSource {
  /** The bytes from `start` (default 0) up to, not including, `end` (default: all of them). */
  request(start?: number, end?: number): AudioRange;
}

/** One player; its owner releases it when done. */
export interface AudioPlayer {
  /** Replaces the player's source; resolves once the player has accepted it, rejects when it cannot play it. */
  load(source: InMemoryAudioSource): Promise<void>;
  /** Starts the loaded source without waiting; `onCompleted` runs once it has played to its end (not when stopped or replaced). */
  play(onCompleted: () => void): void;
  stop(): void;
  release(): void;
}

/** The device's audio output: plays audio from memory. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
}
