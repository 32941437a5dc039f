// What the journey runners share: serve a web build, run Playwright against it, count the results.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

/** Writes the counts to `countsFile` (when given, for scripts/test-all.mjs), prints them and exits. */
export function finish(countsFile, passed, failed) {
  if (countsFile) writeFileSync(countsFile, JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

/**
 * Serves the build in `dir` on a free port and runs the journeys with `args` against it.
 * @returns {Promise<{ passed: number, failed: number }>}
 */
export async function runJourneys({ dir, args, reportFile, env = {}, label = 'the web build' }) {
  rmSync(reportFile, { force: true });
  const server = await serveWeb(0, dir);
  console.log(`Serving ${label} on ${server.url}`);
  const code = await new Promise((resolve) => {
    const config = join('e2e', 'playwright.config.ts');
    const child = spawn('npx', ['playwright', 'test', '--config', config, '--reporter', 'list,json', ...args], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, BRIXO_E2E_URL: server.url, PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile },
    });
    child.on('exit', (status) => resolve(status ?? 1));
  });
  await server.close();

  let stats = { expected: 0, unexpected: 0, flaky: 0 };
  try {
    stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats;
  } catch {
    console.error('Playwright wrote no report.');
  }
  // A run that failed outside any journey (bad config, no browser) still counts as one failure.
  if (stats.flaky) console.log(`${stats.flaky} journey(s) passed only on their second run.`);
  return { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected || (code === 0 ? 0 : 1) };
}
