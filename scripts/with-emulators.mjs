// Usage: node scripts/with-emulators.mjs -- <command...>
//
// Runs the command with the Firestore emulator (the preinstalled Google Cloud one, with
// firestore.rules enforced), and the Auth and Functions emulators (firebase-tools) on 127.0.0.1,
// setting FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST and GCLOUD_PROJECT for it; stops
// them afterwards and exits with the command's code. Without Java or the Firestore emulator
// the command runs without those variables, and the Firebase tests skip themselves.
//
// The Functions emulator serves the coach relay (functions/, built first when its sources changed)
// at RELAY_URL, as project RELAY_PROJECT with an Auth emulator of its own at RELAY_AUTH_EMULATOR_HOST.
// Its upstream is RELAY_UPSTREAM_URL, a free port where nothing listens until the command starts a
// fake coach there; its key is RELAY_API_KEY, made up for this run; its output goes to RELAY_LOG_FILE.
// Its assistant and prompt ids are RELAY_ASSISTANT_ID and RELAY_PROMPT_ID. Every other setting of the relay
// keeps its default except the upstream time-out, RELAY_UPSTREAM_TIMEOUT_SECONDS.
// There is no Storage emulator: firebase-tools needs Java 21 for it and downloads its rules
// runtime on first use, which an offline machine cannot.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  constants,
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { constants as osConstants, tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureFunctionsDeps } from './ensure-deps.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT = 'demo-brixo';
// The relay runs as a project of its own, with an Auth emulator of its own, so the tests that clear the
// app's project (accounts and documents) never clear the relay's users and records under its tests.
const RELAY_PROJECT = 'demo-brixo-relay';
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
const RELAY_UPSTREAM_TIMEOUT_SECONDS = 3;
const RELAY_ASSISTANT_ID = 'asst_relay';
const RELAY_PROMPT_ID = 'pmpt_relay';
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

const functionsDir = join(root, 'functions');

const newestIn = (folder) =>
  Math.max(
    ...readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => statSync(join(entry.parentPath, entry.name)).mtimeMs),
  );

/** Builds functions/lib unless it is newer than every source and the build's settings. */
function buildFunctions() {
  ensureFunctionsDeps();
  let built = 0;
  try {
    built = statSync(join(functionsDir, 'lib', 'index.js')).mtimeMs;
  } catch {
    // Never built.
  }
  const sources = Math.max(newestIn(join(functionsDir, 'src')), statSync(join(functionsDir, 'tsconfig.json')).mtimeMs);
  if (built > sources) return;
  const result = spawnSync('npm', ['run', 'build', '--prefix', functionsDir], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('The Cloud Functions did not build');
}

buildFunctions();
const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'brixo-emulators-'));
const firestorePort = await freePort(config.emulators.firestore.port);
const authPort = await freePort(config.emulators.auth.port);
const relayAuthPort = await freePort(authPort + 1);
const functionsPort = await freePort(config.emulators.functions.port);
const upstreamPort = await freePort(8787);
const [hubPort, relayHubPort] = [await freePort(4400), await freePort(4401)];
const [loggingPort, relayLoggingPort] = [await freePort(4500), await freePort(4501)];
const relayUrl = `http://${HOST}:${functionsPort}/${RELAY_PROJECT}/us-central1/coach`;
const relayApiKey = `sk-relay-${randomBytes(16).toString('hex')}`;

// The emulator reads the functions' settings (.env.local) and secrets (.secret.local) beside their code;
// this run's folder links the built code and writes its own, so nothing lands in functions/ and runs can overlap.
const scratchFunctions = join(scratch, 'relay', 'functions');
mkdirSync(scratchFunctions, { recursive: true });
for (const name of ['package.json', 'lib', 'node_modules'])
  symlinkSync(join(functionsDir, name), join(scratchFunctions, name));
writeFileSync(
  join(scratchFunctions, '.env.local'),
  `COACH_UPSTREAM_URL=http://${HOST}:${upstreamPort}\nCOACH_UPSTREAM_TIMEOUT_SECONDS=${RELAY_UPSTREAM_TIMEOUT_SECONDS}\n` +
    'RELAY_ALLOWED_ORIGINS=http://127.0.0.1:*,http://localhost:*\n' +
    `COACH_ASSISTANT_ID=${RELAY_ASSISTANT_ID}\nCOACH_PROMPT_ID=${RELAY_PROMPT_ID}\n`,
);
writeFileSync(join(scratchFunctions, '.secret.local'), `COACH_API_KEY=${relayApiKey}\n`);

// firebase-tools reads its ports from a config file; this run's copies have free ones, so runs can overlap.
const authConfig = join(scratch, 'firebase.json');
const relayConfig = join(scratch, 'relay', 'firebase.json');
const emulatorsOn = (ports) => ({
  ...ports,
  hub: { host: HOST, port: ports.hub },
  logging: { host: HOST, port: ports.logging },
  ui: { enabled: false },
  singleProjectMode: true,
});
writeFileSync(
  authConfig,
  JSON.stringify({
    emulators: emulatorsOn({ auth: { host: HOST, port: authPort }, hub: hubPort, logging: loggingPort }),
  }),
);
writeFileSync(
  relayConfig,
  JSON.stringify({
    functions: { source: 'functions', runtime: config.functions.runtime },
    emulators: emulatorsOn({
      auth: { host: HOST, port: relayAuthPort },
      functions: { host: HOST, port: functionsPort },
      hub: relayHubPort,
      logging: relayLoggingPort,
    }),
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

/** Whether `url` answers with success, or with a body that `expected` accepts when given. */
async function answers(url, expected) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return expected ? expected(await response.text()) : response.ok;
  } catch {
    return false;
  }
}

async function waitUntilReady(entry, url, expected) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!entry.running) throw new Error(`${entry.name} stopped before it was ready`);
    if (await answers(url, expected)) return;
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
  // CI=true and NO_UPDATE_NOTIFIER keep firebase-tools from its update and notice checks over the network;
  // the functions reach the Firestore emulator through the variable they inherit.
  const firebaseEnv = {
    ...process.env,
    CI: 'true',
    NO_UPDATE_NOTIFIER: '1',
    FIRESTORE_EMULATOR_HOST: `${HOST}:${firestorePort}`,
  };
  const firebaseTools = (project, only, configFile) => [
    'emulators:start',
    ...['--only', only, '--project', project, '--config', configFile, '--non-interactive'],
  ];
  const firebaseBin = join(root, 'node_modules', '.bin', 'firebase');
  const auth = start('Auth emulator', firebaseBin, firebaseTools(PROJECT, 'auth', authConfig), firebaseEnv);
  const relay = start(
    'Relay emulators',
    firebaseBin,
    firebaseTools(RELAY_PROJECT, 'auth,functions', relayConfig),
    firebaseEnv,
  );
  try {
    await Promise.all([
      waitUntilReady(firestore, `http://${HOST}:${firestorePort}/`),
      waitUntilReady(auth, `http://${HOST}:${authPort}/`),
      waitUntilReady(relay, `http://${HOST}:${relayAuthPort}/`),
      // The relay answers its own 404 once the function is loaded.
      waitUntilReady(relay, `${relayUrl}/`, (body) => body.includes('relay_error')),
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
    RELAY_URL: relayUrl,
    RELAY_PROJECT,
    RELAY_AUTH_EMULATOR_HOST: `${HOST}:${relayAuthPort}`,
    RELAY_UPSTREAM_URL: `http://${HOST}:${upstreamPort}`,
    RELAY_API_KEY: relayApiKey,
    RELAY_LOG_FILE: relay.logFile,
    RELAY_UPSTREAM_TIMEOUT_SECONDS: String(RELAY_UPSTREAM_TIMEOUT_SECONDS),
    RELAY_ASSISTANT_ID,
    RELAY_PROMPT_ID,
  });
} catch {
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
