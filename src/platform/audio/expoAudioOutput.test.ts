/*
 * Tests the audio output against a mocked `expo-audio` whose native players do nothing by
 * themselves. A test calls the player under test, then emits status events by hand to play the
 * part of the native side. The mock records sources, calls and listeners, while injected `address`
 * and `free` functions record the lifetime of the in-memory addresses.
 */
import type { AudioStatus } from 'expo-audio';

import { createExpoAudioOutput } from './expoAudioOutput';
import type { InMemoryAudioSource } from './types';

type Listener = (status: Partial<AudioStatus>) => void;

/**
 * The name must begin with "mock": Jest moves `jest.mock` above the other code and lets its
 * factory refer only to outer variables named that way.
 */
const mockPlayers: { sources: unknown[]; listeners: Set<Listener>; calls: string[]; emit: Listener }[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const listeners = new Set<Listener>();
    const player = {
      sources: [] as unknown[],
      listeners,
      calls: [] as string[],
      // Iterates over a copy, so a listener that removes itself while handling a status does not
      // disturb the round.
      emit: (status: Partial<AudioStatus>) => [...listeners].forEach((listener) => listener(status)),
      addListener: (_: string, listener: Listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      replace: (source: unknown) => void player.sources.push(source),
      play: () => void player.calls.push('play'),
      pause: () => void player.calls.push('pause'),
      remove: () => void player.calls.push('remove'),
    };
    mockPlayers.push(player);
    return player;
  },
}));

function setUp() {
  const addresses: string[] = [];
  const freed: string[] = [];
  const output = createExpoAudioOutput({
    // Addresses are numbered from 1, because the entry is added before the length is read: the
    // first load gets `memory:1`.
    address: (bytes, contentType) => {
      addresses.push(`${contentType}:${bytes.join(',')}`);
      return `memory:${addresses.length}`;
    },
    free: (address) => void freed.push(address),
  });
  const player = output.createPlayer();
  // The list is not cleared between tests, so the native player just created is the last entry.
  return { player, native: mockPlayers[mockPlayers.length - 1], addresses, freed };
}

/**
 * Answers any request with the complete bytes from offset 0, so `contentLength` equals
 * `sourceLength`.
 */
const source = (...bytes: number[]): InMemoryAudioSource => ({
  request: () => ({
    rangeRequestsSupported: true,
    sourceLength: bytes.length,
    contentLength: bytes.length,
    offset: 0,
    contentType: 'audio/mpeg',
    bytes: Uint8Array.from(bytes),
  }),
});

describe('expo-audio mockPlayers over in-memory sources', () => {
  it('hands the whole audio over and resolves once the player has loaded it', async () => {
    const { player, native, addresses } = setUp();
    let loaded = false;
    // Not awaited yet, since loading ends only with a status emitted below. `load` has to
    // subscribe before it first yields, or that status would be missed and the test would hang.
    const loading = player.load(source(1, 2, 3)).then(() => (loaded = true));

    native.emit({ isLoaded: false, error: null });
    // Gives a promise that resolved too early the chance to set `loaded` before the check.
    await Promise.resolve();
    expect(loaded).toBe(false);
    native.emit({ isLoaded: true, error: null });
    await loading;
    expect(addresses).toEqual(['audio/mpeg:1,2,3']);
    expect(native.sources).toEqual([{ uri: 'memory:1' }]);
  });

  it('rejects a source the player cannot play', async () => {
    const { player, native } = setUp();
    const loading = player.load(source(9));
    native.emit({ isLoaded: false, error: 'Playback error (code 4)' });
    await expect(loading).rejects.toThrow('Playback error (code 4)');
  });

  it('reports the end of playback once, and not after a stop', async () => {
    const { player, native } = setUp();
    const loading = player.load(source(1));
    native.emit({ isLoaded: true });
    await loading;
    const completed = jest.fn();

    player.play(completed);
    native.emit({ didJustFinish: true });
    // A repeated finish status must not call the callback again.
    native.emit({ didJustFinish: true });
    expect(completed).toHaveBeenCalledTimes(1);

    // Playing again arms the callback anew, so the count staying at 1 is due to `stop` and not to
    // the earlier completion.
    player.play(completed);
    player.stop();
    native.emit({ didJustFinish: true });
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('frees the address of a replaced source, and the last one on release', async () => {
    const { player, native, freed } = setUp();
    for (const bytes of [[1], [2]]) {
      const loading = player.load(source(...bytes));
      native.emit({ isLoaded: true });
      await loading;
    }
    // After the second load the first address is free, while `memory:2` is still in use by the
    // player.
    expect(freed).toEqual(['memory:1']);

    player.release();
    expect(freed).toEqual(['memory:1', 'memory:2']);
    // Release removes the native player without a play or pause, and the next check shows that no
    // status listener is left behind.
    expect(native.calls).toEqual(['remove']);
    expect(native.listeners.size).toBe(0);
  });
});
