/*
 * Runs the offline step of the web export on a small build of text files and checks what it leaves
 * on disk. Before each test the build is written into a new temporary folder, which the step
 * changes in place and the clean-up deletes. The file lists and the version are read back from the
 * sw.js it wrote and compared with the files found in the folder; the worker's own code is not
 * run.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { addOfflineSupport, writeServiceWorker } from './offline-web';

/**
 * The patterns in offline-web.ts want exactly 32 characters of 0-9a-f, so `digit` has to be a
 * single one of them: hash('b') is b 32 times.
 */
const hash = (digit: string) => digit.repeat(32);

const entry = `/_expo/static/js/web/index-${hash('0')}.js`;
/**
 * index.html does not name this chunk. It counts as a first script only because the loader's text
 * holds its path in double quotes, the form firstStartScripts searches for.
 */
const shared = `/_expo/static/js/web/__common-${hash('6')}.js`;
const loader = `/_expo/static/js/web/common-loader-${hash('b')}.js`;

/**
 * A small export: the entry, the shared chunk its loader (a file of its own) names, the chunks of the icon set, of sign-in
 * and of the password hashing (an offline sign-in needs both), two lazy chunks,
 * an asset, a package font (which the export keeps under node_modules/), and the settings' icon font,
 * which no first screen draws.
 */
const build: Record<string, string> = {
  'index.html': `<html><head><title>Brixo</title></head><body><div id="root"></div><script src="${loader}" defer></script><script src="${entry}" defer></script></body></html>`,
  [loader.slice(1)]: `load(${JSON.stringify(shared)})`,
  [entry.slice(1)]: 'entry',
  [shared.slice(1)]: 'shared chunk',
  [`_expo/static/js/web/MaterialCommunityIcons-${hash('7')}.js`]: 'icon set',
  [`_expo/static/js/web/signInScreens-${hash('a')}.js`]: 'sign-in and sign-up',
  [`_expo/static/js/web/passwordKdf-${hash('9')}.js`]: 'password hashing',
  [`_expo/static/js/web/signedInScreens-${hash('8')}.js`]: 'signed-in screens',
  [`_expo/static/js/web/index-${hash('1')}.js`]: 'a library of a signed-in screen',
  [`assets/assets/logo_trans.${hash('2')}.png`]: 'png',
  [`assets/node_modules/react-native-calendars/src/img/up.${hash('3')}@1.5x.png`]: 'png',
  [`assets/node_modules/@expo-google-fonts/poppins/Poppins_400Regular.${hash('4')}.ttf`]: 'font',
  [`assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${hash('5')}.ttf`]: 'icon font',
  'favicon.ico': 'ico',
};

let dir: string;
// Each test needs its own copy: writeManifest edits index.html in place, so a second run on the
// same folder would add its links twice.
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

interface BuildList {
  version: string;
  precache: { url: string; hashed: boolean }[];
  lazy: string[];
  signedInScreens?: string;
  onDemand: string[];
}

/** The build's file list that sw.js carries. */
const buildList = (): BuildList =>
  JSON.parse(readFileSync(join(dir, 'sw.js'), 'utf8').match(/^self\.__BRIXO_BUILD__ = (.*);$/m)![1]);

/**
 * Paths get a leading slash, as in the worker's lists, so the two compare directly. The recursive
 * listing returns folders too, which isFile drops.
 */
const filesOf = (folder: string) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name))}`);

it("precaches every file of the build but the later screens' chunks and those fetched on demand, the manifest and its icon too, and links the manifest", async () => {
  await addOfflineSupport(dir);
  const { precache, lazy, signedInScreens, onDemand } = buildList();
  const everyFile = filesOf(dir).filter((file) => file !== '/sw.js');
  const iconFont = `/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${hash('5')}.ttf`;
  const signedIn = `/_expo/static/js/web/signedInScreens-${hash('8')}.js`;
  const later = [signedIn, `/_expo/static/js/web/index-${hash('1')}.js`];
  expect(onDemand).toEqual([iconFont]);
  expect(lazy.sort()).toEqual(later.sort());
  expect(signedInScreens).toBe(signedIn);
  // The 14 files of `build` plus manifest.json and icon.png make 16; without the icon font and the
  // two later chunks, 13 are left to precache.
  expect(precache.map(({ url }) => url).sort()).toEqual(
    everyFile.filter((file) => file !== iconFont && !later.includes(file)).sort(),
  );

  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Brixo', start_url: '/', display: 'standalone' });
  expect(everyFile).toContain(manifest.icons[0].src);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.match(/<link rel="manifest" href="\/manifest.json" \/>/g)).toHaveLength(1);
  expect(html).toContain('<div id="root"></div>');
});

it('takes a file whose name carries its content hash as the same in every build, and no other', async () => {
  await addOfflineSupport(dir);
  const unhashed = buildList()
    .precache.filter(({ hashed }) => !hashed)
    .map(({ url }) => url);
  expect(unhashed.sort()).toEqual(['/favicon.ico', '/icon.png', '/index.html', '/manifest.json']);
});

it('a build with a changed file is a new version, one with the same files is not', async () => {
  // Called directly, because addOfflineSupport would link the manifest again on its second run and
  // so change the version by itself. The sw.js left by the first run is kept out of the list and
  // does not affect the version.
  await writeServiceWorker(dir);
  const { version } = buildList();
  await writeServiceWorker(dir);
  expect(buildList().version).toBe(version);
  writeFileSync(join(dir, 'index.html'), build['index.html'].replace('Brixo', 'Brixo 2'));
  await writeServiceWorker(dir);
  expect(buildList().version).not.toBe(version);
});
