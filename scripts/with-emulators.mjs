// Usage: node scripts/with-emulators.mjs -- <command...>
//
// Runs the command with the Firestore emulator (the preinstalled Google Cloud one, with
// firestore.rules enforced) and the Auth emulator (firebase-tools) on 127.0.0.1, setting
// FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST and GCLOUD_PROJECT for it; stops
// both afterwards and exits with the command's code. Without Java or the Firestore emulator
// the command runs without those variables, and the Firebase tests skip themselves.
// There is no Storage emulator: firebase-tools needs Java 21 for it and downloads its rules
// runtime on first use, which an offline machine cannot.
import { spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { constants as osConstants, tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT = 'demo-brixo';
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
const FIRESTORE_SDK_PATH = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

const separator = process.argv.indexOf('--');
const command = separator === -1 ? [] : process.argv.slice(separator + 1);
if (command.length === 0) {
  console.error('Usage: node scripts/with-emulators.mjs -- <command...>');
  process.exit(2);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((folder) => join(folder, name))
    .find(isExecutable);
}

function findFirestoreEmulator() {
  const fromPath = onPath('cloud_firestore_emulator');
  if (fromPath) return fromPath;
  if (isExecutable(FIRESTORE_SDK_PATH)) return FIRESTORE_SDK_PATH;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  return (listed.stdout ?? '')
    .split('\n')
    .find((file) => file.endsWith('/cloud_firestore_emulator') && isExecutable(file));
}

function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer()
      .once('error', () => done(false))
      .listen(port, HOST, () => server.close(() => done(true)));
  });
}

// Ports are claimed with a file naming this process, so runs that start at the same moment
// (before either emulator has bound its port) still take different ones.
const claimsFolder = join(tmpdir(), 'brixo-emulator-ports');
const claims = [];

function claimHolderAlive(file) {
  try {
    process.kill(Number(readFileSync(file, 'utf8')), 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function claim(port) {
  const file = join(claimsFolder, `${port}.pid`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      claims.push(file);
      return true;
    } catch {
      if (claimHolderAlive(file)) return false;
      rmSync(file, { force: true });
    }
  }
  return false;
}

function releaseClaims() {
  for (const file of claims.splice(0)) rmSync(file, { force: true });
}

/** The first port from `preferred` on that no other run claimed and nothing listens on. */
async function freePort(preferred) {
  mkdirSync(claimsFolder, { recursive: true });
  for (let port = preferred; port < preferred + 200; port++) {
    if (!claim(port)) continue;
    if (await portIsFree(port)) return port;
    rmSync(claims.pop(), { force: true });
  }
  throw new Error(`No free port from ${preferred}`);
}

function runCommand(env) {
  return new Promise((done) => {
    const child = spawn(command[0], command.slice(1), { cwd: process.cwd(), stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(`Could not run ${command[0]}: ${error.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? 128 + osConstants.signals[signal]));
  });
}

const firestoreEmulator = findFirestoreEmulator();
const java = process.env.JAVA ?? onPath('java');
if (!firestoreEmulator || !java) {
  console.log(
    !java
      ? 'Java not found: Firebase tests will be skipped'
      : 'Firestore emulator not found: Firebase tests will be skipped',
  );
  const env = { ...process.env };
  for (const name of ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST']) delete env[name];
  process.exit(await runCommand(env));
}

const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'brixo-emulators-'));
const firestorePort = await freePort(config.emulators.firestore.port);
const authPort = await freePort(config.emulators.auth.port);
const hubPort = await freePort(4400);
const loggingPort = await freePort(4500);

// firebase-tools reads its ports from a config file; this run's copy has free ones, so runs can overlap.
const authConfig = join(scratch, 'firebase.json');
writeFileSync(
  authConfig,
  JSON.stringify({
    emulators: {
      auth: { host: HOST, port: authPort },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

const children = [];

/** Starts a process in its own process group, its output kept in a log file shown only on failure. */
function start(name, file, args, env) {
  const logFile = join(scratch, `${name}.log`);
  const output = createWriteStream(logFile);
  const child = spawn(file, args, { cwd: scratch, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.pipe(output);
  child.stderr.pipe(output);
  const exited = new Promise((done) => {
    child.on('exit', done);
    child.on('error', (error) => {
      output.write(`Could not start: ${error.message}\n`);
      done();
    });
  });
  const entry = { name, child, exited, logFile, running: true };
  exited.then(() => (entry.running = false));
  children.push(entry);
  return entry;
}

function showLog(entry) {
  try {
    console.error(`--- ${entry.name} output ---\n${readFileSync(entry.logFile, 'utf8')}`);
  } catch {
    // The log may not have been written yet.
  }
}

async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

async function waitUntilReady(entry, url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!entry.running) throw new Error(`${entry.name} stopped before it was ready`);
    if (await answers(url)) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${entry.name} was not ready within ${READY_TIMEOUT_MS / 1000} s`);
}

async function stopAll() {
  await Promise.all(
    children.map(async (entry) => {
      if (!entry.running) return;
      const signalGroup = (signal) => {
        try {
          process.kill(-entry.child.pid, signal);
        } catch {
          // The group is already gone.
        }
      };
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_TIMEOUT_MS);
      await entry.exited;
      clearTimeout(timer);
    }),
  );
  rmSync(scratch, { recursive: true, force: true });
  releaseClaims();
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void stopAll().then(() => process.exit(128 + osConstants.signals[signal])));
}

let exitCode;
try {
  const firestore = start(
    'Firestore emulator',
    firestoreEmulator,
    ['--host', HOST, '--port', String(firestorePort), '--rules', join(root, config.firestore.rules)],
    { ...process.env, JAVA: java },
  );
  const auth = start(
    'Auth emulator',
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT, '--config', authConfig, '--non-interactive'],
    // CI=true and NO_UPDATE_NOTIFIER keep firebase-tools from its update and notice checks over the network.
    { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
  );
  try {
    await Promise.all([
      waitUntilReady(firestore, `http://${HOST}:${firestorePort}/`),
      waitUntilReady(auth, `http://${HOST}:${authPort}/`),
    ]);
  } catch (error) {
    console.error(`Emulators did not start: ${error.message}`);
    children.forEach(showLog);
    throw error;
  }
  exitCode = await runCommand({
    ...process.env,
    FIRESTORE_EMULATOR_HOST: `${HOST}:${firestorePort}`,
    FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${authPort}`,
    GCLOUD_PROJECT: PROJECT,
  });
} catch {
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
