// The platform the app runs on.

import { Platform } from 'react-native';

import { describePlatform } from './describePlatform';
import type { PlatformInfo } from './types';

export const devicePlatform = describePlatform(
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
) satisfies PlatformInfo;
