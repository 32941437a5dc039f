// Serves the web export in dist/ on 127.0.0.1; unknown paths fall back to index.html.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import handler from 'serve-handler';

import { distDir } from './export-web.mjs';

/**
 * Starts serving on the given port (PORT or 8081 by default; 0 picks a free one).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveWeb(port = Number(process.env.PORT ?? 8081)) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run export:web` first.');
  }
  const config = { public: distDir, directoryListing: false, rewrites: [{ source: '**', destination: '/index.html' }] };
  const server = createServer((request, response) => handler(request, response, config));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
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

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { url } = await serveWeb(process.argv[2] === undefined ? undefined : Number(process.argv[2]));
  console.log(`Brixo is served on ${url}`);
}
