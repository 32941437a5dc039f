// The figures of the logger (last time, what next, records of today's sets) and of an exercise's
// history page over 1,000 logged days, timed in headless Chromium: the work on the device once
// the one group read has answered (the read itself is the progress benchmark's).
// Usage: npm run bench:history
import { join } from 'node:path';

import type { measure } from './bench-exercise-history-work';
import { withBenchPage } from './bench-page';

const DAY_COUNTS = [30, 365, 1000];
const REPEATS = 9;
const GOAL_MS = 100;

async function main() {
  await withBenchPage(join(__dirname, 'bench-exercise-history-work.ts'), 'historyWork', async (page, version) => {
    console.log(`Chromium ${version}, median of ${REPEATS} runs, goal < ${GOAL_MS} ms`);
    console.log('logged days | exercise documents | logger figures | history figures');
    for (const days of DAY_COUNTS) {
      const figures = await page.evaluate(
        ([count, repeats]) =>
          (window as unknown as { historyWork: { measure: typeof measure } }).historyWork.measure(count, repeats),
        [days, REPEATS] as const,
      );
      const ms = (value: number, width: number) => `${value.toFixed(1).padStart(width)} ms`;
      console.log(
        `${String(days).padStart(11)} | ${String(figures.documents).padStart(18)} | ${ms(figures.loggerMs, 11)} | ${ms(figures.historyMs, 12)}`,
      );
      if (days === 1000 && Math.max(figures.loggerMs, figures.historyMs) >= GOAL_MS) process.exitCode = 1;
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
