/*
 * Narrows React Native's platform name once, at module load; a name other than `android` or `ios`
 * becomes `web`.
 */
import { Platform } from 'react-native';

import type { OperatingSystem, PlatformInfo } from './types';

export const devicePlatform = {
  os: (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web') as OperatingSystem,
} satisfies PlatformInfo;
