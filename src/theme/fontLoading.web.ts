import * as Font from 'expo-font';

import { bundledFonts } from './fonts';

// In a browser each face is a download, and text is redrawn when its face arrives: the first frame
// waits for none. Until a face has come, its text shows in the fallback face ("swap").

export const loadFontsBeforeFirstFrame = async (): Promise<void> => {};

export const loadFontsAfterFirstFrame = (): Promise<void> =>
  Font.loadAsync(
    Object.fromEntries(
      Object.entries(bundledFonts).map(([name, face]) => [name, { uri: face, display: Font.FontDisplay.SWAP }]),
    ),
  );
