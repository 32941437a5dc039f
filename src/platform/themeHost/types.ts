// The theme host service: the app's theme mode, kept on the device.

export type ThemeMode = 'light' | 'dark' | 'system';

/** Holds the light/dark mode of the app and keeps it on the device. */
export interface ThemeHost {
  /** The mode saved on the device, or null when none is saved (or it cannot be read). */
  savedMode(): Promise<ThemeMode | null>;
  /** The mode in use now; dark until `applySavedMode` has run. */
  readonly mode: ThemeMode;
  /** Applies the saved mode; saves dark when nothing is saved yet. */
  applySavedMode(): Promise<void>;
  setDark(): Promise<void>;
  setLight(): Promise<void>;
  subscribe(listener: (mode: ThemeMode) => void): () => void;
}
