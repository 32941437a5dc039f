// Expo's web export puts the modules that two or more lazy chunks share into one chunk of its own,
// `__common`, and index.html loads it before the app starts. The entry's own modules never go there, so
// the first screens use none of it (the charts' and the calendar's SVG and touchables, the icon sets'
// loader): this step takes it out of index.html and has it fetched, once, before the first lazy chunk.
// The wrapper that does so is a file of its own, so the page's Content-Security-Policy needs no inline script.
// The web export runs it on dist/ before the service worker is written:
// `node --import tsx scripts/lazy-common-chunk.ts <dir> [--verbose]` (which says what it did).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMMON_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/**
 * Metro's lazy imports fetch a chunk through the global `__loadBundleAsync`, which Expo sets while the
 * entry starts; this wraps whatever is set there so that the shared chunk comes first. Both are fetched
 * at once (the chunk as a preload), but the chunk runs only after the shared one: a chunk evaluated
 * without the modules it requires would fail for good in that page.
 */
const loader = (common: string) =>
  `(function(){var load;Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},set:function(original){load=function(path){var link=document.createElement("link");link.rel="preload";link.as="script";link.href=path;document.head.appendChild(link);return original(${JSON.stringify(common)}).then(function(){return original(path)})}}})})();\n`;

/** Rewrites `dir`/index.html; returns the shared chunk's path, or undefined when the build has none. */
export function deferCommonChunk(dir: string): string | undefined {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const found = COMMON_SCRIPT.exec(html);
  if (!found) return undefined;
  const [tag, common] = found;
  const rest = html.replace(tag, '');
  const body = loader(common);
  // Named by its content like the export's own scripts, so it is cached as they are.
  const loaderPath = `/_expo/static/js/web/common-loader-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(join(dir, loaderPath), body);
  // Deferred scripts run in the page's order: first, the wrapper is in place when Expo sets the loader.
  const firstScript = rest.indexOf('<script src=');
  const tagOfLoader = `<script src="${loaderPath}" defer></script>`;
  writeFileSync(indexFile, `${rest.slice(0, firstScript)}${tagOfLoader}${rest.slice(firstScript)}`);
  return common;
}

if (require.main === module) {
  const common = deferCommonChunk(process.argv[2]);
  if (process.argv.includes('--verbose')) {
    console.log(common ? `Shared chunk ${common} deferred to the first lazy chunk.` : 'No shared chunk to defer.');
  }
}
