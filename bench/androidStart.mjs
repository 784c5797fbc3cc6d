#!/usr/bin/env node
// What a phone evaluates at a cold start: the production Android bundle of the app and of the
// peer, exported as plain JavaScript with source maps, each run over a stubbed native side
// (bench/androidRuntime.mjs) up to its first committed frame that holds its marker; then, after
// the idle time a user spends looking at the screen, the app's first press (the landing's
// button, to Home). Counts the module factories that run and the bytes of their minified source,
// and names the packages they come from. Used by `npm run bench` and by the start's test
// (scripts/androidStart.test.mjs); `node bench/androidStart.mjs` prints the figures alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { moveTo, screens } from '../tooling/appMap.mjs';
import { loadAndroidBundle } from './androidRuntime.mjs';
import { apps, bundleDir, bundleFiles, exportApp } from './build.mjs';
import { workDir } from './paths.mjs';
import { owner } from './sourceOwner.mjs';
import { kB, verdict } from './table.mjs';

// The project's one way to run the Expo CLI offline.
const expoOffline = fileURLToPath(new URL('../scripts/expo-offline.mjs', import.meta.url));

/** What each subject shows at start, and (the app) what its first press brings. */
const startSubjects = {
  app: { marker: screens.Landing.marker, press: { label: moveTo('Landing', 'Home').control, next: screens.Home.marker } },
  peer: { marker: 'Press', press: null },
};

/** How long the landing stays up before the press: the idle time in which deferred code runs. */
const lookingMs = 1000;

/** Where the plain-JavaScript Android export of `name` goes. */
function androidStartDir(name) {
  return path.join(workDir, 'android-start', name);
}

/** `expo export --platform android --no-bytecode --source-maps`: production, minified, as the real build. */
export async function exportAndroidJs(name) {
  return exportApp(name, 'android', { out: androidStartDir(name), extraArgs: ['--no-bytecode', '--source-maps'] });
}

/** The public app config, as the native side embeds it for expo-constants. */
function appConfig(name) {
  const result = spawnSync(process.execPath, [expoOffline, 'config', '--json', '--type', 'public'], {
    cwd: apps[name],
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`android start: expo config in ${apps[name]} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The one bundle of an Android export. */
async function bundleFile(out) {
  const files = await bundleFiles(out, 'android').catch(() => []);
  if (files.length !== 1) throw new Error(`android start: expected one Android bundle in ${bundleDir(out, 'android')}, found ${files.length}`);
  return files[0];
}

/** { modules, bytes, top: [[owner, bytes, modules]] } of one step's list of evaluated modules. */
function summary(step, shown = 8) {
  const byOwner = new Map();
  for (const { source, bytes } of step.list) {
    const key = owner(source);
    const entry = byOwner.get(key) ?? { bytes: 0, modules: 0 };
    entry.bytes += bytes;
    entry.modules += 1;
    byOwner.set(key, entry);
  }
  const ranked = [...byOwner].sort((a, b) => b[1].bytes - a[1].bytes);
  return {
    modules: step.modules,
    bytes: step.bytes,
    top: ranked.slice(0, shown).map(([key, entry]) => [key, entry.bytes, entry.modules]),
    sources: step.list.map((m) => m.source),
  };
}

/**
 * Runs one subject's Android export (exported before): `start` up to the first frame, `idle`
 * while the screen is looked at, and `press` (the app only).
 */
export async function measureAndroidStart(name) {
  const subject = startSubjects[name];
  const session = await loadAndroidBundle(await bundleFile(androidStartDir(name)), { appConfig: appConfig(name) });
  const start = await session.firstFrame(subject.marker);
  const idle = await session.settle(lookingMs);
  const press = subject.press === null ? null : await session.press(subject.press.label, subject.press.next);
  return { start: summary(start), idle: summary(idle), press: press === null ? null : summary(press) };
}

/** Both subjects, exported now (unless `reuse`) one after the other, and measured. */
export async function androidStart({ reuse = false, say = () => {} } = {}) {
  const results = {};
  for (const name of Object.keys(startSubjects)) {
    if (!reuse) {
      say(`expo export --platform android --no-bytecode (${name})`);
      await exportAndroidJs(name);
    }
    results[name] = await measureAndroidStart(name);
  }
  return results;
}

const both = (step) => (step === null ? '—' : `${step.modules} modules, ${kB(step.bytes)}`);
const topOf = (step) => step.top.map(([key, bytes, modules]) => `${key} ${kB(bytes)} (${modules})`).join(', ');

/** Markdown lines: the Android start of the app beside the peer's, `limit` the ratio allowed. */
export function androidStartTable(results, limit) {
  const { app, peer } = results;
  const row = (what, key, format) => {
    const ratio = app.start[key] / peer.start[key];
    return `| ${what} | ${format(app.start[key])} | ${format(peer.start[key])} | ${ratio.toFixed(3)}× | ≤ ${limit.toFixed(2)}× peer | ${verdict(ratio <= limit)} |`;
  };
  return [
    '| Android start (the Android bundle run over a stubbed native side) | App | Peer | App / peer | Target | Result |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    row("Modules evaluated before the landing's first frame", 'modules', String),
    row('Bytes of them (minified source)', 'bytes', kB),
    `| Evaluated after the first frame, while it is up | ${both(app.idle)} | ${both(peer.idle)} | — | — | — |`,
    `| Evaluated by the first press ("${startSubjects.app.press.label}" to Home's first frame) | ${both(app.press)} | ${both(peer.press)} | — | — | — |`,
    '',
    `Before the first frame, by package: the app: ${topOf(app.start)}; the peer: ${topOf(peer.start)}.`,
    `By the first press: ${app.press === null ? '—' : topOf(app.press)}. The peer's button goes nowhere.`,
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const results = await androidStart({ reuse: process.env.BENCH_REUSE_BUILD === '1', say: (line) => process.stderr.write(`${line}\n`) });
  for (const [name, result] of Object.entries(results)) {
    for (const step of ['start', 'idle', 'press']) {
      const figures = result[step];
      if (figures === null) continue;
      console.log(`${name} ${step}: ${figures.modules} modules, ${kB(figures.bytes)}`);
      for (const [key, bytes, modules] of figures.top) console.log(`  ${key}: ${kB(bytes)} (${modules})`);
    }
  }
  console.log(`\n${androidStartTable(results, 1.05).join('\n')}`);
  // The runtime's timers would keep Node alive.
  process.exit(0);
}
