#!/usr/bin/env node
// Runs the project's Expo CLI with EXPO_OFFLINE=1, so that builds and the dev server never wait
// on the network (a fresh clone must work without it). Usage: node scripts/expo-offline.mjs <expo args>
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { constants } from 'node:os';

const require = createRequire(import.meta.url);
const cli = require.resolve('expo/bin/cli');

const child = spawn(process.execPath, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});

// Pass Ctrl-C and friends on, and exit the way the CLI did.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('error', (error) => {
  console.error(`expo-offline: could not start ${cli}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1));
});
