/*
 * Checks deferCommonChunk against a throwaway export directory, both called directly and run as a
 * command. Each test writes an index.html there, lets the step rewrite it and looks at what comes
 * back. The first test goes further and executes the written loader in a VM context with a stub
 * document, so the order of chunk loads is observed rather than read from the loader's text.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { deferCommonChunk } from './lazy-common-chunk';

const script = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
/**
 * The 32 digits matter: the step's pattern accepts only a 32-character lowercase hex hash, so a
 * shorter one would leave the page untouched.
 */
const common = `/_expo/static/js/web/__common-${'1'.repeat(32)}.js`;
const page = (scripts: string) => `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brixo-common-'));
  // The step writes its loader into this folder without creating it, so the folder must exist
  // first.
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const exported = (scripts: string) => {
  writeFileSync(join(dir, 'index.html'), page(scripts));
  const deferred = deferCommonChunk(dir);
  return { deferred, html: readFileSync(join(dir, 'index.html'), 'utf8') };
};

it('takes the shared chunk out of index.html and fetches it with the first lazy chunk, which runs after it', async () => {
  const { deferred, html } = exported(
    script(`__expo-metro-runtime-${'0'.repeat(32)}.js`) + script(common.split('/').pop()!) + script('index-2.js'),
  );
  expect(deferred).toBe(common);
  expect(html).not.toContain(`src="${common}"`);
  // No inline script: the wrapper is a content-named file that runs before every other script.
  expect(html).not.toContain('<script>');
  const loaderPath = /<script src="(\/_expo\/static\/js\/web\/common-loader-[0-9a-f]{32}\.js)" defer>/.exec(html)?.[1];
  expect(loaderPath).toBeDefined();
  expect(html.indexOf(loaderPath!)).toBeLessThan(html.indexOf('__expo-metro-runtime'));

  // The page's own loader, as Expo sets it once the loader script has run.
  const loads: string[] = [];
  // Holds each load's resolve function by path, so the test decides when a chunk has finished.
  const pending = new Map<string, () => void>();
  const original = (path: string) => {
    loads.push(path);
    return new Promise<void>((resolve) => pending.set(path, resolve));
  };
  const preloads: { rel?: string; as?: string; href?: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof preloads)[number]) => preloads.push(link) },
  };
  const globals: { globalThis?: unknown; document: unknown; __loadBundleAsync?: (path: string) => Promise<void> } = {
    document,
  };
  // The loader defines its accessor on `globalThis`; pointing that name at this object lets the
  // test reach the accessor from outside the context.
  globals.globalThis = globals;
  runInNewContext(readFileSync(join(dir, loaderPath!), 'utf8'), globals);
  // This assignment runs the loader's setter, so the read below returns the wrapper, not
  // `original`. It must follow the loader script.
  globals.__loadBundleAsync = original;

  const chart = globals.__loadBundleAsync('/chart.js');
  expect(loads).toEqual([common]);
  // The chunk is fetched meanwhile, to run once the shared chunk has.
  expect(preloads).toEqual([{ rel: 'preload', as: 'script', href: '/chart.js' }]);
  pending.get(common)!();
  // The wrapper requests the chunk in a promise callback; waiting for setImmediate lets that
  // callback run first.
  await new Promise((resolve) => setImmediate(resolve));
  expect(loads).toEqual([common, '/chart.js']);
  pending.get('/chart.js')!();
  await expect(chart).resolves.toBeUndefined();
});

it('leaves a build without a shared chunk as it is', () => {
  const scripts = script('index-2.js');
  expect(exported(scripts)).toEqual({ deferred: undefined, html: page(scripts) });
});

it.each([
  [[], ''],
  [['--verbose'], `Shared chunk ${common} deferred to the first lazy chunk.`],
])('run by the export with %j, says %j', (flags, said) => {
  writeFileSync(join(dir, 'index.html'), page(script(common.split('/').pop()!)));
  // A separate process is needed because the command-line part runs only when the script is the
  // main module.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'lazy-common-chunk.ts'), dir, ...flags], {
    encoding: 'utf8',
  });
  expect([run.status, run.stdout.trim(), run.stderr]).toEqual([0, said, '']);
});
