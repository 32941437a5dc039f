import { describePlatform } from './describePlatform';
import type { OperatingSystem } from './types';

export const fakePlatform = (os: OperatingSystem = 'android') => describePlatform(os);
