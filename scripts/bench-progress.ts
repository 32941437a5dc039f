// The progress card's history read against the local back end: the one-after-another read, the
// bounded concurrent one (where the group read is refused) and the two reads at once, beside a floor.
// First over an in-memory store with an injected latency per call (the floor: two round trips), then
// in headless Chromium over the browser's IndexedDB (the floor: reading each stored exercise document once).
// Usage: npm run bench:progress [-- --latency-ms 10]
import { join } from 'node:path';

import { PROGRESS_READ_CONCURRENCY } from '@/home/progressSummaries';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';

import { withBenchPage } from './bench-page';
import {
  type measureInBrowser,
  measureReads,
  type ReadFigures,
  seedHistory,
  withLatency,
} from './bench-progress-reads';

const latencyArg = process.argv.indexOf('--latency-ms');
const LATENCY_MS = latencyArg > 0 ? Number(process.argv[latencyArg + 1]) : 10;
const DAY_COUNTS = [30, 365, 1000];
const REPEATS = 5;

function printTable(title: string, rows: { days: number; figures: ReadFigures; floorMs: number }[]) {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
  const header = [
    'logged days',
    'one after another',
    'bounded concurrent',
    'two reads at once',
    'floor',
    'two reads / floor',
    'speed-up',
    'same figures',
  ];
  const cells = rows.map(({ days, figures, floorMs }) => [
    String(days),
    ms(figures.oneAfterAnotherMs),
    ms(figures.boundedMs),
    ms(figures.twoReadsMs),
    ms(floorMs),
    `${(figures.twoReadsMs / floorMs).toFixed(2)}x`,
    `${(figures.oneAfterAnotherMs / figures.twoReadsMs).toFixed(1)}x`,
    figures.same ? 'yes' : 'NO',
  ]);
  if (rows.some(({ figures }) => !figures.same)) process.exitCode = 1;
  const widths = header.map((name, i) => Math.max(name.length, ...cells.map((row) => row[i].length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padStart(widths[i])).join(' | ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  cells.forEach((row) => console.log(line(row)));
}

async function inMemory() {
  const rows = [];
  for (const days of DAY_COUNTS) {
    const seeded = await seedHistory(createMemoryDatabase(), days);
    const figures = await measureReads(withLatency(seeded.db, LATENCY_MS), seeded.uid, REPEATS, 1);
    rows.push({ days, figures, floorMs: 2 * LATENCY_MS });
  }
  printTable(
    `In-memory store, ${LATENCY_MS} ms per database call, ${PROGRESS_READ_CONCURRENCY} dates at once when bounded, median of ${REPEATS} runs (one after another: one run)`,
    rows,
  );
}

async function inBrowser() {
  await withBenchPage(join(__dirname, 'bench-progress-reads.ts'), 'progressReads', async (page, version) => {
    const rows = [];
    for (const days of DAY_COUNTS) {
      const { floorMs, ...figures } = await page.evaluate(
        ([count, repeats]) =>
          (
            window as unknown as { progressReads: { measureInBrowser: typeof measureInBrowser } }
          ).progressReads.measureInBrowser(count, repeats),
        [days, REPEATS] as const,
      );
      rows.push({ days, figures, floorMs });
    }
    printTable(`Chromium ${version}, the browser's IndexedDB, median of ${REPEATS} runs`, rows);
  });
}

async function main() {
  await inMemory();
  await inBrowser();
}

void main();
