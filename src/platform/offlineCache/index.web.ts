import type { StartOfflineCache } from './types';

/**
 * Registers the service worker of the web export (/sw.js), which caches the whole build. It waits
 * for the page's load event, so caching never competes with the first frame; the dev server has no
 * worker. A new build's worker takes over the open page once it has cached that build, and the page
 * then reloads once onto it: the old build's files, which the page would go on asking for, are gone.
 */
export const startOfflineCache: StartOfflineCache = (log) => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // The first worker takes over a page loaded from the network, of its own build: no reload for that one.
  let controlled = serviceWorker.controller !== null;
  serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
  const register = () => {
    serviceWorker.register('/sw.js').catch((error: unknown) => {
      log(`Error registering the service worker: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
