// A slow link in front of a local server, for bench:web: a TCP relay on 127.0.0.1 that holds every chunk
// half a round trip in each direction and sends the server's bytes to the browser no faster than the
// link's rate, shared by all connections. Unlike Chromium's per-page network emulation it also slows the
// service worker's downloads, and it counts every byte the browser receives.
import { connect, createServer } from 'node:net';

/**
 * Starts the relay to `target` (http://127.0.0.1:port) with the given rate (bits per second) and round
 * trip (ms). `received` counts the bytes sent to the browser since the last `resetCount()`.
 */
export async function slowLink(target, { bitsPerSecond, roundTripMs }) {
  const { port: targetPort } = new URL(target);
  const bytesPerMs = bitsPerSecond / 8 / 1000;
  const oneWay = roundTripMs / 2;
  // When the link next has room: chunks queue behind each other, whichever connection they belong to.
  let linkFreeAt = 0;
  let received = 0;
  const sockets = new Set();

  const later = (ms, send) => setTimeout(send, Math.max(0, ms));
  const server = createServer((browser) => {
    const upstream = connect(Number(targetPort), '127.0.0.1');
    for (const socket of [browser, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        browser.destroy();
        upstream.destroy();
      });
    }
    browser.on('data', (chunk) => later(oneWay, () => upstream.write(chunk)));
    browser.on('end', () => later(oneWay, () => upstream.end()));
    upstream.on('data', (chunk) => {
      const now = performance.now();
      linkFreeAt = Math.max(linkFreeAt, now) + chunk.length / bytesPerMs;
      received += chunk.length;
      later(linkFreeAt - now + oneWay, () => browser.write(chunk));
    });
    upstream.on('end', () => later(linkFreeAt - performance.now() + oneWay, () => browser.end()));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    received: () => received,
    resetCount: () => {
      received = 0;
    },
    /** Link time of `bytes` at the link's rate alone. */
    transferMs: (bytes) => bytes / bytesPerMs,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
