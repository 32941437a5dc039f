// The web build's text faces: each bundled face as WOFF2, in two parts. The first holds the characters
// the app's own texts use (every character of its source, the speech languages' names included), a few
// KiB; the second the rest of the face, for user text beyond them. index.html declares both with their
// unicode ranges, so the browser fetches a part only when text on screen needs it: the faces the first
// screen draws come first and the rest when a screen draws them, with no script to register them.
// The web export runs it on dist/ before the service worker is written: `node --import tsx scripts/web-fonts.ts <dir>`.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const fontsModule = join(root, 'src', 'theme', 'bundledFonts.ts');
const LAST_CODE_POINT = 0x10ffff;

export interface FaceFile {
  /** The face's family name in styles, e.g. "Poppins_400Regular". */
  readonly name: string;
  readonly ttf: string;
}

/** The faces src/theme/bundledFonts.ts bundles, from its imports (`import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular'`). */
export function bundledFaces(source = readFileSync(fontsModule, 'utf8')): FaceFile[] {
  return [...source.matchAll(/^import \{ (\w+) \} from '(@expo-google-fonts\/[\w-]+\/\w+)';$/gm)].map(
    ([, name, module]) => ({ name, ttf: require.resolve(`${module}/${name}.ttf`) }),
  );
}

/** Every character of the app's source (tests left out), and printable ASCII, which user text needs most. */
export function appCharacters(dir = join(root, 'src')): Set<number> {
  const points = new Set<number>();
  for (let code = 0x20; code <= 0x7e; code++) points.add(code);
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    for (const char of readFileSync(join(entry.parentPath, entry.name), 'utf8')) {
      const code = char.codePointAt(0)!;
      if (code >= 0x20) points.add(code);
    }
  }
  return points;
}

/** Sorted code points as CSS unicode-range, e.g. "U+20-7E,U+E9". */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...points].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i];
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++;
    const hex = (code: number) => code.toString(16).toUpperCase();
    ranges.push(start === sorted[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`);
  }
  return ranges.join(',');
}

/** Every code point not in `points`. */
export function complement(points: Set<number>): number[] {
  const rest: number[] = [];
  for (let code = 0; code <= LAST_CODE_POINT; code++) if (!points.has(code)) rest.push(code);
  return rest;
}

/** Writes `body` into `dir`/fonts under `stem` and the hash of its content; returns its path on the site. */
function writeHashed(dir: string, stem: string, body: Buffer): string {
  const hash = createHash('md5').update(body).digest('hex');
  const file = join(dir, 'fonts', `${stem}.${hash}.woff2`);
  writeFileSync(file, body);
  return `/${relative(dir, file).split('\\').join('/')}`;
}

/** Writes the faces into `dir`/fonts and declares them in `dir`/index.html. */
export async function addWebFonts(dir: string, faces = bundledFaces(), points = appCharacters()): Promise<void> {
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  const text = (codes: Iterable<number>) => Array.from(codes, (code) => String.fromCodePoint(code)).join('');
  const restPoints = complement(points);
  // Surrogate code points are no characters of their own.
  const restText = text(restPoints.filter((code) => code < 0xd800 || code > 0xdfff));
  const rules: string[] = [];
  for (const { name, ttf } of faces) {
    const face = readFileSync(ttf);
    const [ownPart, restPart] = await Promise.all([
      subsetFont(face, text(points), { targetFormat: 'woff2' }),
      subsetFont(face, restText, { targetFormat: 'woff2' }),
    ]);
    const declare = (url: string, range: string) =>
      `@font-face{font-family:${name};src:url(${url}) format("woff2");font-display:swap;unicode-range:${range}}`;
    rules.push(
      declare(writeHashed(dir, name, ownPart), unicodeRange(points)),
      declare(writeHashed(dir, `${name}-rest`, restPart), unicodeRange(restPoints)),
    );
  }
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  writeFileSync(indexFile, html.replace('</head>', `<style id="brixo-fonts">${rules.join('')}</style>\n</head>`));
}

if (require.main === module) {
  addWebFonts(process.argv[2]).catch((error: unknown) => {
    console.error(`Error writing the web fonts: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
