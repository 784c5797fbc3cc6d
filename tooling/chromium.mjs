// Finds and starts the machine's own Chromium, for the browser tests, the scripts and the bench
// alike: nothing here ever downloads a browser.
import { accessSync, constants } from 'node:fs';

import { chromium } from 'playwright-core';

import { onPath } from './onPath.mjs';

/**
 * Flags that keep Chromium from reaching out on its own (updates, sync, field trials, QUIC):
 * on a closed network those connections fail noisily at every start.
 */
export const quietNetworkFlags = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(who = 'the browser tests') {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file (needed by ${who}).`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found !== null) return found;
  }
  throw new Error(
    `No Chromium found for ${who}: install it (Debian/Ubuntu: apt-get install chromium) ` +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/** A headless Chromium with a fresh profile, the quiet flags and any of `args` besides. */
export function launchChromium({ who = 'the browser tests', args = [] } = {}) {
  return chromium.launch({ executablePath: findChromium(who), headless: true, args: [...quietNetworkFlags, ...args] });
}
