// Connectivity in the browser: online or not, and the kind of link where it tells.

import { kindOfLink } from './linkKind';
import type { ConnectionKind, Connectivity } from './types';

/** The Network Information API, where the browser has it (Chromium): the kind of link. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const networkInformation = (): NetworkInformation | undefined =>
  (navigator as Navigator & { connection?: NetworkInformation }).connection;

function currentKind(): ConnectionKind {
  return navigator.onLine ? kindOfLink(networkInformation()?.type) : 'none';
}

/**
 * In the browser, what the browser itself says: whether it is online, and the kind of link where it
 * tells. That is all a connectivity library reads there, without the library's weight on the first start.
 */
export function createConnectivity(): Connectivity {
  return {
    checkConnectivity: async () => currentKind(),
    subscribe(listener) {
      const changed = () => listener(currentKind());
      const information = networkInformation();
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      information?.addEventListener('change', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
        information?.removeEventListener('change', changed);
      };
    },
  } satisfies Connectivity;
}
