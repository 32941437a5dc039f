/*
 * Checks the static server over real HTTP, against a small made-up build in a temporary directory.
 * The setup writes that build, has the export's own `precompress` add the compressed copies, then
 * spawns the server as a child process and takes its address from the child's output into
 * `origin`. The tests send their requests through `get`, which undoes the compression so that
 * bodies compare with the fixture strings. The last group reads firebase.json and holds its
 * caching rules against what the running server answers.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const scripts = __dirname;
/**
 * The letter a is a hex digit, so names built with these 32 characters match the content-name
 * pattern in web-headers.mjs and get the immutable caching rule.
 */
const hash = 'a'.repeat(32);
const bundle = `/_expo/static/js/web/index-${hash}.js`;
/**
 * 21 ASCII characters 200 times over, 4,200 bytes: repetitive enough to shrink far below a tenth,
 * which the length test relies on.
 */
const script = 'console.log("Brixo");'.repeat(200);
const policy = "default-src 'self'; connect-src 'self' https://api.openai.com";
/**
 * The policy stands in the page's meta tag, and the header tests expect the same string back as a
 * response header.
 */
const page = `<html><head><meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body>${'<div></div>'.repeat(100)}</body></html>`;

/** Runs an ES module that imports the scripts (as `scripts/…`) and prints its result. */
function runModule(dir: string, body: string, env: Record<string, string> = {}) {
  const file = join(dir, 'run.mjs');
  // The module is written to the temporary directory, where a plain `scripts/…` import would be
  // looked up as a package, so each occurrence becomes an absolute path.
  writeFileSync(file, body.replaceAll('scripts/', `${scripts}/`));
  // The child sees just PATH, NODE_ENV and what the caller passes, so settings in the developer's
  // shell cannot change the result. A failing script does not throw here; the caller has to check
  // `status`.
  return spawnSync(process.execPath, [file], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
  });
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let dir: string;
let server: ChildProcess;
let origin: string;

/** A raw request, so that the test and not the client chooses what encodings are asked for. */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  new Promise<Answer>((resolve, reject) => {
    request(`${origin}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        // An answer to HEAD, or a 304, can name an encoding yet carry no bytes, and decompressing
        // an empty buffer throws; such a body stays the empty string.
        const encoding = raw.length > 0 ? response.headers['content-encoding'] : undefined;
        const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        // The headers stay as received, so `content-length` is still the compressed size although
        // `body` is decoded.
        resolve({ status: response.statusCode!, headers: response.headers, body: decoded.toString('utf8') });
      });
    })
      .on('error', reject)
      .end();
  });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'brixo-serve-'));
  const site = join(dir, 'site');
  mkdirSync(join(site, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(site, 'fonts'));
  writeFileSync(join(site, 'index.html'), page);
  writeFileSync(join(site, 'sw.js'), script);
  writeFileSync(join(site, bundle), script);
  writeFileSync(join(site, 'manifest.json'), '{}');
  writeFileSync(join(site, 'fonts', `Nunito.${hash}.woff2`), 'woff2');
  // This file and secret.txt really exist, so the tests that ask for them show a refusal and not
  // merely a missing file.
  writeFileSync(join(site, '.inputs-stamp'), 'stamp');
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
  // The export's compression, so that the copies are the ones it writes.
  const compressed = runModule(
    dir,
    `import { precompress } from 'scripts/export-web.mjs';\nprecompress(${JSON.stringify(site)});`,
  );
  // Stops the setup here if compression failed; otherwise the encoding tests would fail later with
  // a less direct message.
  expect(compressed.status).toBe(0);
  writeFileSync(
    join(dir, 'serve.mjs'),
    `import { serveWeb } from '${scripts}/serve-web.mjs';
const server = await serveWeb(0, ${JSON.stringify(site)});
console.log(server.url);`,
  );
  server = spawn(process.execPath, [join(dir, 'serve.mjs')], { env: { PATH: process.env.PATH, NODE_ENV: 'test' } });
  origin = await new Promise<string>((resolve, reject) => {
    // The first output is the line with the URL; trimming drops the newline that console.log adds.
    server.stdout!.once('data', (data: Buffer) => resolve(data.toString().trim()));
    // A server that dies before printing fails the setup at once instead of leaving it to time
    // out. Once the promise has resolved this reject does nothing, so the kill in `afterAll` is
    // harmless.
    server.once('exit', (code) => reject(new Error(`the server ended (${code})`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('encodings', () => {
  // Each row gives a title, the Accept-Encoding sent and the Content-Encoding expected. A weight
  // of 0 refuses an encoding, and a missing weight counts as 1, so gzip beats `br;q=0.5`.
  it.each([
    ['a current browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by its weight', 'br;q=0.5, gzip', 'gzip'],
    ['none named', undefined, undefined],
    ['an encoding the build has no copy in', 'zstd', undefined],
  ])('%s (%s): served as %s, the same bytes', async (_, accept, encoding) => {
    const answer = await get(bundle, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a cache that stored one without Vary could hand it
    // to clients asking for another encoding.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(answer.body).toBe(script);
  });

  it('sends the compressed copy at its own length, smaller than the file', async () => {
    const answer = await get(bundle, { 'Accept-Encoding': 'br' });
    // The script is ASCII, so its length is its size in bytes: the brotli copy must stay under 420
    // of 4,200.
    expect(Number(answer.headers['content-length'])).toBeLessThan(script.length / 10);
  });

  it('sends a file the export left uncompressed as it is, with no Vary', async () => {
    const answer = await get(`/fonts/Nunito.${hash}.woff2`, { 'Accept-Encoding': 'br, gzip' });
    expect([answer.headers['content-encoding'], answer.headers['vary'], answer.body]).toEqual([
      undefined,
      undefined,
      'woff2',
    ]);
  });

  it('compresses the page behind every address of the app', async () => {
    // The build has no file at this path, so the page is expected with status 200.
    const answer = await get('/calendar/2026-03-02', { 'Accept-Encoding': 'gzip' });
    expect([answer.status, answer.headers['content-encoding'], answer.body]).toEqual([200, 'gzip', page]);
  });

  it('gives each encoding its own validator, and answers a repeated request with 304', async () => {
    const brotli = await get(bundle, { 'Accept-Encoding': 'br' });
    const gzip = await get(bundle, { 'Accept-Encoding': 'gzip' });
    // The two copies differ in bytes; with a shared validator, a cache holding one could be told
    // that it is still current for the other.
    expect(brotli.headers.etag).not.toBe(gzip.headers.etag);
    const again = await get(bundle, { 'Accept-Encoding': 'br', 'If-None-Match': String(brotli.headers.etag) });
    expect(again.status).toBe(304);
  });
});

describe('headers', () => {
  // In the last column `undefined` means that the header must be absent, as for the manifest,
  // whose name has no hash.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/home', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'application/javascript; charset=utf-8', 'no-cache'],
    [bundle, 'application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [`/fonts/Nunito.${hash}.woff2`, 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/manifest.json', 'application/json; charset=utf-8', undefined],
  ])('%s: %s, Cache-Control %s, and the build’s policy', async (path, type, caching) => {
    const answer = await get(path);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(caching);
    expect(answer.headers['content-security-policy']).toBe(policy);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get(bundle, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect([answer.status, answer.headers['content-encoding'], answer.body]).toEqual([200, 'br', '']);
  });

  it('refuses other methods', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });

  // Decoded, the first path is `../secret.txt`, the file the setup put beside the site. The last
  // ends in an incomplete escape, on which decodeURIComponent throws, yet the page must still
  // come.
  it.each([
    ['a path out of the build', '/..%2Fsecret.txt'],
    ['a hidden file', '/.inputs-stamp'],
    ['dots escaped', '/%2e%2e/secret.txt'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('%s: the page instead', async (_, path) => {
    const answer = await get(path);
    expect([answer.status, answer.body]).toEqual([200, page]);
  });
});

describe('firebase.json', () => {
  const hosting = JSON.parse(readFileSync(join(scripts, '..', 'firebase.json'), 'utf8')).hosting as {
    public: string;
    headers: { source?: string; regex?: string; headers: { key: string; value: string }[] }[];
  };
  // Collects Cache-Control from the rules that match and takes the last, so a later rule overrides
  // an earlier one. A `source` matches as an exact path or as `**`; other globs would not match
  // here. No match gives undefined, like an absent header.
  const cachingOf = (path: string) =>
    hosting.headers
      .filter((rule) =>
        rule.regex ? new RegExp(`^${rule.regex}$`).test(path) : rule.source === path || rule.source === '**',
      )
      .flatMap((rule) => rule.headers)
      .filter(({ key }) => key === 'Cache-Control')
      .map(({ value }) => value)
      .pop();

  it('serves dist/ with the caching rules of npm start', async () => {
    expect(hosting.public).toBe('dist');
    for (const path of ['/index.html', '/sw.js', bundle, `/fonts/Nunito.${hash}.woff2`, '/manifest.json']) {
      // The path is compared along with the value so that a failure names the file concerned.
      expect([path, cachingOf(path)]).toEqual([path, (await get(path)).headers['cache-control']]);
    }
  });
});
