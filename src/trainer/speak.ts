// Reading a coach answer aloud: its speech fetched, then played.

import type { AssistantClient, SpeechResult } from '@/coach/assistantClient';
import { MyCustomSource } from '@/platform/audio/MyCustomSource';
import type { AudioPlayer } from '@/platform/audio/types';
import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

/** What the voice sheet is told through its redraw action. */
export interface SpeechProgress {
  /** The audio has arrived: set speaking, clear awaiting the voice reply. */
  onSpeaking(): void;
  /** Playback has ended (or could not start): clear speaking. */
  onFinished(): void;
}

/** Reads the answer aloud: fetches its speech and plays it from memory, without waiting for the end. Never rejects. */
export async function speak(
  text: string,
  { client, player, log }: { client: Pick<AssistantClient, 'speech'>; player: AudioPlayer; log: Log },
  progress: SpeechProgress,
): Promise<void> {
  let speech: SpeechResult;
  try {
    speech = await client.speech(text);
  } catch (error) {
    log(`Failed to get audio speech from OpenAI API: ${describeError(error)}`);
    return;
  }
  if (speech.status !== 200) {
    log(`Failed to get audio speech from OpenAI API: ${speech.status}`);
    return;
  }
  progress.onSpeaking();
  try {
    await player.load(new MyCustomSource(speech.bytes));
  } catch (error) {
    log(`Failed to play audio speech: ${describeError(error)}`);
    progress.onFinished();
    return;
  }
  player.play(() => {
    log('Completed....');
    progress.onFinished();
  });
}
