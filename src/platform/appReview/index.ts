// The store review of this device: its platform's store, reached through the URL launcher.

import { readOutsideLinks } from '@/config/outsideLinks';
import { devicePlatform } from '@/platform/platformInfo';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

import { storeReview } from './storeReview';
import type { AppReview } from './types';

/** This device's store, reached through `launcher`. */
export const createAppReview = (launcher: UrlLauncher): AppReview =>
  storeReview(devicePlatform.os, launcher, readOutsideLinks());
