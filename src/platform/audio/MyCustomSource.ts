// Audio held in memory, served to the player in byte ranges.

import type { AudioRange, InMemoryAudioSource } from '@/platform/audio/types';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Audio held in memory (the synthesised speech of one answer, by default MPEG) and served to the player in byte ranges. */
export class MyCustomSource implements InMemoryAudioSource {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly contentType = 'audio/mpeg',
  ) {}

  /** Offsets outside the bytes held are moved to their nearest end, and an end before the start to the start. */
  request(start = 0, end = this.bytes.length): AudioRange {
    const from = clamp(start, 0, this.bytes.length);
    const to = clamp(end, from, this.bytes.length);
    return {
      rangeRequestsSupported: true,
      sourceLength: this.bytes.length,
      contentLength: to - from,
      offset: from,
      contentType: this.contentType,
      bytes: this.bytes.subarray(from, to),
    };
  }
}
