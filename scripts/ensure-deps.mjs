// Imports nothing from node_modules: it runs before they exist.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

const mtime = (file) => {
  try {
    return statSync(new URL(file, new URL('..', import.meta.url))).mtimeMs;
  } catch {
    return undefined;
  }
};

/**
 * npm writes node_modules/.package-lock.json after every install, so it is older than the lock file only when
 * an install is due. `folder` is the package's folder below the root ("" for the app, "functions/").
 */
function dependenciesAreCurrent(folder = '') {
  const installed = mtime(`${folder}node_modules/.package-lock.json`);
  const locked = mtime(`${folder}package-lock.json`);
  return installed !== undefined && locked !== undefined && installed >= locked;
}

function install(folder, what) {
  if (dependenciesAreCurrent(folder)) return;
  console.log(`Installing ${what} (npm ci)...`);
  const prefix = folder ? ['--prefix', folder] : [];
  const result = spawnSync('npm', ['ci', ...prefix], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm ci failed for ${what}.`);
    process.exit(result.status ?? 1);
  }
}

/**
 * The Cloud Functions' own packages (functions/ has its package.json and lock file): only the relay's tests and
 * the emulators need them, never the app.
 */
export function ensureFunctionsDeps() {
  install('functions/', "the Cloud Functions' dependencies");
}

/** The app's packages. */
export function ensureDeps() {
  install('', 'dependencies (a few minutes on a first run)');
}
