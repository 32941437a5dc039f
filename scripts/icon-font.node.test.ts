/*
 * Follows the icon subset from the source scan to the files written. One test scans made-up
 * sources in a temporary folder, one filters the real glyph map by the names found in the app and
 * in Paper, and one subsets the real face into the folder and reads both outputs back.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { stringLiterals, usedGlyphs, writeIconSet } from './icon-font';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('takes the quoted names of source files, not those of tests or other files', () => {
  writeFileSync(
    join(dir, 'Page.tsx'),
    `<Icon name="clock-outline" />; const a = selected ? 'home' : \`home-outline\`;`,
  );
  // This name passes the `.tsx` filter below, so only the scan's own exclusion of test files keeps
  // `abacus` out.
  writeFileSync(join(dir, 'Page.test.tsx'), `<Icon name="abacus" />`);
  writeFileSync(join(dir, 'notes.md'), `"airplane"`);
  expect([...stringLiterals(dir, (file) => file.endsWith('.tsx'))].sort()).toEqual([
    'clock-outline',
    'home',
    'home-outline',
  ]);
});

it('keeps the glyphs the app and Paper draw, and leaves out the rest of the set', () => {
  const glyphs = usedGlyphs();
  // Ours (the bottom bar, the reminder's field) and Paper's (the accordion of a list, a checkbox).
  for (const name of ['home', 'home-outline', 'clock-outline', 'chevron-down', 'checkbox-marked']) {
    expect(glyphs[name]).toEqual(expect.any(Number));
  }
  expect(glyphs).not.toHaveProperty('abacus');
  expect(Object.keys(glyphs).length).toBeLessThan(500);
});

it('names the face by its content and makes the set from the glyphs and that face', async () => {
  const faceName = await writeIconSet(dir, { home: 0xf02dc, check: 0xf012c });
  const face = readFileSync(join(dir, faceName));
  expect(faceName).toBe(`MaterialCommunityIcons.${createHash('md5').update(face).digest('hex')}.woff2`);
  // A WOFF2 file opens with these four bytes; latin1 turns each byte into one character.
  expect(face.subarray(0, 4).toString('latin1')).toBe('wOF2');
  const module = readFileSync(join(dir, 'MaterialCommunityIcons.js'), 'utf8');
  // The templates print the code points in decimal, as JSON does: 0xf02dc becomes 983772.
  expect(module).toContain(`{"home":${0xf02dc},"check":${0xf012c}}`);
  expect(module).toContain(`{ uri: '/fonts/${faceName}' }`);
});
