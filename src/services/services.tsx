// The service set screens reach through useServices(), created once at start-up.

import { createContext, type ReactNode, useContext } from 'react';

import type { AssistantClient } from '@/coach/assistantClient';
import type { Credentials } from '@/coach/credentials';
import type { Analytics } from '@/platform/analytics/types';
import type { AppleSignIn } from '@/platform/appleSignIn/types';
import type { AppReview } from '@/platform/appReview/types';
import type { AppUpdate } from '@/platform/appUpdate/types';
import type { AudioOutput } from '@/platform/audio/types';
import type { Backend, DeviceAccounts } from '@/platform/backend/types';
import type { Clipboard } from '@/platform/clipboard/types';
import type { Connectivity } from '@/platform/connectivity/types';
import type { FileTransfer } from '@/platform/fileTransfer/types';
import type { GoogleSignIn } from '@/platform/googleSignIn/types';
import type { Haptics } from '@/platform/haptics/types';
import type { ImageCompressor } from '@/platform/imageCompressor/types';
import type { ImagePicker } from '@/platform/imagePicker/types';
import type { Log } from '@/platform/log/types';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { OfflineCache } from '@/platform/offlineCache/types';
import type { PageTitle } from '@/platform/pageTitle/types';
import type { PlatformInfo } from '@/platform/platformInfo/types';
import type { Preferences } from '@/platform/preferences/types';
import type { SpeechRecognizer } from '@/platform/speechRecognizer/types';
import type { ThemeHost } from '@/platform/themeHost/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

/** Every outside capability the screens use, created once by `main`. */
export interface Services {
  readonly backend: Backend;
  readonly credentials: Credentials;
  /** The coach, reading `credentials` for every request. */
  readonly assistant: AssistantClient;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly notifications: LocalNotifications;
  readonly themeHost: ThemeHost;
  readonly analytics: Analytics;
  readonly platform: PlatformInfo;
  readonly haptics: Haptics;
  readonly appUpdate: AppUpdate;
  readonly googleSignIn: GoogleSignIn;
  readonly appleSignIn: AppleSignIn;
  readonly imagePicker: ImagePicker;
  readonly imageCompressor: ImageCompressor;
  readonly urlLauncher: UrlLauncher;
  /** The app's review page in the device's store. */
  readonly appReview: AppReview;
  readonly speechRecognizer: SpeechRecognizer;
  readonly audioOutput: AudioOutput;
  readonly clipboard: Clipboard;
  readonly offlineCache: OfflineCache;
  readonly fileTransfer: FileTransfer;
  /** The local back end's accounts on this device, which a build on Firebase offers to move. */
  readonly deviceAccounts: DeviceAccounts;
  /** The browser tab's title on the web; nothing on phones. */
  readonly pageTitle: PageTitle;
  readonly log: Log;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
