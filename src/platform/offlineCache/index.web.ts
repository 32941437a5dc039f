// The offline cache of the web build: its service worker, and the news of a new build.

import { describeError } from '@/utils/errors';

import type { StartOfflineCache } from './types';

/** What counts as the user's input: once one has come, a reload could lose what it started. */
const inputEvents = ['pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Registers the service worker of the web export (/sw.js), which caches the whole build. It waits
 * for the page's load event, so caching never competes with the first frame; the dev server has no
 * worker. A new build's worker takes over the open page once it has cached that build; the old build's
 * files, which the page would go on asking for, are gone then. A page that has had no input yet reloads
 * onto it at once; one that has is only told, so that it can offer the reload.
 */
export const startOfflineCache: StartOfflineCache = (log) => {
  const listeners = new Set<() => void>();
  let newVersionReady = false;
  const cache = {
    onNewVersion(listener: () => void) {
      if (newVersionReady) listener();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reload: () => window.location.reload(),
  };
  if (__DEV__ || !('serviceWorker' in navigator)) return cache;

  let hadInput = false;
  const noteInput = () => {
    hadInput = true;
    inputEvents.forEach((name) => window.removeEventListener(name, noteInput, true));
  };
  inputEvents.forEach((name) => window.addEventListener(name, noteInput, true));

  const { serviceWorker } = navigator;
  // The first worker takes over a page loaded from the network, of its own build: no reload for that one.
  let controlled = serviceWorker.controller !== null;
  serviceWorker.addEventListener('controllerchange', () => {
    const replaced = controlled;
    controlled = true;
    if (!replaced || newVersionReady) return;
    if (!hadInput) {
      window.location.reload();
      return;
    }
    newVersionReady = true;
    listeners.forEach((listener) => listener());
  });
  const register = () => {
    serviceWorker.register('/sw.js').catch((error: unknown) => {
      log(`Error registering the service worker: ${describeError(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  return cache;
};
