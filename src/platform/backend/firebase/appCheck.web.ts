// App Check tokens of the web app, attested by reCAPTCHA Enterprise.

import type { FirebaseApp } from 'firebase/app';
import type { AppCheck } from 'firebase/app-check';

/**
 * The web app's App Check tokens, attested by reCAPTCHA Enterprise with the site key. The SDK's part and
 * reCAPTCHA load on the first request for a token, so they never slow the start or a build without the relay.
 */
export function appCheckTokens(app: FirebaseApp, siteKey: string): () => Promise<string | null> {
  let appCheck: Promise<AppCheck> | undefined;
  return async () => {
    try {
      appCheck ??= import('firebase/app-check').then(({ initializeAppCheck, ReCaptchaEnterpriseProvider }) =>
        initializeAppCheck(app, {
          provider: new ReCaptchaEnterpriseProvider(siteKey),
          isTokenAutoRefreshEnabled: true,
        }),
      );
      const { getToken } = await import('firebase/app-check');
      return (await getToken(await appCheck)).token;
    } catch {
      // Without a token the relay refuses the request itself, when it asks for one.
      return null;
    }
  };
}
