// The page title in the browser: the tab's title.

import type { PageTitle } from './types';

/** The browser tab's title; the navigator's own title comes back on `reset`. */
export function createPageTitle(): PageTitle {
  let before: string | null = null;
  return {
    show(title) {
      before ??= document.title;
      document.title = title;
    },
    reset() {
      if (before === null) return;
      document.title = before;
      before = null;
    },
  } satisfies PageTitle;
}
