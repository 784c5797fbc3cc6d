#!/usr/bin/env node
// `npm run web`: the Expo dev server for the web preview (`expo start --web`, offline), with only
// what the CLI does not do itself:
// - where no browser can be opened, none is tried: in a terminal the CLI opens the page (xdg-open
//   on Linux) and stops the dev server when that fails, as it does on a machine with no display
//   (a server, a container, a remote shell); there BROWSER=none keeps it from trying, and this
//   script names the address instead; on a Linux desktop scripts/open-browser.mjs opens it and,
//   should that fail, says so and lets the server run;
// - the preview's address, named before the CLI starts: the one it will really have, a taken
//   port's replacement included;
// - a taken port without a terminal: the CLI cannot ask its "Use port ... instead?" there, and
//   starts no dev server; this script stops at once and names a free port;
// - no QR code (EXPO_NO_QR_CODE=1): it is for Expo Go, which cannot run this app.
// Usage: node scripts/web.mjs [expo start options, e.g. --port 8095]
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { constants, release } from 'node:os';
import { fileURLToPath } from 'node:url';

import { onPath } from '../tooling/onPath.mjs';

// The project's one way to run the Expo CLI offline.
const expoOffline = fileURLToPath(new URL('./expo-offline.mjs', import.meta.url));
const args = process.argv.slice(2);

/**
 * How the CLI is to open a browser: `{ browser: null }` its own way (the user's BROWSER, macOS,
 * Windows, WSL), else the BROWSER to give it and, where none can be opened, why.
 */
function browserFor() {
  const { env, platform } = process;
  // The user's own choice, `none` included, is the CLI's to follow.
  if (env.BROWSER !== undefined && env.BROWSER.trim() !== '') return { browser: null };
  // macOS and Windows always have a handler; WSL goes through Windows.
  if (platform !== 'linux' || env.WSL_DISTRO_NAME || /microsoft|wsl/i.test(release())) return { browser: null };
  // Without a display xdg-open would fall back to a text browser in this very terminal.
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return { browser: 'none', why: 'neither DISPLAY nor WAYLAND_DISPLAY is set' };
  if (onPath('xdg-open', env) === null) return { browser: 'none', why: 'xdg-open is not installed' };
  return { browser: fileURLToPath(new URL('./open-browser.mjs', import.meta.url)) };
}

/** The port the CLI will try first: `--port`, else RCT_METRO_PORT, else 8081. */
function portOf(options) {
  const at = options.findIndex((option) => option === '--port' || option === '-p');
  if (at !== -1 && options[at + 1] !== undefined) return Number(options[at + 1]);
  const inline = options.find((option) => option.startsWith('--port='));
  if (inline !== undefined) return Number(inline.slice('--port='.length));
  return Number(process.env.RCT_METRO_PORT) || 8081;
}

/** Whether a server can listen on `port` on every address, as the CLI tests it. */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port }, () => server.close(() => resolve(true)));
  });
}

/** The first free port after `port`: the one the CLI offers in its stead. */
async function nextFree(port) {
  for (let candidate = port + 1; candidate <= 65535; candidate++) {
    if (await isFree(candidate)) return candidate;
  }
  return null;
}

// The CLI's own test for its terminal interface (its question, its "Web:" line, its keys).
const terminal = Boolean(process.stdout.isTTY) && !/^(1|true)$/i.test(process.env.CI ?? '');
const askedPort = portOf(args);
const taken = askedPort !== 0 && !(await isFree(askedPort));
const offered = taken ? await nextFree(askedPort) : null;
const elsewhere = `npm run web -- --port ${offered ?? askedPort + 1}`;

if (taken && !terminal) {
  console.error(
    `web: port ${askedPort} is taken by another server, and without a terminal the Expo CLI cannot ask to use another: ` +
      `stop that server, or name a free port: ${elsewhere}`,
  );
  process.exit(1);
}

const port = offered ?? askedPort;
const address = `http://localhost:${port}`;
const env = { ...process.env, EXPO_NO_QR_CODE: '1' };
const { browser, why } = browserFor();
if (browser !== null) env.BROWSER = browser;
if (taken) {
  console.log(
    `Port ${askedPort} is taken by another server (the Expo CLI names it below). Answer yes to its "Use port ${port} instead?" ` +
      `and the preview is ${address}; answer no and it stops (then: ${elsewhere}).`,
  );
}
if (why !== undefined) {
  console.log(`No browser can be opened here (${why}): open ${address} in a browser yourself,`);
  console.log(`from another machine through a forwarded port (ssh -L ${port}:localhost:${port} ...).`);
}
console.log(`The web preview is ${address}.`);

const child = spawn(process.execPath, [expoOffline, 'start', '--web', '--offline', ...args], { stdio: 'inherit', env });

// Pass Ctrl-C and friends on, and exit the way the CLI did.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    child.kill(signal);
  });
}
child.on('error', (error) => {
  console.error(`web: could not start ${expoOffline}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  // Told no to its question, the CLI ends without a server, and says nothing of --port.
  if (taken && !stopping && signal === null) {
    console.error(`web: no dev server started, port ${askedPort} being taken: stop that server, or name a free port: ${elsewhere}`);
  }
  process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1));
});
