#!/usr/bin/env node
// `npm run e2e:android`: the device walk on the Expo build service. Starts the workflow in
// .eas/workflows/android-emulator.yml (builds the emulator APK, runs every flow of .maestro/ on an
// Android emulator) and waits for it; exits with the EAS CLI's code, non-zero when a flow failed
// (11 failed, 12 canceled, 13 the wait was aborted). Needs an Expo account, `eas login` and,
// once, `eas init`; see docs/android.md. Extra arguments go to `eas workflow:run` as they are.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { repoRoot } from '../tooling/webExport.mjs';

/** The EAS CLI the workflow commands were read in; npx fetches it, so it is no dependency of ours. */
const easCli = 'eas-cli@27.5.0';
export const workflowFile = '.eas/workflows/android-emulator.yml';

/** What `npx` is given: the workflow started and waited for, then the caller's own arguments. */
export function npxArgs(extra) {
  return ['--yes', easCli, 'workflow:run', workflowFile, '--wait', ...extra];
}

function main() {
  const args = npxArgs(process.argv.slice(2));
  process.stderr.write(`[e2e:android] npx ${args.join(' ')}\n`);
  const child = spawn('npx', args, { cwd: repoRoot, stdio: 'inherit' });
  child.on('error', (error) => {
    process.stderr.write(`[e2e:android] could not start npx: ${error.message}\n`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (code !== 0) process.stderr.write(`[e2e:android] eas workflow:run ended with ${signal ?? `exit code ${String(code)}`}\n`);
    process.exit(code ?? 1);
  });
}

// Run as a script, not when a test imports it.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
