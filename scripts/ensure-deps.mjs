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

/** npm writes node_modules/.package-lock.json after every install, so it is older than the lock file only when an install is due. */
export function dependenciesAreCurrent() {
  const installed = mtime('node_modules/.package-lock.json');
  const locked = mtime('package-lock.json');
  return installed !== undefined && locked !== undefined && installed >= locked;
}

export function ensureDeps() {
  if (dependenciesAreCurrent()) return;
  console.log('Installing dependencies (npm ci; about two minutes on a first run)...');
  const result = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed.');
    process.exit(result.status ?? 1);
  }
}
