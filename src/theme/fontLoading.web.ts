import * as Font from 'expo-font';

import { preloadMaterialCommunityIcons } from '@/widgets/materialCommunityIconSet';

import { bundledFonts } from './fonts';

// In a browser each face is a download, and text is redrawn when its face arrives: the first frame
// waits for none, and until a face has come its text shows in the fallback face ("swap").

export const loadFontsBeforeFirstFrame = async (): Promise<void> => {};

/**
 * The faces are fetched once the first paint is up, so that they do not compete with the app's own
 * code for it; so is the icon set with its face, which the offline notice draws when nothing more can
 * be fetched.
 */
export async function loadFontsAfterFirstFrame(): Promise<void> {
  await firstContentfulPaint();
  const faces = Object.entries(bundledFonts).map(([name, face]) => [
    name,
    { uri: face, display: Font.FontDisplay.SWAP },
  ]);
  await Promise.all([Font.loadAsync(Object.fromEntries(faces)), preloadMaterialCommunityIcons()]);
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
