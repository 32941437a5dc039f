/*
 * Checks `speak` with a fake player and log: what it requests, loads, logs and reports through the
 * progress callbacks. Each test gets fresh fakes from `setUp` and supplies the speech result.
 * Playback ends only when a test calls `player.finish()`.
 */
import type { SpeechResult } from '@/coach/assistantClient';
import { createFakeAudioOutput } from '@/platform/audio/fake';
import { createFakeLog } from '@/platform/log/fake';

import { speak } from './speak';

const audio = Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 0x00, 0x0f]);

/**
 * Takes a function, not a promise, so that a rejection arises only once `speak` asks for the
 * speech and can catch it. `run` is deferred too, leaving time to prepare the player.
 */
function setUp(speech: () => Promise<SpeechResult>) {
  const { log, lines } = createFakeLog();
  const player = createFakeAudioOutput().createPlayer();
  const events: string[] = [];
  const progress = { onSpeaking: () => void events.push('speaking'), onFinished: () => void events.push('finished') };
  const requested: string[] = [];
  const client = { speech: (text: string) => (requested.push(text), speech()) };
  return { run: () => speak('Drink water.', { client, player, log }, progress), player, events, lines, requested };
}

describe('speak', () => {
  it('plays the speech from memory and reports its end', async () => {
    const { run, player, events, lines, requested } = setUp(async () => ({ status: 200, bytes: audio }));

    await run();
    expect(requested).toEqual(['Drink water.']);
    expect(events).toEqual(['speaking']);
    expect(player.loaded).toEqual([audio]);
    expect(player.playing).toBe(true);

    player.finish();
    expect(events).toEqual(['speaking', 'finished']);
    expect(lines).toEqual(['Completed....']);
  });

  it.each([
    ['a refused request', async () => ({ status: 401, bytes: new Uint8Array(0) }), '401'],
    ['an unreachable service', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ])('after %s only logs and plays nothing', async (_, speech, described) => {
    const { run, player, events, lines } = setUp(speech);
    await run();
    expect(lines).toEqual([`Failed to get audio speech from OpenAI API: ${described}`]);
    // Both failures return before `onSpeaking`, so `onFinished` must stay silent as well.
    expect([events, player.loaded, player.playing]).toEqual([[], [], false]);
  });

  it('ends speaking when the player cannot take the audio', async () => {
    const { run, player, events, lines } = setUp(async () => ({ status: 200, bytes: audio }));
    // Loading comes after `onSpeaking`, so its failure has to be followed by `onFinished`, or the
    // speaking state would never clear.
    player.loadFailure = new Error('Playback error (code 4)');
    await run();
    expect(events).toEqual(['speaking', 'finished']);
    expect(lines).toEqual(['Failed to play audio speech: Playback error (code 4)']);
    expect(player.playing).toBe(false);
  });
});
