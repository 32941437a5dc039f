// Waits for a later task of the event loop, so the page can paint and answer input.

/**
 * Resolves in a later task of the event loop, once the page has had its turn to paint and to
 * answer input. A message channel, because neither Jest's fake timers nor a test's page clock
 * hold its messages back (they do hold back setTimeout); where there is none, setTimeout.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
