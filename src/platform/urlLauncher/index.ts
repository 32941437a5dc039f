// The URL launcher on phones: expo-linking.

import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export const deviceUrlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
