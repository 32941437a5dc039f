// The platform a test runs as.

import { describePlatform } from './describePlatform';
import type { OperatingSystem } from './types';

export const fakePlatform = (os: OperatingSystem = 'android') => describePlatform(os);
