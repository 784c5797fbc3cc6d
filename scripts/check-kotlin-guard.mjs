#!/usr/bin/env node
// Checks that the prebuilt app module carries our Kotlin metadata guard (config/
// withKotlinMetadataGuard.js) once, after the Kotlin plugin is applied: the consent SDK reaches
// the app module's Kotlin compile through the ads library's `api` dependency.
// Usage: node scripts/check-kotlin-guard.mjs path/to/android
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const androidDir = process.argv[2];
if (!androidDir) {
  console.error('Usage: node scripts/check-kotlin-guard.mjs path/to/android');
  process.exit(2);
}
const require = createRequire(import.meta.url);
const { kotlinGuardMarker } = require('../config/withKotlinMetadataGuard.js');

const path = join(androidDir, 'app/build.gradle');
const gradle = readFileSync(path, 'utf8');
const faults = [];
const at = gradle.indexOf(kotlinGuardMarker);
if (at === -1) faults.push(`${path}: no Kotlin metadata guard (${kotlinGuardMarker})`);
else if (gradle.indexOf(kotlinGuardMarker, at + 1) !== -1) faults.push(`${path}: the Kotlin metadata guard is there twice`);
const kotlinPlugin = gradle.search(/apply plugin: ["']org\.jetbrains\.kotlin\.android["']/);
if (kotlinPlugin === -1 || (at !== -1 && kotlinPlugin > at)) {
  faults.push(`${path}: the guard must come after the Kotlin Android plugin is applied`);
}
if (!gradle.includes("freeCompilerArgs.add('-Xskip-metadata-version-check')")) {
  faults.push(`${path}: the guard does not pass -Xskip-metadata-version-check`);
}

if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  process.exit(1);
}
console.log('app/build.gradle: the Kotlin metadata guard is in place');
