// The URL launcher in the browser: pages in a tab of their own, other schemes to their handler.

import type { UrlLauncher } from './types';

/**
 * In the browser a page opens in a tab of its own, so the app keeps its place; `noopener` keeps that page from
 * reaching back into the app. Other schemes (`mailto:`) go to the handler the browser has for them.
 */
export const deviceUrlLauncher = {
  canOpen: async () => true,
  open: async (url: string) => {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
} satisfies UrlLauncher;
