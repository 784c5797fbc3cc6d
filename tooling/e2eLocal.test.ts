// `npm run e2e:local` stops at once, before any build, when a tool it needs is missing, naming what
// to install and where from; and it runs Maestro on the same selection as the cloud workflow.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import packageJson from '../package.json';
import { workflowFiles } from '../scripts/e2e-android.mjs';
import { maestroArgs, missingTools } from '../scripts/e2e-local.mjs';

const repoRoot = path.resolve(__dirname, '..');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-local-'));
  mkdirSync(path.join(dir, 'bin'));
  mkdirSync(path.join(dir, 'sdk'));
  for (const tool of ['adb', 'java', 'maestro']) {
    writeFileSync(path.join(dir, 'bin', tool), '#!/bin/sh\nexit 0\n');
    chmodSync(path.join(dir, 'bin', tool), 0o755);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('npm run e2e:local runs the script', () => {
  expect(packageJson.scripts['e2e:local']).toBe('node scripts/e2e-local.mjs');
});

it('with no adb, SDK, Java or Maestro, exits non-zero within seconds, naming each and where it comes from', () => {
  const started = Date.now();
  const { status, stderr } = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/e2e-local.mjs')], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: path.join(dir, 'empty'), HOME: dir },
    timeout: 30_000,
  });
  expect(Date.now() - started).toBeLessThan(10_000);
  expect(status).toBe(1);
  expect(stderr).toContain('stopped before building');
  for (const named of ['the Android SDK', 'adb', 'Java 17', 'the Maestro CLI 2.8.0', 'https://developer.android.com/studio', 'https://get.maestro.mobile.dev']) {
    expect(stderr).toContain(named);
  }
});

describe('what is missing', () => {
  const everything = () => ({ PATH: path.join(dir, 'bin'), ANDROID_HOME: path.join(dir, 'sdk') });
  it('is nothing when every tool is there', () => {
    expect(missingTools(everything())).toEqual([]);
  });
  it.each<[string, (env: Record<string, string | undefined>) => void, RegExp]>([
    ['the SDK', (env) => delete env.ANDROID_HOME, /^the Android SDK/],
    ['an SDK folder that is not there', (env) => (env.ANDROID_HOME = path.join(dir, 'nowhere')), /^the Android SDK/],
    ['adb', (env) => (env.PATH = path.join(dir, 'sdk')), /^adb: .*platform-tools/],
    ['the Maestro CLI, at the version the flows are made for', (env) => (env.PATH = ''), /^the Maestro CLI 2\.8\.0: .*MAESTRO_VERSION=2\.8\.0/],
  ])('names %s', (_case, change, expected) => {
    const env = everything();
    change(env);
    expect(missingTools(env).some((item) => expected.test(item))).toBe(true);
  });
});

it("runs Maestro on the verdict workflow's flows and tags, into its own output folder", () => {
  const args = maestroArgs(workflowFiles.verdict, '/out');
  expect(args).toEqual(['test', '--format=JUNIT', '--output=/out/maestro-junit.xml', '--test-output-dir=/out', '--include-tags=verdict', './.maestro']);
  expect(maestroArgs(workflowFiles.findings, '/out')).toContain('--include-tags=finding');
});
