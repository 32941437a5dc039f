// The web build's Material Community icons: the set's 7,000 glyphs cut down to those the app can draw,
// found as the icon names among the string literals of the app's source and of Paper's components (a name
// the app computes is still a literal somewhere). It writes a module that makes the icon set from those
// glyphs and a WOFF2 subset of the face, which Metro takes for the set in the web build (scripts/lean-metro.js),
// so neither the full glyph map (~190 KB of JS) nor the full TTF (1.3 MB) reaches the browser.
// The web export runs it before bundling, `node --import tsx scripts/icon-font.ts <dir>`, and copies the
// face into the build afterwards.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const iconsDir = dirname(require.resolve('@expo/vector-icons/build/MaterialCommunityIcons', { paths: [root] }));
const fullFace = join(iconsDir, 'vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const fullGlyphMap = join(iconsDir, 'vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const paperComponents = join(
  dirname(require.resolve('react-native-paper/package.json', { paths: [root] })),
  'lib/module/components',
);

/** Every quoted literal of the source files under `dir` whose name passes `keep` (tests left out). */
export function stringLiterals(dir: string, keep: (name: string) => boolean): Set<string> {
  const literals = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !keep(entry.name) || /\.test\.[jt]sx?$/.test(entry.name)) continue;
    for (const [, , text] of readFileSync(join(entry.parentPath, entry.name), 'utf8').matchAll(/(['"`])([\w-]+)\1/g)) {
      literals.add(text);
    }
  }
  return literals;
}

/** The glyphs the app can draw: name → code point, in the set's order. */
export function usedGlyphs(
  glyphMap: Record<string, number> = JSON.parse(readFileSync(fullGlyphMap, 'utf8')),
  names = new Set([
    ...stringLiterals(join(root, 'src'), (file) => /\.tsx?$/.test(file)),
    ...stringLiterals(paperComponents, (file) => file.endsWith('.js')),
  ]),
): Record<string, number> {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => names.has(name)));
}

/**
 * Writes into `dir` the WOFF2 subset of the face under the hash of its content and the module that makes
 * the set from it, MaterialCommunityIcons.js; returns the face's file name, which the build serves under /fonts/.
 */
export async function writeIconSet(dir: string, glyphs = usedGlyphs()): Promise<string> {
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const face = await subsetFont(readFileSync(fullFace), text, { targetFormat: 'woff2' });
  const faceName = `MaterialCommunityIcons.${createHash('md5').update(face).digest('hex')}.woff2`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, faceName), face);
  const createIconSet = require.resolve('@expo/vector-icons/build/createIconSet', { paths: [root] });
  writeFileSync(
    join(dir, 'MaterialCommunityIcons.js'),
    [
      '// Written by scripts/icon-font.ts for the web build: the glyphs the app can draw, and their face.',
      `import createIconSet from ${JSON.stringify(createIconSet)};`,
      `export default createIconSet(${JSON.stringify(glyphs)}, 'material-community', { uri: '/fonts/${faceName}' });`,
      '',
    ].join('\n'),
  );
  return faceName;
}

if (require.main === module) {
  writeIconSet(process.argv[2]).then(
    (faceName) => console.log(`Icon set: ${Object.keys(usedGlyphs()).length} glyphs in ${faceName}.`),
    (error: unknown) => {
      console.error(`Error writing the icon set: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
