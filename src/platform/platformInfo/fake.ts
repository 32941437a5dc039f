/*
 * Builds platform information for a chosen system, Android by default.
 */
import type { OperatingSystem, PlatformInfo } from './types';

export const fakePlatform = (os: OperatingSystem = 'android') => ({ os }) satisfies PlatformInfo;
