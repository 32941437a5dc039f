// `npm test`: every check in order, going on after a failure so that each one reports.
// Ends with one line "N passed, N failed": jest tests (the app project twice: in the
// machine's time zone and in New York's) and browser journeys one by one, typecheck, lint
// and the web export as one count each.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureDeps, ensureFunctionsDeps, root } from './ensure-deps.mjs';

ensureDeps();
ensureFunctionsDeps();

const totals = { passed: 0, failed: 0 };
const outcomes = [];

function header(title) {
  console.log(`\n=== ${title} ${'='.repeat(Math.max(0, 60 - title.length))}`);
}

function run(command, args, env = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function record(title, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  outcomes.push(`${failed ? 'FAIL' : 'ok  '} ${title}: ${passed} passed, ${failed} failed`);
}

function step(title, command, args) {
  header(title);
  const ok = run(command, args);
  record(title, ok ? 1 : 0, ok ? 0 : 1);
  return ok;
}

/** Counts from a JSON file the step wrote; a step that wrote none counts as one failure. */
function countedStep(title, command, args, readCounts, env) {
  header(title);
  const ok = run(command, args, env);
  let counts;
  try {
    counts = readCounts();
  } catch {
    console.error(`${title}: no results were written.`);
    counts = { passed: 0, failed: 0 };
  }
  // A non-zero exit with no failed test (a suite that did not load, a crash) is still a failure.
  record(title, counts.passed, counts.failed || (ok ? 0 : 1));
}

step('Typecheck', 'npx', ['tsc', '--noEmit']);
step('Lint', 'npm', ['run', 'lint']);

const scratch = mkdtempSync(join(tmpdir(), 'brixo-test-'));
const journeyCounts = join(scratch, 'journeys.json');

/** Jest, counted from the results it writes; `wrapper` is a command line that runs it. */
function jestStep(title, name, { wrapper = [], args = [], env } = {}) {
  const results = join(scratch, `${name}.json`);
  const [command, ...commandArgs] = [
    ...wrapper,
    'npx',
    'jest',
    ...args,
    '--json',
    `--outputFile=${results}`,
    // On a fresh clone Jest's transform cache is cold, and a screen test's first render alone can take well over 5 s.
    '--testTimeout=60000',
    ...(process.env.CI === 'true' ? ['--ci'] : []),
  ];
  countedStep(
    title,
    command,
    commandArgs,
    () => {
      const report = JSON.parse(readFileSync(results, 'utf8'));
      return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
    },
    env,
  );
}

jestStep('Jest (app and node projects)', 'jest', { wrapper: ['node', 'scripts/with-emulators.mjs', '--'] });
// The app's tests again in a zone west of UTC, where a date taken for UTC midnight falls on the day before.
// Only the app project: the node project's back-end and script tests do not depend on the zone.
jestStep('Jest (app project, America/New_York time)', 'jest-new-york', {
  args: ['--selectProjects', 'app'],
  env: { TZ: 'America/New_York' },
});
// Prints its figures; it counts as a failure only when it cannot run.
step('Benchmark: one chat turn', 'npm', ['run', 'bench:chat']);
if (step('Web export', 'node', ['scripts/export-web.mjs'])) {
  countedStep('Browser journeys', 'node', ['e2e/run.mjs', '--reuse-dist', '--counts', journeyCounts], () =>
    JSON.parse(readFileSync(journeyCounts, 'utf8')),
  );
} else {
  header('Browser journeys');
  console.log('Not run: there is no web build.');
  record('Browser journeys', 0, 1);
}

// A chat turn through the coach relay, on a Firebase build of its own against the emulators (skipped without them).
const relayCounts = join(scratch, 'relay.json');
countedStep(
  'Relay journey',
  'node',
  ['scripts/with-emulators.mjs', '--', 'node', 'e2e/relay.mjs', '--counts', relayCounts],
  () => JSON.parse(readFileSync(relayCounts, 'utf8')),
);

rmSync(scratch, { recursive: true, force: true });

header('Summary');
for (const line of outcomes) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
