// The device's speech recogniser, its module fetched on the first use of voice.

import { devicePlatform } from '@/platform/platformInfo';
import { describeError } from '@/utils/errors';
import { onFirstUse } from '@/utils/onFirstUse';

import { recognitionCapabilities } from './capabilities';
import type { SpeechRecognizer } from './types';

/**
 * The platform's recogniser on phones; in the browser the module speaks Web Speech. The module is
 * fetched and set up on the first use of voice (a chunk of its own in the web build), so that it costs
 * no start.
 */
export function createSpeechRecognizer(): SpeechRecognizer {
  const capabilities = recognitionCapabilities(devicePlatform.os);
  const load = onFirstUse(() => import('./expoModule').then((m) => m.createModuleRecognizer(capabilities)));
  let recognizer: SpeechRecognizer | undefined;
  const loaded = async () => (recognizer ??= await load());
  return {
    capabilities,
    initialize: () =>
      loaded().then(
        (ready) => ready.initialize(),
        () => 'network' as const,
      ),
    listen: (options) => {
      if (recognizer) recognizer.listen(options);
      else
        loaded().then(
          (ready) => ready.listen(options),
          (error: unknown) => options.onError({ code: 'network', description: describeError(error) }),
        );
    },
    // Nothing listens before the module has come.
    stop: () => recognizer?.stop(),
    cancel: () => recognizer?.cancel(),
  };
}
