#!/usr/bin/env node
// Where the bytes of the app's bundles come from, beside the peer's:
// `node bench/composition.mjs` exports both with source maps (Android as plain JavaScript,
// since Hermes bytecode carries no map of its own) into .bench/composition/ and prints the
// packages, and the app's own folders, by the bytes of bundle they account for, largest
// difference from the peer first. A diagnosis for the bench's size rows; not run by it.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { bundleFiles, exportApp } from './build.mjs';
import { workDir } from './paths.mjs';
import { owner } from './sourceOwner.mjs';

const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');
const shown = Number(process.env.BENCH_TOP ?? 25);

/** { owner: bytes } of one bundle and its map: each generated stretch counted to its source. */
async function bytesByOwner(file) {
  const code = await readFile(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(await readFile(`${file}.map`, 'utf8')));
  const lines = code.split('\n');
  const mappings = [];
  map.eachMapping((m) => mappings.push(m));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const sizes = {};
  for (let i = 0; i < mappings.length; i += 1) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const end = next !== undefined && next.generatedLine === m.generatedLine ? next.generatedColumn : lines[m.generatedLine - 1].length + 1;
    const key = owner(m.source, { read: 'mappings', folders: true });
    sizes[key] = (sizes[key] ?? 0) + (end - m.generatedColumn);
  }
  return sizes;
}

async function composition(name, platform) {
  const out = path.join(workDir, 'composition', name, platform);
  const extraArgs = platform === 'android' ? ['--source-maps', '--no-bytecode'] : ['--source-maps'];
  await exportApp(name, platform, { out, extraArgs });
  const total = {};
  for (const file of await bundleFiles(out, platform)) {
    for (const [key, bytes] of Object.entries(await bytesByOwner(file))) total[key] = (total[key] ?? 0) + bytes;
  }
  return total;
}

const kB = (bytes) => (bytes === 0 ? '' : (bytes / 1024).toFixed(1));
for (const platform of ['android', 'web']) {
  const app = await composition('app', platform);
  const peer = await composition('peer', platform);
  const sum = (sizes) => Object.values(sizes).reduce((a, b) => a + b, 0);
  const rows = [...new Set([...Object.keys(app), ...Object.keys(peer)])]
    .map((key) => ({ key, app: app[key] ?? 0, peer: peer[key] ?? 0 }))
    .sort((a, b) => b.app - b.peer - (a.app - a.peer));
  console.log(
    `\n${platform}: KiB of JavaScript, app ${kB(sum(app))}, peer ${kB(sum(peer))}; ` +
      'the largest differences from the peer:\n',
  );
  console.log('| From | App | Peer |\n| --- | ---: | ---: |');
  for (const row of rows.slice(0, shown)) console.log(`| ${row.key} | ${kB(row.app)} | ${kB(row.peer)} |`);
}
