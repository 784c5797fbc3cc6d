#!/usr/bin/env node
// What a phone evaluates at a cold start: the production Android bundle of the app and of the
// peer, exported as plain JavaScript with source maps, each run over a stubbed native side
// (bench/androidRuntime.mjs) up to its first committed frame that holds its marker; then, after
// the idle time a user spends looking at the screen, the app's first press (the landing's
// button, to Home), and the rest of the app map's tour, pressed through to check each screen
// comes with nothing thrown. Counts the module factories that run and the bytes of their minified source,
// and names the packages they come from. With a host Hermes VM in `HERMES_VM`, also runs the
// bytecode of the same bundles there (bench/hermesRun.mjs): the counts as Hermes makes them and
// the JavaScript time of each phase, `BENCH_HERMES_RUNS` runs (9 unless told). Used by
// `npm run bench` and by the start's test (scripts/androidStart.test.mjs);
// `node bench/androidStart.mjs` prints the figures alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { moveTo, screens, tour } from '../tooling/appMap.mjs';
import { phaseTimes, runAndroidBundle, stepsOf, stubConfig } from './androidRuntime.mjs';
import { apps, bundleDir, bundleFiles, exportApp } from './build.mjs';
import { compileForHermes, hermesVm, runOnHermes } from './hermesRun.mjs';
import { workDir } from './paths.mjs';
import { owner } from './sourceOwner.mjs';
import { median } from './stats.mjs';
import { kB, verdict } from './table.mjs';

// The project's one way to run the Expo CLI offline.
const expoOffline = fileURLToPath(new URL('../scripts/expo-offline.mjs', import.meta.url));

/**
 * What each subject shows at start, and (the app) what its first press brings, then the rest of
 * the app map's tour (every move at least once), pressed through to check that each screen comes.
 */
const startSubjects = {
  app: {
    marker: screens.Landing.marker,
    press: { label: moveTo('Landing', 'Home').control, next: screens.Home.marker },
    tour: tour.slice(1).map((move) => ({ label: move.control, next: screens[move.to].marker })),
  },
  peer: { marker: 'Press', press: null, tour: [] },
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
    list: step.list,
  };
}

/** How many runs on the Hermes VM, for each subject (`BENCH_HERMES_RUNS`, at least 3). */
function hermesRuns() {
  const raw = process.env.BENCH_HERMES_RUNS;
  if (raw === undefined || raw === '') return 9;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 3) throw new Error(`bench: BENCH_HERMES_RUNS=${raw}: must be a whole number ≥ 3`);
  return runs;
}

/**
 * Runs one subject's Android export (exported before) over the stub in Node: `start` up to the
 * first frame, `idle` while the screen is looked at (with `idleTasks`, the tasks in which
 * modules were evaluated then), and `press` (the app only). With `hermes` (hermesVm()'s), also
 * compiles it for that VM and runs it there once: `hermes` holds the same counts as Hermes made
 * them, `times` (that run's phase times, to which androidStart adds its later runs') and `hbc`.
 */
export async function measureAndroidStart(name, { hermes = null } = {}) {
  const subject = startSubjects[name];
  const file = await bundleFile(androidStartDir(name));
  const options = { appConfig: appConfig(name), marker: subject.marker, press: subject.press, tour: subject.tour, lookingMs };
  const node = await runAndroidBundle(file, options);
  const steps = (run) => ({ start: summary(run.start), idle: summary(run.looking), press: run.press === null ? null : summary(run.press) });
  const result = { ...steps(node), idleTasks: node.lookingTasks, toured: node.toured, tour: subject.tour.length, errors: node.errors, hermes: null };
  if (hermes !== null) {
    const hbc = await compileForHermes(file, stubConfig(options), path.join(androidStartDir(name), 'start.hbc'));
    const report = await runOnHermes(hermes, hbc);
    const times = [phaseTimes(report.marks, report.lookingTasks)];
    result.hermes = { ...steps(stepsOf(report, node.table)), idleTasks: report.lookingTasks, toured: report.toured, errors: report.errors, times, hbc };
  }
  return result;
}

/**
 * Both subjects, exported now (unless `reuse`) one after the other, and measured; on the Hermes
 * VM of `HERMES_VM` too when one is given, `runs` times each, the app's runs and the peer's in
 * turn (so that what else the machine does weighs on both alike).
 */
export async function androidStart({ reuse = false, say = () => {} } = {}) {
  const hermes = hermesVm();
  const runs = hermes === null ? 0 : hermesRuns();
  const results = { hermesVm: hermes, runs };
  const names = Object.keys(startSubjects);
  for (const name of names) {
    if (!reuse) {
      say(`expo export --platform android --no-bytecode (${name})`);
      await exportAndroidJs(name);
    }
    results[name] = await measureAndroidStart(name, { hermes });
  }
  if (hermes !== null) {
    say(`Android start on ${hermes.path}: ${runs} runs of each, in turn`);
    for (let run = 1; run < runs; run += 1) {
      for (const name of names) {
        const report = await runOnHermes(hermes, results[name].hermes.hbc);
        results[name].hermes.times.push(phaseTimes(report.marks, report.lookingTasks));
      }
    }
  }
  return results;
}

const both = (step) => (step === null ? '—' : `${step.modules} module${step.modules === 1 ? '' : 's'}, ${kB(step.bytes)}`);
const topOf = (step) => step.top.map(([key, bytes, modules]) => `${key} ${kB(bytes)} (${modules})`).join(', ');
const ms = (value) => `${value.toFixed(1)} ms`;
const tasksOf = (tasks) => `${tasks.length === 1 ? 'one task' : `${tasks.length} tasks`}${tasks.length > 0 ? ` (${tasks.map((t) => `${t.kind} ${t.modules}`).join(', ')})` : ''}`;

/** What the app's step evaluates that the peer's does not, as many times as it does, by owner. */
function beyondPeer(app, peer) {
  const left = new Map();
  for (const { source } of peer.list) left.set(source, (left.get(source) ?? 0) + 1);
  const byOwner = new Map();
  for (const { source, bytes } of app.list) {
    const count = left.get(source) ?? 0;
    if (count > 0) {
      left.set(source, count - 1);
      continue;
    }
    const key = owner(source);
    const entry = byOwner.get(key) ?? { bytes: 0, files: [] };
    entry.bytes += bytes;
    if (key !== source.replace(/^\/+/, '')) entry.files.push(path.basename(source));
    byOwner.set(key, entry);
  }
  return [...byOwner]
    .map(([key, entry]) => `${key} ${kB(entry.bytes)}${entry.files.length > 0 ? ` (${entry.files.join(', ')})` : ''}`)
    .join(', ');
}

/** Markdown lines: the Android start of the app beside the peer's, `limit` the ratio allowed. */
export function androidStartTable(results, limit) {
  const { app, peer, hermesVm: vm, runs } = results;
  const countRow = (what, a, p, key, format) => {
    const ratio = a.start[key] / p.start[key];
    return `| ${what} | ${format(a.start[key])} | ${format(p.start[key])} | ${ratio.toFixed(3)}× | ≤ ${limit.toFixed(2)}× peer | ${verdict(ratio <= limit)} |`;
  };
  const none = (what) => `| ${what} | not run: no HERMES_VM given | | — | — | — |`;
  const onHermes = vm === null ? null : `on Hermes ${vm.release} (bytecode ${vm.bytecode})`;
  const timeRow = (what, read) => {
    const figures = (result) => {
      const values = result.hermes.times.map(read);
      return values.includes(null) ? null : { min: Math.min(...values), median: median(values) };
    };
    const [a, p] = [figures(app), figures(peer)];
    const shown = (f) => (f === null ? '—' : `${ms(f.min)} / ${ms(f.median)}`);
    const ratio = a === null || p === null ? '—' : `${(a.median / p.median).toFixed(2)}×`;
    return `| ${what}, min / median of ${runs} runs | ${shown(a)} | ${shown(p)} | ${ratio} | — | — |`;
  };
  const lines = [
    '| Android start (the Android bundle run over a stubbed native side) | App | Peer | App / peer | Target | Result |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    countRow("Modules evaluated before the landing's first frame, in Node's `vm`", app, peer, 'modules', String),
    countRow('Bytes of them (minified source), in Node\'s `vm`', app, peer, 'bytes', kB),
  ];
  if (vm === null) {
    lines.push(none("Modules evaluated before the landing's first frame, on Hermes"), none('Bytes of them, on Hermes'));
  } else {
    lines.push(
      countRow(`Modules evaluated before the landing's first frame, ${onHermes}`, app.hermes, peer.hermes, 'modules', String),
      countRow(`Bytes of them, ${onHermes}`, app.hermes, peer.hermes, 'bytes', kB),
    );
  }
  lines.push(
    `| Evaluated after the first frame, while it is up | ${both(app.idle)} in ${tasksOf(app.idleTasks)} | ${both(peer.idle)} in ${tasksOf(peer.idleTasks)} | — | — | — |`,
    `| Evaluated by the first press ("${startSubjects.app.press.label}" to Home's first frame) | ${both(app.press)} | ${both(peer.press)} | — | — | — |`,
  );
  if (vm === null) {
    lines.push(none("JavaScript time to the landing's first frame, on Hermes"), none('The warm-up while the landing is up, on Hermes'), none('The first press, on Hermes'));
  } else {
    lines.push(
      timeRow(`JavaScript time to the landing's first frame, ${onHermes}`, (t) => t.start),
      timeRow("of which the bundle's top level (up to the app's start call)", (t) => t.topLevel),
      timeRow('of which the render (the start call to the commit)', (t) => t.render),
      timeRow('The warm-up while the landing is up (the idle task above)', (t) => t.warmUp),
      timeRow('The first press, to Home\'s first commit', (t) => t.press),
    );
  }
  lines.push(
    '',
    `Before the first frame, by package: the app: ${topOf(app.start)}; the peer: ${topOf(peer.start)}.`,
    `What the app's first frame evaluates that the peer's does not: ${beyondPeer(app.start, peer.start)}.`,
    `By the first press: ${app.press === null ? '—' : topOf(app.press)}. The peer's button goes nowhere.`,
  );
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const results = await androidStart({ reuse: process.env.BENCH_REUSE_BUILD === '1', say: (line) => process.stderr.write(`${line}\n`) });
  for (const name of Object.keys(startSubjects)) {
    const result = results[name];
    for (const step of ['start', 'idle', 'press']) {
      const figures = result[step];
      if (figures === null) continue;
      console.log(`${name} ${step}: ${figures.modules} modules, ${kB(figures.bytes)}`);
      for (const [key, bytes, modules] of figures.top) console.log(`  ${key}: ${kB(bytes)} (${modules})`);
    }
  }
  console.log(`\n${androidStartTable(results, 0.8).join('\n')}`);
}
