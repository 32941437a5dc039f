// The review page of each platform's store, opened through the URL launcher.
import type { OutsideLinks } from '@/config/outsideLinks';
import type { OperatingSystem } from '@/platform/platformInfo/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

import type { AppReview, ReviewStore } from './types';

const reviewPage = (store: NonNullable<ReviewStore>, link: string, launcher: UrlLauncher) =>
  ({
    store,
    open: async () => {
      if (!(await launcher.canOpen(link))) throw new Error('Could not launch the store review');
      await launcher.open(link);
    },
  }) satisfies AppReview;

const noStore = {
  store: null,
  open: () => Promise.reject(new Error('Unsupported platform')),
} satisfies AppReview;

/** The App Store on iOS, Google Play on Android; no store elsewhere. */
export const reviewStore = (os: OperatingSystem): ReviewStore =>
  os === 'ios' ? 'App Store' : os === 'android' ? 'Play store' : null;

export function storeReview(os: OperatingSystem, launcher: UrlLauncher, links: OutsideLinks): AppReview {
  const store = reviewStore(os);
  if (store === null) return noStore;
  return reviewPage(store, store === 'App Store' ? links.appStoreReview : links.googlePlayReview, launcher);
}
