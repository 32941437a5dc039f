// Debian's Chromium and how every headless run here starts it (journeys, benchmarks, rendering the art).
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

/** BRIXO_CHROMIUM, else the first chromium or chromium-browser on PATH. */
function findChromium() {
  if (process.env.BRIXO_CHROMIUM) return process.env.BRIXO_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set BRIXO_CHROMIUM.');
}

/** The sandbox cannot start as root; elsewhere it stays on. */
const chromiumSandbox = process.getuid?.() !== 0;

/** Without these Chromium dials out at start-up, and this machine refuses all outside connections. */
const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

module.exports = { findChromium, chromiumSandbox, chromiumArgs };
