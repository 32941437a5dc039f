/*
 * Hands one set of services down the React tree through a context. `ServicesProvider` puts the
 * object in place, and components below it get that same object from `useServices`. Tests can
 * therefore supply another set without changing the screens.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Analytics } from '../platform/analytics/types';
import type { AppleSignIn } from '../platform/appleSignIn/types';
import type { AppUpdate } from '../platform/appUpdate/types';
import type { AudioOutput } from '../platform/audio/types';
import type { Backend } from '../platform/backend/types';
import type { Clipboard } from '../platform/clipboard/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { GoogleSignIn } from '../platform/googleSignIn/types';
import type { Haptics } from '../platform/haptics/types';
import type { ImageCompressor } from '../platform/imageCompressor/types';
import type { ImagePicker } from '../platform/imagePicker/types';
import type { Log } from '../platform/log/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { PlatformInfo } from '../platform/platformInfo/types';
import type { Preferences } from '../platform/preferences/types';
import type { ThemeHost } from '../platform/themeHost/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import type { AssistantClient } from '../trainer/assistantClient';
import type { Credentials } from './credentials';

/** Every outside capability the screens use, created once by `main`. */
export interface Services {
  readonly backend: Backend;
  /**
   * Shared and mutable: `readonly` fixes the reference, while `initialize` still fills in its
   * fields. The assistant must read this same instance, or it would miss keys that are loaded
   * later.
   */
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
  readonly audioOutput: AudioOutput;
  readonly clipboard: Clipboard;
  readonly log: Log;
}

/**
 * The null default marks a missing provider, which `useServices` turns into an error.
 */
const ServicesContext = createContext<Services | null>(null);

/**
 * Passes the object on as it is. Giving it a new object on a later render would re-render every
 * component that calls `useServices`, so the same one should be kept.
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Being a hook, it must be called while a component or another hook runs. The result is never
 * null, so callers need no check of their own.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
