#!/usr/bin/env node
// Checks the permissions of the AndroidManifest.xml that `expo prebuild` wrote against the
// ones the app needs. Only the ads SDK's network access is ours; the template's optional
// permissions are blocked in app.json, which prebuild writes as entries with
// tools:node="remove" (they take a permission away at merge time, they grant none). What the
// ads SDK and other libraries merge in at Gradle time (for example ACCESS_NETWORK_STATE and
// AD_ID from play-services-ads) is not in this file and not checked here. It also checks that
// the main activity takes font size, display size and language itself, as
// config/withActivityRecreation.js writes it, so that none of them makes the activity again.
// Usage: node scripts/check-manifest.mjs path/to/AndroidManifest.xml
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { ownConfigChanges } = createRequire(import.meta.url)('../config/withActivityRecreation.js');

const expected = ['android.permission.INTERNET'];

const path = process.argv[2];
if (!path) {
  console.error('Usage: node scripts/check-manifest.mjs path/to/AndroidManifest.xml');
  process.exit(2);
}
const xml = readFileSync(path, 'utf8').replace(/<!--[\s\S]*?-->/g, '');

const granted = [];
const removed = [];
for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
  const name = /\sandroid:name="([^"]+)"/.exec(element)?.[1];
  if (!name) {
    console.error(`${path}: a uses-permission element without android:name: ${element}`);
    process.exit(1);
  }
  (/\stools:node="remove"/.test(element) ? removed : granted).push(name);
}

const missing = expected.filter((name) => !granted.includes(name));
const extra = granted.filter((name) => !expected.includes(name));
if (missing.length > 0 || extra.length > 0) {
  console.error(`${path}: the app's permissions are not the expected ones`);
  if (extra.length > 0) console.error(`  not expected: ${extra.join(', ')}`);
  if (missing.length > 0) console.error(`  missing: ${missing.join(', ')}`);
  process.exit(1);
}
const mainActivity = [...xml.matchAll(/<activity\b[^>]*>/g)].map(([element]) => element).find((element) => /\sandroid:name="\.MainActivity"/.test(element));
const configChanges = /\sandroid:configChanges="([^"]*)"/.exec(mainActivity ?? '')?.[1]?.split('|') ?? [];
const notTaken = ownConfigChanges.filter((change) => !configChanges.includes(change));
if (mainActivity === undefined || notTaken.length > 0) {
  console.error(`${path}: the main activity does not take ${mainActivity === undefined ? 'anything (no .MainActivity)' : notTaken.join(', ')} itself`);
  process.exit(1);
}

console.log(`AndroidManifest.xml permissions: ${granted.join(', ')}`);
console.log(`The main activity takes itself: ${configChanges.join(', ')}`);
console.log(`Removed at merge time: ${removed.length > 0 ? removed.join(', ') : 'none'}`);
