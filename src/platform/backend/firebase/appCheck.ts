// App Check tokens on phones: none, as the JavaScript SDK cannot reach Play Integrity or App Attest.

import type { FirebaseApp } from 'firebase/app';

/**
 * The phones' App Check tokens. Play Integrity and App Attest are reached only through native code, which the
 * JavaScript SDK does not include, so the phone builds send none (see the App Check steps in functions/README.md).
 */
export function appCheckTokens(_app: FirebaseApp, _siteKey: string): () => Promise<string | null> {
  return async () => null;
}
