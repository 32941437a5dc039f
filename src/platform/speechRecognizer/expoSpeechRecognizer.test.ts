/*
 * Drives `createExpoSpeechRecognizer` with an in-memory module, so a test decides when a result,
 * an error or an end arrives. `setUp` builds that module and a recogniser on it; a test calls
 * `listen`, sends events through `said` or `emit`, then compares the collected results, errors and
 * module calls. Event delivery is synchronous, so expectations can follow an event directly. The
 * last test brings its own module, because it needs events addressed to one particular recognition
 * rather than to the listeners currently registered.
 */
import type { ExpoSpeechRecognitionOptions } from 'expo-speech-recognition';

import { recognitionCapabilities } from './capabilities';
import { createExpoSpeechRecognizer, type RecognitionModule } from './expoSpeechRecognizer';
import type { ListenOptions, RecognitionError, RecognitionResult } from './types';

// The listening limit is a `setTimeout`, so time passes here only through `advanceTimersByTime`.
jest.useFakeTimers();

type Listener = (event?: unknown) => void;

/**
 * Each call has its own listeners and records, so nothing carries over between tests; the defaults
 * describe a device that has a recogniser and grants the permission.
 */
function setUp({ available = true, permission = async () => ({ granted: true }) } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const started: ExpoSpeechRecognitionOptions[] = [];
  const module: RecognitionModule = {
    isRecognitionAvailable: () => available,
    requestPermissionsAsync: permission,
    // Starts are kept apart from `calls`, which therefore lists only "stop" and "abort", in order.
    start: (options) => void started.push(options),
    stop: () => void calls.push('stop'),
    abort: () => void calls.push('abort'),
    addListener: ((name: string, listener: Listener) => {
      // A set stays in the map after its last listener is removed, so a test can check that it is
      // empty.
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    }) as RecognitionModule['addListener'],
  };
  // Goes through a copy, because handling "error" or "end" removes listeners from these same sets
  // during delivery.
  const emit = (name: string, event?: unknown) =>
    [...(listeners.get(name) ?? [])].forEach((listener) => listener(event));
  const said = (transcript: string, isFinal = false) =>
    emit('result', { isFinal, results: [{ transcript, confidence: 1, segments: [] }] });
  const results: RecognitionResult[] = [];
  const errors: RecognitionError[] = [];
  // The capabilities are only passed through: the recogniser takes its time limit from
  // `maxDurationMs`, not from Android's `maxListeningMs`.
  const recognizer = createExpoSpeechRecognizer(module, recognitionCapabilities('android'));
  const listen = (options: Partial<ListenOptions> = {}) =>
    recognizer.listen({
      locale: 'en_US',
      onResult: (result) => void results.push(result),
      onError: (error) => void errors.push(error),
      ...options,
    });
  return { recognizer, listen, emit, said, results, errors, calls, started, listeners };
}

describe('expo-speech-recognition recogniser', () => {
  it.each([
    [true, true, 'available'],
    [false, true, 'unavailable'],
    [true, false, 'denied'],
  ])('available %s, permission granted %s: initialise answers %s', async (available, granted, answer) => {
    await expect(setUp({ available, permission: async () => ({ granted }) }).recognizer.initialize()).resolves.toBe(
      answer,
    );
  });

  // The rejection is caught inside `initialize`, so a caller gets an answer and needs no error
  // handling of its own.
  it('answers unavailable when asking for permission fails', async () => {
    const permission = () => Promise.reject(new Error('no activity'));
    await expect(setUp({ permission }).recognizer.initialize()).resolves.toBe('unavailable');
  });

  it.each([
    [{ locale: 'de_DE' }, { lang: 'de-DE', interimResults: true }],
    [
      { locale: 'zh_CN', dictation: true },
      {
        lang: 'zh-CN',
        interimResults: true,
        continuous: true,
        androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'free_form' },
      },
    ],
  ])('listens with %j as %j', (options, expected) => {
    const { listen, started } = setUp();
    listen(options);
    expect(started).toEqual([expected]);
  });

  // Blank words give no result. The finished segment "how many sets" is kept and "for" is joined
  // to it, so the end delivers "how many sets for" although "for" was never reported as finished.
  // The second "end" must not deliver it again.
  it('gives the words so far across finished segments, and the whole as the final result when the recogniser ends', () => {
    const { listen, said, emit, results } = setUp();
    listen();
    said('   ');
    said('how many');
    said('how many sets', true);
    said('for');
    emit('end');
    emit('end');
    expect(results).toEqual([
      { words: 'how many', final: false },
      { words: 'how many sets', final: false },
      { words: 'how many sets for', final: false },
      { words: 'how many sets for', final: true },
    ]);
  });

  it('gives no final result when nothing was said', () => {
    const { listen, emit, results } = setUp();
    listen();
    emit('end');
    expect(results).toEqual([]);
  });

  // The error ends the listening, so the "end" that follows does not turn "hello" into a final
  // result.
  it('reports a failure once and nothing of the listening after it', () => {
    const { listen, said, emit, results, errors } = setUp();
    listen();
    said('hello');
    emit('error', { error: 'network', message: 'Network communication failed' });
    emit('end');
    expect(errors).toEqual([{ code: 'network', description: 'network: Network communication failed' }]);
    expect(results).toEqual([{ words: 'hello', final: false }]);
  });

  it('cancelling aborts the recogniser and passes nothing on after it', () => {
    const { recognizer, listen, said, emit, results, calls, listeners } = setUp();
    listen();
    recognizer.cancel();
    said('hello');
    emit('end');
    expect(results).toEqual([]);
    expect(calls).toEqual(['abort']);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('passes nothing on after cancelling even where remove() leaves the listeners in place', () => {
    const { recognizer, listen, said, emit, results, errors, listeners } = setUp();
    listen();
    said('hello');
    // The handlers are copied before `cancel`, which empties the sets; putting them back
    // afterwards acts like a `remove()` without effect. Then only the recogniser's own check of
    // which listening is current holds events back.
    const kept = new Map([...listeners].map(([name, set]) => [name, [...set]]));
    recognizer.cancel();
    kept.forEach((handlers, name) => handlers.forEach((handler) => listeners.get(name)!.add(handler)));
    said('hello there');
    emit('error', { error: 'aborted' });
    emit('end');
    expect([results, errors]).toEqual([[{ words: 'hello', final: false }], []]);
  });

  // The single "abort" belongs to the first listening, which is ended before the second starts;
  // "hello" reaches the second one's callback alone.
  it('a new listening cancels the one still running', () => {
    const { listen, said, calls, results } = setUp();
    const first: RecognitionResult[] = [];
    listen({ onResult: (result) => void first.push(result) });
    listen();
    said('hello');
    expect(calls).toEqual(['abort']);
    expect([first, results]).toEqual([[], [{ words: 'hello', final: false }]]);
  });

  // Nothing happens at 29,999 ms and "stop" comes at 30,000. Stopping does not end the listening,
  // the "end" event does; without it the next `listen` would add an "abort" to `calls`. The second
  // listening ends early, which clears its timer, so "stop" stays the only call.
  it('stops the recogniser when the longest listening has passed, and not after it ended sooner', () => {
    const { listen, emit, calls } = setUp();
    listen({ maxDurationMs: 30_000 });
    jest.advanceTimersByTime(29_999);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['stop']);

    emit('end');
    listen({ maxDurationMs: 30_000 });
    emit('end');
    jest.advanceTimersByTime(30_000);
    expect(calls).toEqual(['stop']);
  });

  it("hears the next listening's words through an aborted recognition's late events, as the web side sends them", () => {
    // As the module's web side: a listener is added to the recognition running when it is added and to each
    // one started later; an aborted recognition reports "aborted" and ends a moment later.
    const recognitions: Set<Listener>[] = [];
    const listeners: { name: string; listener: Listener }[] = [];
    const module: RecognitionModule = {
      isRecognitionAvailable: () => true,
      requestPermissionsAsync: async () => ({ granted: true }),
      // A recognition takes the listeners registered at its start; its place in `recognitions` is
      // the number `emit` uses.
      start: () => void recognitions.push(new Set(listeners.map(({ listener }) => listener))),
      stop: () => undefined,
      abort: () => undefined,
      addListener: ((name: string, listener: Listener) => {
        // A recognition holds its listeners for all event names in one set, so each one lets
        // through only events of its own name.
        const tagged = (event?: unknown) => (event as { name: string }).name === name && listener(event);
        listeners.push({ name, listener: tagged });
        recognitions.at(-1)?.add(tagged);
        return {
          // Removal affects recognitions started later; one that already has the listener keeps it
          // and can still call it.
          remove: () =>
            listeners.splice(
              listeners.findIndex((entry) => entry.listener === tagged),
              1,
            ),
        };
      }) as RecognitionModule['addListener'],
    };
    const emit = (recognition: number, name: string, event: object = {}) =>
      recognitions[recognition].forEach((listener) => listener({ ...event, name }));
    const recognizer = createExpoSpeechRecognizer(module, recognitionCapabilities('web'));
    const results: RecognitionResult[] = [];
    const errors: RecognitionError[] = [];
    const listen = () =>
      recognizer.listen({
        locale: 'en_US',
        onResult: (result) => void results.push(result),
        onError: (error) => void errors.push(error),
      });

    // Recognition 0 is aborted and recognition 1 runs when the late events of 0 arrive. Had the
    // second listening added its listeners before `start`, they would have joined recognition 0
    // too, and its "end" would have finished that listening before "deadlift form" was heard.
    listen();
    recognizer.cancel();
    listen();
    emit(0, 'error', { error: 'aborted', message: '' });
    emit(0, 'end');
    emit(1, 'result', { isFinal: false, results: [{ transcript: 'deadlift form', confidence: 1, segments: [] }] });
    // An "aborted" error is ignored without ending the listening, even from the running
    // recognition, so the "end" after it still delivers the final result.
    emit(1, 'error', { error: 'aborted', message: '' });
    emit(1, 'end');
    expect([results, errors]).toEqual([
      [
        { words: 'deadlift form', final: false },
        { words: 'deadlift form', final: true },
      ],
      [],
    ]);
  });
});
