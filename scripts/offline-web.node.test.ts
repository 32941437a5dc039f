import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { addOfflineSupport, writeServiceWorker } from './offline-web';

// Bundling the worker takes a few seconds.
jest.setTimeout(60_000);

/** A small export: the entry and a lazy chunk, an asset, and a package font, which the export keeps under node_modules/. */
const build: Record<string, string> = {
  'index.html': '<html><head><title>Brixo</title></head><body><div id="root"></div></body></html>',
  '_expo/static/js/web/index-0a1b.js': 'entry',
  '_expo/static/js/web/CalendarPage-2c3d.js': 'lazy chunk',
  'assets/assets/logo_trans.4e5f.png': 'png',
  'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.6a7b.ttf': 'font',
  'favicon.ico': 'ico',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brixo-offline-'));
  for (const [file, text] of Object.entries(build)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/** The files sw.js precaches, each with its revision. */
const precached = () =>
  Object.fromEntries(
    [...readFileSync(join(dir, 'sw.js'), 'utf8').matchAll(/\{url:"([^"]+)",revision:"([0-9a-f]+)"\}/g)].map(
      ([, url, revision]) => [url, revision],
    ),
  );

const filesOf = (folder: string) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));

it('precaches every file of the build, the manifest and its icon too, and links the manifest from index.html', async () => {
  await addOfflineSupport(dir);
  const everyFile = filesOf(dir).filter((file) => file !== 'sw.js');
  expect(Object.keys(precached()).sort()).toEqual(everyFile.sort());

  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Brixo', start_url: '/', display: 'standalone' });
  expect(everyFile).toContain(manifest.icons[0].src.slice(1));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.match(/<link rel="manifest" href="\/manifest.json" \/>/g)).toHaveLength(1);
  expect(html).toContain('<div id="root"></div>');
});

it('a changed file gets a new revision, and only that file', async () => {
  await writeServiceWorker(dir);
  const before = precached();
  writeFileSync(join(dir, 'index.html'), build['index.html'].replace('Brixo', 'Brixo 2'));
  await writeServiceWorker(dir);
  const after = precached();
  const changed = Object.keys(after).filter((url) => after[url] !== before[url]);
  expect(changed).toEqual(['index.html']);
});
