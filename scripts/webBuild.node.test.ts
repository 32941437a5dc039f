/*
 * Tests the build and serving scripts from outside, by running small ES modules in a separate Node
 * process and judging them by exit code and printed text. A fresh temporary folder per test holds
 * the module that is run and, where needed, a made-up app or web folder. The suites cover the
 * build stamp, Metro's cache key and warnings, the messages for an unusable port, and the headers
 * the server sends. Values come back as text on stdout, mostly JSON, so a body must print nothing
 * else there.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The module that is run lies in a temporary folder, so scripts and the Metro config are reached
 * by absolute paths built from here.
 */
const scripts = __dirname;

/** Runs an ES module that may import the scripts (as `scripts/…`); returns its exit code and output. */
function runModule(dir: string, body: string, env: Record<string, string> = {}) {
  // The .mjs ending makes Node read the file as an ES module, which the bodies need for import and
  // top-level await. A second call in one test overwrites the file, which works because spawnSync
  // waits for the first process to end.
  const file = join(dir, 'run.mjs');
  // Replaces every "scripts/" in the body, inside embedded paths too. The temporary folder's name
  // has "scripts-", without the slash, so its path stays as it is.
  writeFileSync(file, body.replaceAll('scripts/', `${scripts}/`));
  // The environment is built anew, not inherited: a PORT or EXPO_PUBLIC_ setting in the
  // developer's shell would otherwise change the results.
  const { status, stdout, stderr } = spawnSync(process.execPath, [file], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
  });
  return { status, stdout: stdout.trim(), stderr: stderr.trim() };
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brixo-scripts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the web build stamp', () => {
  // The trailing ".." resolves to the parent: for src/home/HomePage.tsx the folder made is
  // app/src/home.
  const write = (file: string, text: string) => {
    mkdirSync(join(dir, 'app', file, '..'), { recursive: true });
    writeFileSync(join(dir, 'app', file), text);
  };
  // A crash must fail here. Two crashed runs would both print nothing and so look like an
  // unchanged stamp.
  const stamp = (env: Record<string, string> = {}) => {
    const result = runModule(
      dir,
      `import { inputsStamp } from 'scripts/export-web.mjs';\nconsole.log(inputsStamp(${JSON.stringify(join(dir, 'app'))}));`,
      env,
    );
    expect(result.stderr).toBe('');
    return result.stdout;
  };

  // Runs after the outer beforeEach, which has to make the folder first.
  beforeEach(() => {
    write('src/home/HomePage.tsx', 'export const a = 1;');
    write('assets/logo.png', 'png');
    write('app.config.ts', 'export default {};');
  });

  // Each row gives a name, whether the stamp must differ, and the change. The change is a function
  // so that it runs inside the test, when `dir` is that test's folder.
  it.each([
    ['a source file changes', true, () => write('src/home/HomePage.tsx', 'export const a = 2;')],
    ['a source file is added', true, () => write('src/home/Card.tsx', '')],
    ['an asset changes', true, () => write('assets/logo.png', 'png2')],
    ['the build settings change', true, () => write('app.config.ts', 'export default { name: "x" };')],
    ['the lock file appears', true, () => write('package-lock.json', '{}')],
    ['a test changes', false, () => write('src/home/HomePage.test.tsx', 'it()')],
    ['a file outside the inputs changes', false, () => write('e2e/journeys/home.test.ts', 'x')],
  ])('%s: the stamp changes: %s', (_, differs, change) => {
    const before = stamp();
    change();
    expect(stamp() !== before).toBe(differs);
  });

  it('changes with the EXPO_PUBLIC_ settings the build writes into the app, and only with those', () => {
    const before = stamp({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'one', OTHER: 'a' });
    expect(stamp({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'one', OTHER: 'b' })).toBe(before);
    expect(stamp({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'two', OTHER: 'a' })).not.toBe(before);
  });
});

describe("Metro's transform cache", () => {
  // The settings are inlined when a file is transformed, so a cached transform must not outlive a change of them.
  const cacheVersion = (env: Record<string, string>) => {
    // The config is loaded with require, which an ES module gets only through createRequire.
    const config = join(scripts, '..', 'metro.config.js');
    const result = runModule(
      dir,
      `import { createRequire } from 'node:module';\nconsole.log(JSON.stringify(createRequire(import.meta.url)(${JSON.stringify(config)}).cacheVersion));`,
      env,
    );
    expect(result.status).toBe(0);
    return result.stdout;
  };

  it('is keyed by the EXPO_PUBLIC_ settings, and only by those', () => {
    const before = cacheVersion({ EXPO_PUBLIC_COACH_BASE_URL: 'http://127.0.0.1:8787', OTHER: 'a' });
    expect(cacheVersion({ EXPO_PUBLIC_COACH_BASE_URL: 'http://127.0.0.1:8787', OTHER: 'b' })).toBe(before);
    expect(cacheVersion({ EXPO_PUBLIC_COACH_BASE_URL: 'https://api.openai.com', OTHER: 'a' })).not.toBe(before);
  });
});

describe("Metro's resolution of the dependencies", () => {
  // Metro reads only entries inside the project, so the module that imports them is written under its node_modules.
  const entryDir = join(scripts, '..', 'node_modules', '.cache', 'brixo-metro-check');
  // This folder lies outside `dir`, so the shared clean-up does not reach it.
  afterEach(() => rmSync(entryDir, { recursive: true, force: true }));

  it.each(['web', 'android'])('warns of nothing on %s for the hashes the local back end uses', (platform) => {
    mkdirSync(entryDir, { recursive: true });
    const entry = join(entryDir, `${platform}.js`);
    writeFileSync(
      entry,
      "export { randomBytes } from '@noble/hashes/utils';\nexport { sha256 } from '@noble/hashes/sha2';\n",
    );
    // The reporter put in place of the config's own collects each event whose type contains
    // "warn", by its message or else its type. The bundle goes to the temporary folder, and an
    // empty list means no warnings.
    const result = runModule(
      dir,
      `import { createRequire } from 'node:module';
const Metro = createRequire(${JSON.stringify(entry)})('metro');
const config = await Metro.loadConfig({ config: ${JSON.stringify(join(scripts, '..', 'metro.config.js'))} });
const warnings = [];
const reporter = { update: (event) => { if (/warn/i.test(event.type)) warnings.push(event.message ?? event.type); } };
await Metro.runBuild({ ...config, reporter }, { entry: ${JSON.stringify(entry)}, platform: '${platform}', minify: false, dev: false, out: ${JSON.stringify(join(dir, 'out.js'))} });
console.log(JSON.stringify(warnings));`,
    );
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual([]);
  });
});

describe('serving on a busy port', () => {
  let busy: Server;
  afterEach(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  it('ends with one line that names the PORT setting', async () => {
    busy = createServer();
    // Port 0 lets the system choose a free port. Waiting for the callback makes sure it is taken
    // before the other process tries it; it stays taken while spawnSync blocks this one.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as { port: number };
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    const result = runModule(
      dir,
      `import { serveWebOrExit } from 'scripts/serve-web.mjs';\nawait serveWebOrExit(${port}, ${JSON.stringify(dir)});`,
    );
    expect(result.status).toBe(1);
    // Comparing the whole of stderr also rules out a stack trace around the message.
    expect(result.stderr).toBe(`Port ${port} is in use: set PORT to another port (for example PORT=8082 npm start).`);
  });
});

describe('serving on a port that is no port', () => {
  // The cases include digits with a tail, which parseInt would take as 8081, a fraction, and
  // 65536, one above the highest port.
  it.each(['abc', '8081x', '80.5', '-1', '65536', ''])('PORT=%j ends with one line that names the setting', (port) => {
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    // The port argument is undefined, so the PORT variable decides.
    const result = runModule(
      dir,
      `import { serveWebOrExit } from 'scripts/serve-web.mjs';\nawait serveWebOrExit(undefined, ${JSON.stringify(dir)});`,
      { PORT: port },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toBe(
      `PORT=${port} is not a port: set PORT to a number from 1 to 65535 (for example PORT=8082 npm start).`,
    );
  });
});

describe('serving the service worker', () => {
  it('has the browser ask for the worker and the page anew on every start, and gives the worker a script type', () => {
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, 'sw.js'), '');
    writeFileSync(join(dir, 'app-0a1b.js'), '');
    // No file exists for /calendar, yet it must get the page's headers. A null means the header is
    // absent, as for app-0a1b.js. The server is closed at the end because an open one would keep
    // the process alive and spawnSync waiting.
    const result = runModule(
      dir,
      `import { serveWeb } from 'scripts/serve-web.mjs';
const server = await serveWeb(0, ${JSON.stringify(dir)});
const heads = {};
for (const path of ['/sw.js', '/', '/calendar', '/app-0a1b.js']) {
  const response = await fetch(server.url + path);
  heads[path] = [response.headers.get('content-type'), response.headers.get('cache-control')];
}
await server.close();
console.log(JSON.stringify(heads));`,
    );
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual({
      '/sw.js': ['application/javascript; charset=utf-8', 'no-cache'],
      '/': ['text/html; charset=utf-8', 'no-cache'],
      '/calendar': ['text/html; charset=utf-8', 'no-cache'],
      '/app-0a1b.js': ['application/javascript; charset=utf-8', null],
    });
  });
});
