import { createSpeechRecognizer } from './index';

// The recogniser's code cannot be fetched (offline before the first use of voice in the browser): the
// module's loading fails when it is reached.
jest.mock('expo-speech-recognition', () => ({
  get ExpoSpeechRecognitionModule() {
    throw new Error('chunk unavailable');
  },
}));

it('answers "network" when the recogniser cannot be fetched, and a listening reports it', async () => {
  const recognizer = createSpeechRecognizer();
  await expect(recognizer.initialize()).resolves.toBe('network');

  const onError = jest.fn();
  recognizer.listen({ locale: 'en_US', onResult: jest.fn(), onError });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'network' }));
  // Nothing is listening, so there is nothing to stop.
  expect(() => recognizer.stop()).not.toThrow();
});
