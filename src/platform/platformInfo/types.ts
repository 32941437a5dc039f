// The platform service: the operating system and the traits of it that screens ask about.

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly os: OperatingSystem;
  /** The platform's own icon style: iOS's glyphs on iOS, Material's elsewhere. */
  readonly glyphs: 'ios' | 'material';
  /**
   * The system shrinks the page for the on-screen keyboard by itself (Android's resizing window, a browser's
   * viewport); where it does not (iOS), a page with a text field at its foot pads itself.
   */
  readonly keyboardMakesRoom: boolean;
}
