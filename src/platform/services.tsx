/*
 * Hands one bundle of platform capabilities down the React tree through a context. The provider
 * places the object it is given in the context unchanged, and the hook reads it back for whichever
 * component calls it. The context starts as null, so the hook can tell a missing provider from a
 * real bundle and throw. Apart from React's, the imports are types only, so loading this module
 * pulls in none of the implementations.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AssistantClient } from '@/coach/assistantClient';
import type { Credentials } from '@/coach/credentials';

import type { Analytics } from './analytics/types';
import type { AppleSignIn } from './appleSignIn/types';
import type { AppUpdate } from './appUpdate/types';
import type { AudioOutput } from './audio/types';
import type { Backend, DeviceAccounts } from './backend/types';
import type { Clipboard } from './clipboard/types';
import type { Connectivity } from './connectivity/types';
import type { FileTransfer } from './fileTransfer/types';
import type { GoogleSignIn } from './googleSignIn/types';
import type { Haptics } from './haptics/types';
import type { ImageCompressor } from './imageCompressor/types';
import type { ImagePicker } from './imagePicker/types';
import type { Log } from './log/types';
import type { LocalNotifications } from './notifications/types';
import type { OfflineCache } from './offlineCache/types';
import type { PlatformInfo } from './platformInfo/types';
import type { Preferences } from './preferences/types';
import type { SpeechRecognizer } from './speechRecognizer/types';
import type { ThemeHost } from './themeHost/types';
import type { UrlLauncher } from './urlLauncher/types';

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
  readonly speechRecognizer: SpeechRecognizer;
  readonly audioOutput: AudioOutput;
  readonly clipboard: Clipboard;
  readonly offlineCache: OfflineCache;
  readonly fileTransfer: FileTransfer;
  /** The local back end's accounts on this device, which a build on Firebase offers to move. */
  readonly deviceAccounts: DeviceAccounts;
  readonly log: Log;
}

/**
 * Null means no provider above. The context is not exported, so other modules reach its value
 * through `useServices` and its check.
 */
const ServicesContext = createContext<Services | null>(null);

/**
 * React compares context values by identity: a caller that built a new `services` object on each
 * render would re-render every component that uses the hook.
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Throws rather than returning null, so callers need no check of their own. As a hook, it has to
 * be called during render.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
