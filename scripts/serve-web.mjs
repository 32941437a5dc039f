// Serves the web export in dist/ on 127.0.0.1 as a production host would: the copies the export compressed
// (brotli, gzip) to browsers that take them, the caching rules and Content-Security-Policy of
// scripts/web-headers.mjs; unknown paths fall back to index.html.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve as resolvePath, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import mime from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';

import { distDir } from './export-web.mjs';
import { cacheControl } from './web-headers.mjs';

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

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The policy the export wrote into the page, to be sent as a header too (none in a build without one). */
function policyOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
}

const isFile = (path) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

/** The build's file for a request path: the file itself, or index.html for an address of the app. */
function fileFor(dir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return '/index.html';
  }
  const path = resolvePath(dir, `.${decoded}`);
  // Nothing outside the build, and none of its hidden files (the build's stamp).
  const inside =
    path.startsWith(`${resolvePath(dir)}${sep}`) && !decoded.split('/').some((part) => part.startsWith('.'));
  return inside && isFile(path) ? decoded : '/index.html';
}

/** A request handler serving the build in `dir`. */
export function webHandler(dir) {
  const policy = policyOf(dir);
  return (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(dir, new URL(request.url ?? '/', 'http://host').pathname);
    const variants = ENCODINGS.filter(({ suffix }) => isFile(join(dir, file + suffix)));
    const encodingName = new Negotiator(request).encoding([...variants.map(({ name }) => name), 'identity'], {
      preferred: [...ENCODINGS.map(({ name }) => name), 'identity'],
    });
    const encoding = variants.find(({ name }) => name === encodingName);
    const type = mime.contentType(file.split('/').pop() ?? '') || 'application/octet-stream';
    response.setHeader('Content-Type', type);
    if (variants.length > 0) response.setHeader('Vary', 'Accept-Encoding');
    if (encoding) response.setHeader('Content-Encoding', encoding.name);
    const caching = cacheControl(file);
    if (caching) response.setHeader('Cache-Control', caching);
    if (policy) response.setHeader('Content-Security-Policy', policy);
    const stream = send(request, encodeURI(file + (encoding?.suffix ?? '')), {
      root: dir,
      cacheControl: false,
      index: false,
      // Each encoding is its own representation, with its own validator.
      etag: true,
    });
    stream.on('error', (error) => {
      response.removeHeader('Content-Encoding');
      response.writeHead(error.status ?? 500).end();
    });
    stream.pipe(response);
  };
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
  const server = createServer(webHandler(dir));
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
