// The export's work for 1,000 logged days in headless Chromium, on the local back end over the
// browser's localStorage: the read of every document (one group read), the CSV and the JSON.
// Usage: npm run bench:export
import { join } from 'node:path';

import type { measureExport } from './bench-export-work';
import { withBenchPage } from './bench-page';

const DAY_COUNTS = [365, 1000];
const REPEATS = 5;

async function main() {
  await withBenchPage(join(__dirname, 'bench-export-work.ts'), 'exportWork', async (page, version) => {
    console.log(`Chromium ${version}, localStorage, median of ${REPEATS} runs`);
    console.log('logged days | read | CSV | JSON | CSV export | JSON export | CSV rows | JSON size');
    for (const days of DAY_COUNTS) {
      const figures = await page.evaluate(
        ([count, repeats]) =>
          (window as unknown as { exportWork: { measureExport: typeof measureExport } }).exportWork.measureExport(
            count,
            repeats,
          ),
        [days, REPEATS] as const,
      );
      const ms = (value: number) => `${value.toFixed(1)} ms`;
      console.log(
        [
          days,
          ms(figures.readMs),
          ms(figures.csvMs),
          ms(figures.jsonMs),
          ms(figures.readMs + figures.csvMs),
          ms(figures.readMs + figures.jsonMs),
          figures.rows,
          `${Math.round(figures.jsonBytes / 1024)} KB`,
        ].join(' | '),
      );
    }
  });
}

void main();
