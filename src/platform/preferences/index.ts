// The device's preferences: AsyncStorage on phones, localStorage in the browser.

import { deviceStore } from '@/platform/backend/local/deviceStore';
import type { Log } from '@/platform/log/types';

import { createKeyValuePreferences } from './keyValuePreferences';
import type { Preferences } from './types';

/** The device's key-value store (AsyncStorage on phones; in the browser, localStorage under the same keys). */
export function createDevicePreferences(log: Log): Preferences {
  return createKeyValuePreferences(deviceStore, log);
}
