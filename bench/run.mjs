#!/usr/bin/env node
// `npm run bench`: builds the app and its yardstick, the peer (bench/peer/: the app's stack
// without the app, a new Expo app with Expo's defaults), and prints the table of app / peer:
// the bundle sizes, and the Android start (bench/androidStart.mjs): what the production Android
// bundle evaluates before the landing's first frame, while it is up and by the first press.
// Takes a minute or two; not part of `npm test`. Settings, all optional:
//   BENCH_REUSE_BUILD=1   measure the exports already in .bench/ instead of building again
//   HERMES_VM=path        a host Hermes VM of the project's hermesc's release: the start on it
//                         too, with each phase's JavaScript time (BENCH_HERMES_RUNS=9 runs)
// Writes .bench/report.md (the table) and .bench/results.json (every sample).
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { androidStart, androidStartTable } from './androidStart.mjs';
import { checkYardstickDependencies, exportApp, exportDir, hermesBytes, webJsBytes } from './build.mjs';
import { workDir } from './paths.mjs';
import { sizesTable } from './table.mjs';

// Ratios against the peer: the Hermes bundle, and the start before the landing's first frame.
const targets = { hermes: 1.05, androidStart: 0.8 };

const reuseBuild = process.env.BENCH_REUSE_BUILD === '1';
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const say = (line) => process.stderr.write(`[bench ${elapsed()}] ${line}\n`);

const subjects = ['app', 'peer'];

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
    sizes[name] = { hermes: await hermesBytes(exportDir(name, 'android')), web: await webJsBytes(exportDir(name, 'web')) };
  }
  return sizes;
}

const sizes = await buildAll();
say('Android start: the app and the peer up to their first frame');
const start = await androidStart({ reuse: reuseBuild, say });
const results = {
  when: new Date().toISOString(),
  machine: { node: process.version, cpus: os.cpus().length, cpu: os.cpus()[0]?.model },
  sizes,
  androidStart: start,
};
const table = [...sizesTable(sizes, targets.hermes), '', ...androidStartTable(start, targets.androidStart)];
const header = [
  `Run of ${results.when.slice(0, 10)} on ${results.machine.cpus} × ${results.machine.cpu}, Node.js ${results.machine.node}; ${elapsed()} in all.`,
  '',
];
await mkdir(workDir, { recursive: true });
await writeFile(path.join(workDir, 'results.json'), `${JSON.stringify(results, null, 1)}\n`);
await writeFile(path.join(workDir, 'report.md'), `${[...header, ...table].join('\n')}\n`);
process.stdout.write(`\n${[...header, ...table].join('\n')}\n`);
say(`written: .bench/report.md, .bench/results.json`);
