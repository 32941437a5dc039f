/*
 * Checks how font faces are split into the app's own characters and the rest, from the range
 * arithmetic up to the finished CSS. The first tests call the helpers directly and read the real
 * theme and sources. The last group runs the whole step on a temporary directory with a minimal
 * index.html, then follows the declared URLs back to the written files.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addWebFonts, appCharacters, bundledFaces, complement, unicodeRange } from './web-fonts';

it.each([
  [[0x41], 'U+41'],
  [[0x43, 0x41, 0x42], 'U+41-43'],
  [[0x20, 0x21, 0xe9, 0x1f600], 'U+20-21,U+E9,U+1F600'],
])('writes %j as the unicode range %s', (points, range) => {
  expect(unicodeRange(points)).toBe(range);
});

it('the parts of a face cover every code point once', () => {
  const own = new Set([0x20, 0x41, 0xe9]);
  const rest = complement(own);
  // 0x110000 counts the code points from 0 to 0x10FFFF; with three taken out, 1,114,109 remain.
  expect(rest).toHaveLength(0x110000 - own.size);
  expect(rest.some((code) => own.has(code))).toBe(false);
});

it('finds every face the theme bundles, and the characters of the texts beyond ASCII', () => {
  const faces = bundledFaces();
  expect(faces.map(({ name }) => name)).toEqual(expect.arrayContaining(['Poppins_400Regular', 'Mulish_300Light']));
  // Bundling or dropping a face in the theme means changing this count.
  expect(faces).toHaveLength(10);
  faces.forEach(({ ttf }) => expect(existsSync(ttf)).toBe(true));
  const characters = appCharacters();
  // From the speech languages' names: "Español", "Русский", "हिंदी".
  for (const char of 'ñРह') expect(characters.has(char.codePointAt(0)!)).toBe(true);
});

describe('the faces of a build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'brixo-fonts-'));
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Brixo</title></head><body></body></html>');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("declares each face as the app's characters and the rest, both WOFF2, the first a fraction of the face", async () => {
    const [face] = bundledFaces().filter(({ name }) => name === 'Poppins_400Regular');
    await addWebFonts(dir, [face], new Set([...'Hi, Brixo'].map((char) => char.codePointAt(0)!)));

    const css = /<style id="brixo-fonts">(.*)<\/style>/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
    const rules = [
      ...css.matchAll(
        /@font-face\{font-family:(\w+);src:url\(([^)]+)\) format\("woff2"\);[^}]*unicode-range:([^}]+)\}/g,
      ),
    ];
    expect(rules.map(([, family]) => family)).toEqual(['Poppins_400Regular', 'Poppins_400Regular']);
    const [[, , ownUrl, ownRange], [, , restUrl, restRange]] = rules;
    // The nine characters of "Hi, Brixo" give eight code points, as "i" occurs twice; none are
    // neighbours, so no range forms.
    expect(ownRange).toBe('U+20,U+2C,U+42,U+48,U+69,U+6F,U+72,U+78');
    // The rest resumes around each gap: 0-1F stops before the space (20), 21-2B before the comma
    // (2C).
    expect(restRange.startsWith('U+0-1F,U+21-2B,')).toBe(true);
    expect(ownUrl).toMatch(/^\/fonts\/Poppins_400Regular\.[0-9a-f]{32}\.woff2$/);
    expect(restUrl).toMatch(/^\/fonts\/Poppins_400Regular-rest\.[0-9a-f]{32}\.woff2$/);

    const [own, rest] = [ownUrl, restUrl].map((url) => readFileSync(join(dir, url)));
    // WOFF2 files open with this four-byte signature.
    for (const part of [own, rest]) expect(part.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(own.length).toBeLessThan(readFileSync(face.ttf).length / 20);
  });
});
