// `npm run start:coach`: the web app as `npm start` serves it, with the chat switched on and pointed at the
// fake coach service, which runs beside it on 127.0.0.1:8787 (COACH_PORT chooses another port). The fake coach
// is a stand-in with scripted answers: it echoes what the user says, or gives the --answer texts passed here.
// Usage: npm run start:coach [-- --answer TEXT ... --latency-ms N]
import { spawn } from 'node:child_process';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();

const port = process.env.COACH_PORT ?? '8787';
const apiKey = 'sk-fake-coach';
const coachSettings = {
  EXPO_PUBLIC_COACH_BASE_URL: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_COACH_API_KEY: apiKey,
  EXPO_PUBLIC_COACH_ASSISTANT_ID: 'asst_fake_coach',
  EXPO_PUBLIC_COACH_ENABLED: 'true',
};

const children = [
  spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/fake-coach/cli.ts', '--port', port, '--api-key', apiKey, ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
    },
  ),
  spawn(process.execPath, ['scripts/start-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...coachSettings },
  }),
];

// One of them ending (a busy port, a failed build) ends the other.
let code;
for (const child of children) {
  child.on('exit', (status) => {
    code ??= status ?? 1;
    for (const other of children) if (other.exitCode === null) other.kill('SIGTERM');
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) process.exit(code);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.exitCode === null && child.kill(signal)));
}
