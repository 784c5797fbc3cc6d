#!/usr/bin/env node
// `npm run e2e:local`: the device walk on your own emulator or phone, for free, before a cloud
// run. Builds the emulator profile's release APK (prebuild from the pinned template, then the
// Expo CLI's `run:android --variant release`, which runs Gradle and installs the APK on the
// connected device) and runs the real Maestro on the workflow's selection of .maestro/, then says
// where the screenshots and results are. It downloads nothing: where adb, the Android SDK, Java
// or the Maestro CLI is missing it stops at once and names what to install and where from.
//   npm run e2e:local             the verdict's flows (android-emulator.yml)
//   npm run e2e:local -- findings the findings' flows (android-findings.yml)
// Exits with Maestro's code (0 every flow passed, 1 some failed), or 1 before any build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { maestroVersion } from '../tooling/maestroFlows.mjs';
import { onPath } from '../tooling/onPath.mjs';
import { repoRoot } from '../tooling/webExport.mjs';
import { asList, tagsOf, workflowSelections } from '../tooling/workflowFlows.mjs';
import { workflowFiles } from './e2e-android.mjs';
import { profileSetting } from './nativeTemplate.mjs';

/** Where the run's Maestro output goes, from the repo's root (git ignores dist-*). */
const outputFolder = 'dist-maestro';

/**
 * What the run needs and `env` lacks, each with what to install and where from; empty when
 * everything is there. Reads only the environment and the file system, so it answers at once.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string[]}
 */
export function missingTools(env = process.env) {
  const missing = [];
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  if (!sdk || !existsSync(sdk)) {
    missing.push(
      'the Android SDK: install Android Studio (https://developer.android.com/studio), let its SDK Manager install the SDK, and set ANDROID_HOME to it (https://developer.android.com/tools/variables)',
    );
  }
  if (onPath('adb', env) === null) {
    missing.push(
      'adb: it comes with the Android SDK Platform-Tools (https://developer.android.com/tools/releases/platform-tools); put $ANDROID_HOME/platform-tools on PATH',
    );
  }
  if (onPath('java', env) === null && !(env.JAVA_HOME && existsSync(path.join(env.JAVA_HOME, 'bin', 'java')))) {
    missing.push('Java 17 or later, which Gradle and Maestro run on: Android Studio bundles one (set JAVA_HOME to it), or https://adoptium.net');
  }
  if (onPath('maestro', env) === null) {
    missing.push(
      `the Maestro CLI ${maestroVersion}: curl -fsSL "https://get.maestro.mobile.dev" | MAESTRO_VERSION=${maestroVersion} bash (https://docs.maestro.dev/getting-started/installing-maestro), then put ~/.maestro/bin on PATH`,
    );
  }
  return missing;
}

/** `maestro` and the flows of a workflow's maestro job, as the job passes them (maestroTests.ts buildMaestroArgs). */
export function maestroArgs(workflowFile, out) {
  const [workflow] = workflowSelections(repoRoot).filter((selection) => selection.file === workflowFile);
  const job = workflow?.jobs[0];
  if (job === undefined) throw new Error(`${workflowFile} has no maestro job`);
  const include = tagsOf(job.params.include_tags).join(',');
  const exclude = tagsOf(job.params.exclude_tags).join(',');
  return [
    'test',
    '--format=JUNIT',
    `--output=${path.join(out, 'maestro-junit.xml')}`,
    `--test-output-dir=${out}`,
    ...(include === '' ? [] : [`--include-tags=${include}`]),
    ...(exclude === '' ? [] : [`--exclude-tags=${exclude}`]),
    ...asList(job.params.flow_path),
  ];
}

const say = (line) => process.stderr.write(`[e2e:local] ${line}\n`);

function run(command, args, env = process.env) {
  say(`${command} ${args.join(' ')}`);
  const { status, signal, error } = spawnSync(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
  if (error) throw error;
  return signal === null ? (status ?? 1) : 1;
}

/** The devices adb lists as ready (`adb devices`: serial, a tab, `device`). */
function readyDevices() {
  const { stdout, status } = spawnSync('adb', ['devices'], { encoding: 'utf8' });
  if (status !== 0) return [];
  return stdout
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial);
}

function main() {
  const which = process.argv[2] ?? 'verdict';
  const workflowFile = workflowFiles[/** @type {keyof typeof workflowFiles} */ (which)];
  if (workflowFile === undefined) {
    say(`the argument names the flows: ${Object.keys(workflowFiles).join(' or ')}; got ${JSON.stringify(which)}`);
    process.exit(2);
  }
  const missing = missingTools();
  if (missing.length > 0) {
    say('stopped before building: install what is missing (the project downloads none of it):');
    for (const item of missing) process.stderr.write(`  - ${item}\n`);
    process.exit(1);
  }
  const version = spawnSync('maestro', ['--version'], { encoding: 'utf8' }).stdout?.match(/\d+\.\d+\.\d+/g)?.at(-1);
  if (version !== maestroVersion) {
    say(`Maestro ${version ?? '(version unknown)'} is installed; the flows are made for ${maestroVersion}, the version the cloud run pins (older ones write screenshots into the working folder): MAESTRO_VERSION=${maestroVersion} reinstalls it`);
    if (version !== undefined && Number(version.split('.')[0]) < 2) process.exit(1);
  }
  const devices = readyDevices();
  if (devices.length !== 1) {
    say(
      devices.length === 0
        ? 'no device: start an emulator with a Google Play image (native test ads need its services) from Android Studio\'s Device Manager, or connect a phone with USB debugging on, and check `adb devices`'
        : `${devices.length} devices are connected (${devices.join(', ')}): leave one, so that the build and Maestro use the same`,
    );
    process.exit(1);
  }

  // The emulator profile's environment: the ad network's test ids only, as the cloud build has.
  const env = { ...process.env, ...profileSetting('emulator', 'env'), EXPO_NO_GIT_STATUS: '1' };
  const prebuild = run(process.execPath, [path.join(repoRoot, 'scripts/prebuild-android.mjs'), '--clean'], env);
  if (prebuild !== 0) process.exit(prebuild);
  const expoOffline = path.join(repoRoot, 'scripts/expo-offline.mjs');
  const built = run(process.execPath, [expoOffline, 'run:android', '--variant', 'release', '--no-bundler'], env);
  if (built !== 0) process.exit(built);

  const out = path.join(repoRoot, outputFolder, which);
  const code = run('maestro', maestroArgs(workflowFile, out));
  const sessions = existsSync(out) ? readdirSync(out).filter((name) => statSync(path.join(out, name)).isDirectory()).sort() : [];
  const session = sessions.at(-1);
  say(`Maestro ended with ${code} (0: every flow passed).`);
  say(`JUnit report: ${path.relative(repoRoot, path.join(out, 'maestro-junit.xml'))}`);
  if (session !== undefined) {
    const at = path.relative(repoRoot, path.join(out, session));
    say(`Each flow's folder: ${at}/<flow name>/: takeScreenshot/ (the flows' screenshots), screenshots/ (the failed step's), commands.json, logs/maestro.log`);
  }
  say('What each screenshot confirms or corrects: docs/android.md, "Where the screenshots are, and what they answer".');
  process.exit(code);
}

// Run as a script, not when a test imports it.
if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
