// What each operating system is like, as the screens ask about it.
import type { OperatingSystem, PlatformInfo } from './types';

export const describePlatform = (os: OperatingSystem) =>
  ({ os, glyphs: os === 'ios' ? 'ios' : 'material', keyboardMakesRoom: os !== 'ios' }) satisfies PlatformInfo;
