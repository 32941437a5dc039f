// The update check on phones: the installed version against the store's listing.

import * as Linking from 'expo-linking';
import VersionCheck from 'react-native-version-check-expo';

import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

import type { AppUpdate, AvailableUpdate } from './types';

/** The App Store country of the device's region; the library's own lookup predates current expo-localization. */
const storeCountry = () => {
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  return (locale.split('-').find((part) => /^[A-Z]{2}$/.test(part)) ?? 'US').toLowerCase();
};

/** Android and iOS: the installed version against the Google Play or App Store listing. */
export function createAppUpdate({ log, appName }: { log: Log; appName: string }): AppUpdate {
  let offered = false;
  return {
    async check() {
      if (offered) return null;
      try {
        const result = await VersionCheck.needUpdate({ ignoreErrors: false, country: storeCountry() });
        if (!result) return null;
        log(`App update check: installed ${result.currentVersion}, store ${result.latestVersion}`);
        if (!result.isNeeded) return null;
        offered = true;
        const update: AvailableUpdate = {
          appName,
          installedVersion: result.currentVersion,
          storeVersion: result.latestVersion,
          storeUrl: result.storeUrl,
        };
        return update;
      } catch (error) {
        log(`App update check failed: ${describeError(error)}`);
        return null;
      }
    },
    async openStore(update) {
      await Linking.openURL(update.storeUrl);
    },
  } satisfies AppUpdate;
}
