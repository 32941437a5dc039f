// Loading the font faces on phones: all of them before the first frame.

import * as Font from 'expo-font';

import { bundledFonts } from './bundledFonts';

// On a phone the faces are files of the app, read at once, and text drawn before its face was
// registered would keep the fallback: the first frame waits for every face.

export const loadFontsBeforeFirstFrame = (): Promise<void> => Font.loadAsync(bundledFonts);

export const loadFontsAfterFirstPage = async (): Promise<void> => {};

export const loadFacesAfterFirstPaint = async (_faces: readonly string[]): Promise<void> => {};
