import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Log } from '@/platform/log/types';

import { createKeyValuePreferences } from './keyValuePreferences';
import type { Preferences } from './types';

export function createDevicePreferences(log: Log): Preferences {
  return createKeyValuePreferences(AsyncStorage, log);
}
