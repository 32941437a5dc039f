// Builds the static web app into dist/ (EXPO_OFFLINE: the build must not need the network).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './ensure-deps.mjs';

export const distDir = join(root, 'dist');

/** Returns true when the export succeeded. */
export function exportWeb() {
  rmSync(distDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return result.status === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(exportWeb() ? 0 : 1);
}
