// A speech recogniser for tests: records what it is asked and hears what a test says.

import type { OperatingSystem } from '@/platform/platformInfo/types';

import { recognitionCapabilities } from './capabilities';
import type { ListenOptions, RecognitionAvailability, SpeechRecognizer } from './types';

/**
 * A recogniser that tests speak through, behaving as the one of `os`: it records what it is asked and hears
 * what a test tells it.
 */
export function createFakeSpeechRecognizer(os: OperatingSystem = 'android') {
  let current: ListenOptions | null = null;
  let last: ListenOptions | null = null;
  const fake = {
    capabilities: recognitionCapabilities(os),
    /** What `initialize` answers. */
    available: 'available' as RecognitionAvailability,
    /** Every call, as "initialize", "listen de_DE 30000 dictation", "stop" or "cancel", in order. */
    calls: [] as string[],
    /** Whether a listening runs (a stopped one runs until it has delivered its final result). */
    running: () => current !== null,
    /** The recogniser hears `words`; a final result ends the listening. */
    hear(words: string, final = false): void {
      const options = current;
      if (final) current = null;
      options?.onResult({ words, final });
    },
    /** The last listening hears `words` as its final result even if it was cancelled, as a browser's late "end" does. */
    hearLate(words: string): void {
      last?.onResult({ words, final: true });
    },
    /** The recogniser fails mid-listening. */
    fail(description: string, code = 'error'): void {
      const options = current;
      current = null;
      options?.onError({ code, description });
    },
    async initialize(): Promise<RecognitionAvailability> {
      fake.calls.push('initialize');
      return fake.available;
    },
    listen(options: ListenOptions): void {
      const extras = [options.maxDurationMs, options.dictation ? 'dictation' : undefined].filter(
        (part) => part !== undefined,
      );
      fake.calls.push(['listen', options.locale, ...extras].join(' '));
      current = options;
      last = options;
    },
    stop(): void {
      fake.calls.push('stop');
    },
    cancel(): void {
      fake.calls.push('cancel');
      current = null;
    },
  };
  return fake satisfies SpeechRecognizer;
}
