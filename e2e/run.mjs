// The browser journeys: export the web app (unless --reuse-dist), serve it on a free port,
// run the Playwright journeys against it in Debian Chromium, and report the counts.
// Usage: node e2e/run.mjs [--reuse-dist] [--counts FILE] [playwright test arguments...]
// --counts writes {"passed": N, "failed": N} to FILE for scripts/test-all.mjs.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const artifacts = join(root, 'e2e', 'artifacts');
const reportFile = join(artifacts, 'report.json');

const playwrightArgs = [];
let reuseDist = false;
let countsFile;
for (let i = 2; i < process.argv.length; i++) {
  const arg = process.argv[i];
  if (arg === '--reuse-dist') reuseDist = true;
  else if (arg === '--counts') countsFile = process.argv[++i];
  else playwrightArgs.push(arg);
}

function finish(passed, failed) {
  if (countsFile) writeFileSync(countsFile, JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

rmSync(reportFile, { force: true });
rmSync(join(artifacts, 'screens'), { recursive: true, force: true });

if (!reuseDist && !exportWeb()) {
  console.error('The web export failed; no journey was run.');
  finish(0, 1);
}

const server = await serveWeb(0);
console.log(`Serving the web build on ${server.url}`);
const code = await new Promise((resolve) => {
  const child = spawn(
    'npx',
    ['playwright', 'test', '--config', join('e2e', 'playwright.config.ts'), ...playwrightArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BRIXO_E2E_URL: server.url },
    },
  );
  child.on('exit', (status) => resolve(status ?? 1));
});
await server.close();

let stats = { expected: 0, unexpected: 0 };
try {
  stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats;
} catch {
  console.error('Playwright wrote no report.');
}
const passed = stats.expected;
// A run that failed outside any journey (bad config, no browser) still counts as one failure.
const failed = stats.unexpected || (code === 0 ? 0 : 1);
finish(passed, failed);
