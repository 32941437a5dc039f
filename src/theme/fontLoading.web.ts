// Loading the font faces in the browser: after the first page's paint, waiting a little for its faces.

import { loadMaterialCommunityIconSet } from '@/theme/materialCommunityIconSet';
import { nextTask } from '@/utils/nextTask';

// In a browser the text faces are declared by the web export in index.html (scripts/web-fonts.ts), WOFF2
// in unicode ranges: the browser fetches a face when text on screen first needs it, and until then that
// text shows in the fallback face ("swap"). The first frame waits for none.

export const loadFontsBeforeFirstFrame = async (): Promise<void> => {};

/**
 * The icon set and its face are fetched once the first page is painted, so that they do not compete with
 * the app's own code for it: the offline notice draws an icon when nothing more can be fetched.
 */
export async function loadFontsAfterFirstPage(): Promise<void> {
  await firstContentfulPaint();
  const icons = await loadMaterialCommunityIconSet();
  // The set's modules and the face's registration take a task each: together they would hold a slow
  // phone's main thread for longer than a tap should wait.
  await nextTask();
  await icons.loadFont();
}

/** The longest a first page waits for its faces: past it, its text shows in the fallback face until they come. */
const FACES_WAIT_MS = 3000;

/**
 * Fetches and sets up `faces` (family names of the index.html declarations) once the page has painted,
 * so that they do not hold back its first paint; settles when they are ready or have failed, or after
 * FACES_WAIT_MS (also where no paint comes, in a tab out of view). A page that waits for it then lays
 * its text out once, in its own faces.
 */
export async function loadFacesAfterFirstPaint(faces: readonly string[]): Promise<void> {
  const loaded = firstContentfulPaint().then(() =>
    Promise.all(faces.map((face) => document.fonts.load(`16px ${face}`))),
  );
  await Promise.race([loaded.catch(() => {}), new Promise((resolve) => setTimeout(resolve, FACES_WAIT_MS))]);
}

/** Settles once the page has painted its first text or image (at once where the browser does not say). */
function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
