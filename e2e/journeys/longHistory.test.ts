import type { Page } from '@playwright/test';

import { longHistory, seedStorage } from '../seed';
import { expect, openApp, passSplash, seedPage, test } from '../support';

/** Longer than this, a task holds back a tap or a frame so that the user notices. */
const LONG_TASK_MS = 50;
/** On a phone four times slower than this machine, the longest from Home's spinner to the chart's first frame. */
const CHART_AFTER_HOME_AT_4X_MS = 3_000;

interface LoadWatch {
  /** Long tasks since the page began: start and duration in ms of the page's own time line. */
  readonly tasks: { start: number; duration: number }[];
  /** When the progress spinner came into the page, and when the first frame with it was drawn. */
  spinnerShown?: number;
  spinnerPainted?: number;
  /** When the chart came into the page, and when the first frame with it was drawn. */
  chartShown?: number;
  chartPainted?: number;
  readonly chartPaintedNow: Promise<void>;
}

/**
 * Watches the page from before its first script: long tasks, and the frames that show the
 * progress spinner and then the chart. It keeps the page's real clock and frames, which the
 * journeys' clock replaces once installed.
 */
async function watchLoading(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const now = performance.now.bind(performance);
    const nextFrame = requestAnimationFrame.bind(window);
    let chartPainted!: () => void;
    const watch: LoadWatch = { tasks: [], chartPaintedNow: new Promise((resolve) => (chartPainted = resolve)) };
    (window as unknown as { brixoLoadWatch: LoadWatch }).brixoLoadWatch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const inPage = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
    new MutationObserver(() => {
      if (watch.spinnerShown === undefined && inPage('progress-loading')) watch.spinnerShown = now();
      if (watch.chartShown === undefined && inPage('progress-chart')) watch.chartShown = now();
    }).observe(document, { childList: true, subtree: true });
    const onFrame = () => {
      if (watch.chartShown !== undefined) {
        watch.chartPainted = now();
        chartPainted();
        return;
      }
      if (watch.spinnerPainted === undefined && inPage('progress-loading')) watch.spinnerPainted = now();
      nextFrame(onFrame);
    };
    nextFrame(onFrame);
  });
}

const loadWatch = (page: Page) =>
  page.evaluate(async () => {
    const watch = (window as unknown as { brixoLoadWatch: LoadWatch }).brixoLoadWatch;
    await watch.chartPaintedNow;
    return { ...watch, chartPaintedNow: undefined };
  });

let storage: Record<string, string>;
test.beforeAll(async () => {
  storage = await seedStorage({ onboardingCompleted: true, user: longHistory(1000) });
});

test('with a thousand logged days Home draws its spinner at once and never holds the page while it loads', async ({
  page,
  journey,
}) => {
  await watchLoading(page);
  await openApp(page, storage);
  // Time runs as in a browser from here: React's scheduler, which slices long renders, keeps to it.
  await page.clock.resume();
  const watch = await loadWatch(page);
  await journey.shot('chart');

  // The first frame with the spinner comes as soon as Home is in the page, before the history is read.
  expect(watch.spinnerPainted! - watch.spinnerShown!).toBeLessThan(LONG_TASK_MS);
  expect(watch.spinnerPainted!).toBeLessThan(watch.chartShown!);
  // From that frame (whose drawing is Home's, whatever its history) to the first with the chart.
  const loading = watch.tasks.filter(({ start }) => start > watch.spinnerPainted! && start < watch.chartPainted!);
  expect(
    loading.filter(({ duration }) => duration > LONG_TASK_MS),
    'long tasks while Home loads',
  ).toEqual([]);

  // The latest Sunday (1 March) is the one shown: 1 of the bench press's sets and the 3 squats.
  const bar = (await page.getByTestId('progress-bar-6').boundingBox())!;
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect(page.getByTestId('progress-tooltip')).toContainText('4 out of 9');
});

test("under the journeys' stopped clock a thousand logged days load all the same", async ({ page }) => {
  await openApp(page, storage);
  await passSplash(page);
  await expect(page.getByTestId('progress-chart')).toBeVisible();
});

// The journeys' clock drives the page's animation frames itself, which would hide a spinner that keeps
// React busy every frame: this start keeps the real clock.
test('on a slow phone a cold signed-in start draws the chart soon after Home', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchLoading(page);
  await seedPage(page, await seedStorage({ onboardingCompleted: true, user: longHistory(1) }));
  await page.goto('/');
  const watch = await loadWatch(page);
  expect(watch.chartPainted! - watch.spinnerShown!).toBeLessThan(CHART_AFTER_HOME_AT_4X_MS);
});
