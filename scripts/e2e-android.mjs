#!/usr/bin/env node
// `npm run e2e:android` and `npm run e2e:android:findings`: the device walk on the Expo build
// service. Starts one of the two workflows in .eas/workflows/ (each builds the emulator APK and
// runs its own selection of .maestro/ on an Android emulator) and waits for it; exits with the EAS
// CLI's code: 0 when the run succeeded, 11 failed, 12 canceled, 13 the wait was aborted.
//   verdict   android-emulator.yml: only what a healthy app is known to pass; its code is the verdict
//   findings  android-findings.yml: what is there to find out; read its recordings, see docs/android.md
// Needs an Expo account, `eas login` and, once, `eas init`. Extra arguments go to
// `eas workflow:run` as they are.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { repoRoot } from '../tooling/webExport.mjs';

/** The EAS CLI the workflow commands were read in; npx fetches it, so it is no dependency of ours. */
const easCli = 'eas-cli@27.5.0';

/** The two workflows, by the name their npm command gives. */
export const workflowFiles = Object.freeze({
  verdict: '.eas/workflows/android-emulator.yml',
  findings: '.eas/workflows/android-findings.yml',
});

/** What `npx` is given: the workflow started and waited for, then the caller's own arguments. */
export function npxArgs(workflowFile, extra) {
  return ['--yes', easCli, 'workflow:run', workflowFile, '--wait', ...extra];
}

function main() {
  const [which, ...extra] = process.argv.slice(2);
  const workflowFile = workflowFiles[/** @type {keyof typeof workflowFiles} */ (which)];
  if (workflowFile === undefined) {
    process.stderr.write(`[e2e:android] the first argument names the workflow: ${Object.keys(workflowFiles).join(' or ')}; got ${JSON.stringify(which)}\n`);
    process.exit(2);
  }
  const args = npxArgs(workflowFile, extra);
  process.stderr.write(`[e2e:android] npx ${args.join(' ')}\n`);
  const child = spawn('npx', args, { cwd: repoRoot, stdio: 'inherit' });
  child.on('error', (error) => {
    process.stderr.write(`[e2e:android] could not start npx: ${error.message}\n`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    if (code !== 0) process.stderr.write(`[e2e:android] eas workflow:run ${workflowFile} ended with ${signal ?? `exit code ${String(code)}`}\n`);
    process.exit(code ?? 1);
  });
}

// Run as a script, not when a test imports it.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
