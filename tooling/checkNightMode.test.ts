/**
 * @jest-environment node
 */
// CI's check of the prebuilt project's night mode, run as CI runs it on a small android/ folder:
// it names the file it read from that folder, as the other checks of the native project do, not
// by the scratch copy's full path.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const kotlin = 'app/src/main/java/com/tavrin/app/MainApplication.kt';

const pinned = `package com.tavrin.app

import androidx.appcompat.app.AppCompatDelegate

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    // Light from the first frame (config/withLightNightMode.js).
    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)
  }
}
`;
const unpinned = pinned.replace(/\n.*\/\/ Light.*\n.*MODE_NIGHT_NO\)/, '');

let androidDir: string;
beforeEach(() => {
  androidDir = mkdtempSync(path.join(tmpdir(), 'night-mode-'));
  mkdirSync(path.dirname(path.join(androidDir, kotlin)), { recursive: true });
});
afterEach(() => rmSync(androidDir, { recursive: true, force: true }));

test.each([
  { what: 'pinned off', source: pinned, status: 0, stdout: `${kotlin}: night mode pinned off in onCreate()\n`, stderr: '' },
  {
    what: 'left to the system',
    source: unpinned,
    status: 1,
    stdout: '',
    stderr: expect.stringContaining('MainApplication.kt: onCreate() does not pin the night mode off'),
  },
])('a MainApplication.kt with the night mode $what', ({ source, status, stdout, stderr }) => {
  writeFileSync(path.join(androidDir, kotlin), source);
  const run = spawnSync(process.execPath, ['scripts/check-night-mode.mjs', androidDir], { cwd: repoRoot, encoding: 'utf8' });
  expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({ status, stdout, stderr });
});
