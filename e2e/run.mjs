// The browser journeys: export the web app (unless --reuse-dist), serve it on a free port,
// run the Playwright journeys against it in Debian Chromium, and report the counts.
// Usage: node e2e/run.mjs [--reuse-dist] [--counts FILE] [playwright test arguments...]
// --counts writes {"passed": N, "failed": N} to FILE for scripts/test-all.mjs.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { distDir, exportWeb } from '../scripts/export-web.mjs';
import { finish, runJourneys } from './journeyRun.mjs';

const artifacts = join(root, 'e2e', 'artifacts');

const playwrightArgs = [];
let reuseDist = false;
let countsFile;
for (let i = 2; i < process.argv.length; i++) {
  const arg = process.argv[i];
  if (arg === '--reuse-dist') reuseDist = true;
  else if (arg === '--counts') countsFile = process.argv[++i];
  else playwrightArgs.push(arg);
}

rmSync(join(artifacts, 'screens'), { recursive: true, force: true });

if (!reuseDist && !exportWeb()) {
  console.error('The web export failed; no journey was run.');
  finish(countsFile, 0, 1);
}

const { passed, failed } = await runJourneys({
  dir: distDir,
  args: playwrightArgs,
  reportFile: join(artifacts, 'report.json'),
});
finish(countsFile, passed, failed);
