// Serves the web export in dist/ on 127.0.0.1; unknown paths fall back to index.html.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import handler from 'serve-handler';

import { distDir } from './export-web.mjs';

/** The port is taken by another program or is no port at all; the message says which setting chooses another. */
export class PortError extends Error {}

/** The port as given (PORT, or the command line), checked here so that a typo gets one line, not Node's stack trace. */
function checkedPort(port) {
  const number = typeof port === 'number' ? port : /^\d+$/.test(port) ? Number(port) : NaN;
  if (Number.isInteger(number) && number >= 0 && number <= 65535) return number;
  throw new PortError(
    `PORT=${port} is not a port: set PORT to a number from 1 to 65535 (for example PORT=8082 npm start).`,
  );
}

/**
 * Starts serving `dir` (the web export) on the given port (PORT or 8081 by default; 0 picks a free one).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveWeb(givenPort = process.env.PORT ?? 8081, dir = distDir) {
  const port = checkedPort(givenPort);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${join(dir, 'index.html')} is missing: run \`npm run export:web\` first.`);
  }
  const config = {
    public: dir,
    directoryListing: false,
    rewrites: [{ source: '**', destination: '/index.html' }],
    // Asked for anew on every start, so a new build's service worker and page are found at once.
    headers: [
      { source: '{sw.js,index.html}', headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
      // The export names these by their content, so a name never changes its file: the service worker's
      // caching of a file the page has just loaded is served by the browser's cache, not a second download.
      {
        source: '{_expo,assets}/**',
        headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
      },
    ],
  };
  const server = createServer((request, response) => handler(request, response, config));
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new PortError(`Port ${port} is in use: set PORT to another port (for example PORT=8082 npm start).`)
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** `serveWeb` for a command line: a busy or mistyped port ends the process with its one-line message, not a stack trace. */
export async function serveWebOrExit(port, dir) {
  try {
    return await serveWeb(port, dir);
  } catch (error) {
    if (!(error instanceof PortError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { url } = await serveWebOrExit(process.argv[2]);
  console.log(`Brixo is served on ${url}`);
}
