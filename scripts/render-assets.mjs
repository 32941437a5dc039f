// Renders the SVG artwork in assets/art/ to the PNG assets the app ships (run after editing the art).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';

const root = path.resolve(import.meta.dirname, '..');
const artDir = path.join(root, 'assets', 'art');
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox,
  args: chromiumArgs,
});
try {
  const page = await browser.newPage();
  for (const file of readdirSync(artDir).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(path.join(artDir, file), 'utf8');
    // Matches only whole numbers, with height directly after width: width="512" height="256" gives
    // a 512 by 256 viewport. Without such a pair both values turn into NaN.
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = path.join(root, 'assets', file.replace(/\.svg$/, '.png'));
    // Leaves out the white page background a screenshot has by default, so the artwork's
    // transparent areas stay transparent in the PNG.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`assets/${path.basename(out)}`);
  }
} finally {
  // Runs when a drawing fails too, so no Chromium process is left behind.
  await browser.close();
}
