#!/usr/bin/env node
// `npm run web`: the Expo dev server for the web preview, offline, ready to be opened in a
// browser. Two of the Expo CLI's habits are turned off through its own settings:
// - in a terminal it opens the page with `xdg-open` on Linux, and when that fails (a server, a
//   container, a remote shell: no desktop browser) it stops the dev server; where no browser can
//   be opened, BROWSER=none tells it not to try, and the address is printed instead; on a Linux
//   desktop, BROWSER=scripts/open-browser.mjs opens it with xdg-open and, should that fail, says
//   so and lets the server run;
// - it prints a QR code for Expo Go, which cannot run this app (docs/android.md):
//   EXPO_NO_QR_CODE=1 leaves it out.
// Usage: node scripts/web.mjs [expo start options, e.g. --port 8095]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants, release } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  if (!onPath('xdg-open', env.PATH ?? '')) return { browser: 'none', why: 'xdg-open is not installed' };
  return { browser: fileURLToPath(new URL('./open-browser.mjs', import.meta.url)) };
}

function onPath(command, searchPath) {
  return searchPath.split(path.delimiter).some((dir) => dir !== '' && existsSync(path.join(dir, command)));
}

function portOf(options) {
  const at = options.findIndex((option) => option === '--port' || option === '-p');
  if (at !== -1 && options[at + 1] !== undefined) return options[at + 1];
  const inline = options.find((option) => option.startsWith('--port='));
  return inline === undefined ? '8081' : inline.slice('--port='.length);
}

const env = { ...process.env, EXPO_NO_QR_CODE: '1' };
const { browser, why } = browserFor();
const port = portOf(args);
const address = `http://localhost:${port}`;
if (browser !== null) env.BROWSER = browser;
if (why !== undefined) {
  console.log(`No browser can be opened here (${why}): open ${address} in a browser yourself,`);
  console.log(`from another machine through a forwarded port (ssh -L ${port}:localhost:${port} ...).`);
}
console.log(
  `The web preview is the "Web" address below (${address} unless that port is taken). ` +
    'Ignore "Using Expo Go", "Metro: exp://..." and the keys for Android and Expo Go: Expo Go cannot run this app.',
);

const child = spawn(process.execPath, [expoOffline, 'start', '--web', '--offline', ...args], { stdio: 'inherit', env });

// Pass Ctrl-C and friends on, and exit the way the CLI did.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('error', (error) => {
  console.error(`web: could not start ${expoOffline}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1));
});
