#!/usr/bin/env node
// Checks that the prebuilt Android application pins AppCompat's night mode off as it is created,
// before any activity starts, so a phone in dark mode draws even the first frames light.
// Usage: node scripts/check-night-mode.mjs path/to/android
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const androidDir = process.argv[2];
if (!androidDir) {
  console.error('Usage: node scripts/check-night-mode.mjs path/to/android');
  process.exit(2);
}
const require = createRequire(import.meta.url);
const { nightModeMarker, nightModeImport } = require('../config/withLightNightMode.js');
const literally = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function find(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = find(path, name);
      if (found !== null) return found;
    } else if (entry.name === name) {
      return path;
    }
  }
  return null;
}

const path = find(join(androidDir, 'app/src/main/java'), 'MainApplication.kt');
if (path === null) {
  console.error(`${androidDir}/app/src/main/java: no MainApplication.kt`);
  process.exit(1);
}
const source = readFileSync(path, 'utf8');
const faults = [];
if (!new RegExp(`^${literally(nightModeImport)}$`, 'm').test(source)) {
  faults.push(`${path}: does not ${nightModeImport}`);
}
const onCreate = new RegExp(
  `override fun onCreate\\(\\)\\s*\\{\\s*\\n\\s*super\\.onCreate\\(\\)\\n((?:\\s*\\/\\/.*\\n)*)\\s*${literally(nightModeMarker)}`,
);
if (!onCreate.test(source)) {
  faults.push(`${path}: onCreate() does not pin the night mode off (AppCompatDelegate.MODE_NIGHT_NO) right after super.onCreate()`);
}
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
// Named from the android/ folder, as the other checks name their files.
console.log(`${relative(androidDir, path)}: night mode pinned off in onCreate()`);
