#!/usr/bin/env node
// `npm run bench`: builds the app and its two yardsticks, the empty-screen baseline
// (bench/baseline/) and the peer, the app's stack without the app (bench/peer/), measures all
// three in headless Chromium and prints the table of app / peer and app / empty screen with the
// targets of each row. Takes a few minutes; not part of `npm test`. Settings, all optional:
//   BENCH_LOADS=20        cold loads of each for the first render (at least 15)
//   BENCH_MOVES=500       presses through the app's flow (at least 20), rounded up to whole
//                         rounds of the app map's tour
//   BENCH_REUSE_BUILD=1   measure the exports already in .bench/ instead of building again
//   BENCH_CHROMIUM_ARGS   more Chromium flags, space-separated (say, to try V8 without its
//                         optimising compilers: --js-flags=--no-opt,--no-maglev,--no-sparkplug)
// Also the Android start (bench/androidStart.mjs): what the production Android bundle evaluates
// before the landing's first frame and by the first press, beside the peer; with
//   HERMES_VM=path        a host Hermes VM of the project's hermesc's release: the same on it,
//                         with each phase's JavaScript time (BENCH_HERMES_RUNS=9 runs)
// Writes .bench/report.md (the table) and .bench/results.json (every sample).
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { androidStart, androidStartTable } from './androidStart.mjs';
import { launchChromium } from './browser.mjs';
import { checkYardstickDependencies, exportApp, exportDir, hermesBytes, webJsBytes } from './build.mjs';
import { interleavedColdLoads } from './firstRender.mjs';
import { moveNames, pressesPerRound, runMoves, screens } from './moves.mjs';
import { workDir } from './paths.mjs';
import { serve } from './serve.mjs';
import { max, median, percentile } from './stats.mjs';
import { reportTable } from './table.mjs';

// Ratios against the peer, and (the older, looser yardstick) against the empty screen. The web
// preview is a local tool: of its rows only the first render has a target, one a person would
// not notice as slower; its sizes are shown as information.
const targets = {
  peer: { hermes: 1.05, firstRender: 1.25, androidStart: 1.05 },
  baseline: { hermes: 1.1 },
  moveMs: 100,
  longTaskMs: 50,
  heapGrowthBytes: 1e6,
};

/** `presses` rounded up to whole rounds of the tour. */
const wholeRounds = (presses) => Math.ceil(presses / pressesPerRound) * pressesPerRound;

/** Heap readings: after the first whole round at or past 20 presses, and at the end. */
const earlyPresses = wholeRounds(20);

function setting(name, fallback, check) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  const why = check(value);
  if (why !== null) throw new Error(`bench: ${name}=${raw}: ${why}`);
  return value;
}

const loads = setting('BENCH_LOADS', 20, (n) => (Number.isInteger(n) && n >= 15 ? null : 'must be a whole number ≥ 15'));
const presses = wholeRounds(
  setting('BENCH_MOVES', 500, (n) => (Number.isInteger(n) && n >= 20 ? null : 'must be a whole number ≥ 20')),
);
const reuseBuild = process.env.BENCH_REUSE_BUILD === '1';
const chromiumArgs = (process.env.BENCH_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean);

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const say = (line) => process.stderr.write(`[bench ${elapsed()}] ${line}\n`);

const subjects = ['app', 'baseline', 'peer'];

async function buildAll() {
  await checkYardstickDependencies();
  // One after another: two Metro runs at once would share and race on one transform cache.
  for (const name of subjects) {
    for (const platform of ['android', 'web']) {
      if (reuseBuild) continue;
      say(`expo export --platform ${platform} (${name})`);
      await exportApp(name, platform);
    }
  }
  const sizes = {};
  for (const name of subjects) {
    sizes[name] = {
      hermes: await hermesBytes(exportDir(name, 'android')),
      web: await webJsBytes(exportDir(name, 'web')),
    };
  }
  return sizes;
}

function summariseMoves(moves) {
  return moveNames.map((move) => {
    const times = moves.filter((m) => m.move === move).map((m) => m.ms);
    return { move, count: times.length, median: median(times), p95: percentile(times, 95), max: max(times) };
  });
}

function longestTask(longTasks) {
  if (longTasks.includes(null)) throw new Error('bench: this Chromium reports no long tasks');
  let longest = null;
  for (const task of longTasks) if (longest === null || task.duration > longest.duration) longest = task;
  return longest;
}

async function measure(sizes) {
  const app = await serve(exportDir('app', 'web'));
  const baseline = await serve(exportDir('baseline', 'web'));
  const peer = await serve(exportDir('peer', 'web'));
  const browser = await launchChromium(chromiumArgs);
  try {
    say(`first render: ${loads} cold loads of each, interleaved`);
    const { times, modules } = await interleavedColdLoads(
      browser,
      {
        app: { url: app.url, marker: screens.Landing },
        baseline: { url: baseline.url, marker: { selector: '[data-testid="baseline-screen"]' } },
        peer: { url: peer.url, marker: { selector: '[data-testid="peer-button"]' } },
      },
      loads,
    );
    const rounds = presses / pressesPerRound;
    say(`moves: ${presses} presses (${rounds} rounds of ${pressesPerRound})`);
    const run = await runMoves(browser, `${app.url}?latency=manual&consent=obtained`, {
      rounds,
      heapAfterRounds: [earlyPresses / pressesPerRound, rounds],
      onRound: (r) => {
        if (r % 10 === 0) say(`  ${r * pressesPerRound} presses`);
      },
    });
    return {
      when: new Date().toISOString(),
      machine: { chromium: browser.version(), node: process.version, cpus: os.cpus().length, cpu: os.cpus()[0]?.model },
      sizes,
      firstRender: {
        ...times,
        median: Object.fromEntries(subjects.map((name) => [name, median(times[name])])),
      },
      modulesAtFirstRender: modules,
      moves: { presses: run.moves.length, byMove: summariseMoves(run.moves), samples: run.moves },
      longestTask: longestTask(run.longTasks),
      longTasks: run.longTasks,
      heap: {
        early: { presses: earlyPresses, ...run.heap[earlyPresses] },
        late: { presses, ...run.heap[presses] },
      },
    };
  } finally {
    await browser.close();
    app.stop();
    baseline.stop();
    peer.stop();
  }
}

const sizes = await buildAll();
say('Android start: the app and the peer up to their first frame');
const start = await androidStart({ reuse: reuseBuild, say });
const results = { ...(await measure(sizes)), androidStart: start };
const table = [...reportTable(results, targets), '', ...androidStartTable(start, targets.peer.androidStart)];
const header = [
  `Run of ${results.when.slice(0, 10)} on ${results.machine.cpus} × ${results.machine.cpu}, ` +
    `Chromium ${results.machine.chromium} (headless${chromiumArgs.length > 0 ? `, ${chromiumArgs.join(' ')}` : ''}), ` +
    `Node.js ${results.machine.node}; ${elapsed()} in all.`,
  '',
];
if (results.longTasks.length > 0) {
  table.push(
    '',
    `Long tasks during the moves (${results.longTasks.length}): ` +
      results.longTasks.map((task) => `${task.duration.toFixed(0)} ms after ${task.after}`).join('; ') +
      '.',
  );
}
await mkdir(workDir, { recursive: true });
await writeFile(path.join(workDir, 'results.json'), `${JSON.stringify(results, null, 1)}\n`);
await writeFile(path.join(workDir, 'report.md'), `${[...header, ...table].join('\n')}\n`);
process.stdout.write(`\n${[...header, ...table].join('\n')}\n`);
say(`written: .bench/report.md, .bench/results.json`);
