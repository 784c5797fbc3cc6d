// Finds the machine's own Chromium for the browser tests and the bench: nothing here ever
// downloads a browser. Plain CommonJS so both the tests (TypeScript under Jest) and the bench
// (Node's own ESM) can load it as it is.
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

/**
 * Flags that keep Chromium from reaching out on its own (updates, sync, field trials, QUIC):
 * on a closed network those connections fail noisily at every start.
 * @type {readonly string[]}
 */
const quietNetworkFlags = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH if set, else the first `chromium` (or `chromium-browser`) on PATH.
 * @param {string} [who] what needs it, for the error message
 * @returns {string}
 */
function findChromium(who = 'the browser tests') {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found for ${who}: install it (Debian/Ubuntu: apt-get install chromium) ` +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

module.exports = { findChromium, quietNetworkFlags };
