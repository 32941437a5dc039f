// The streaming fetch on phones: Expo's, which reads a body as it arrives.

import { fetch as expoFetch } from 'expo/fetch';

/** React Native's fetch reads a body only whole; Expo's streams it, so answers show as they arrive. */
export const streamingFetch = expoFetch as unknown as typeof fetch;
