import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

// `npm ci` warns (EBADENGINE) about every locked package whose engines refuse the Node it runs on; the README
// promises a clean install on the Node the machines run.
it('locks only packages whose engines take the Node that runs the tests', () => {
  const lock = JSON.parse(readFileSync(join(__dirname, '..', 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  const refused = Object.entries(lock.packages).flatMap(([path, { engines }]) => {
    const node = engines && !Array.isArray(engines) ? engines.node : undefined;
    return node && !semver.satisfies(process.versions.node, node) ? [`${path} wants Node ${node}`] : [];
  });
  expect(refused).toEqual([]);
});
