// Builds the app and its yardstick, the peer, with
// `expo export`, offline, into .bench/, and reads the sizes of what came out: the Hermes
// bytecode for Android, every JavaScript file for the web.
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { expoExport } from '../tooling/webExport.mjs';
import { peerRoot, repoRoot, workDir } from './paths.mjs';

export const apps = {
  app: repoRoot,
  peer: peerRoot,
};

/** Where the export of `name` ('app' or 'peer') for `platform` goes. */
export function exportDir(name, platform) {
  return path.join(workDir, name, platform);
}

/** The JavaScript bundles an export into `out` holds for `platform`, as paths. */
export async function bundleFiles(out, platform) {
  const dir = bundleDir(out, platform);
  return (await readdir(dir)).filter((file) => file.endsWith('.js')).map((file) => path.join(dir, file));
}

/** The folder of them. */
export function bundleDir(out, platform) {
  return path.join(out, '_expo', 'static', 'js', platform);
}

/** `expo export --platform <platform>` of one app into `out` (by default its place under .bench/). */
export async function exportApp(name, platform, { out = exportDir(name, platform), extraArgs = [] } = {}) {
  await rm(out, { recursive: true, force: true });
  await expoExport({ platform, out, cwd: apps[name], extraArgs, who: 'bench' });
  return out;
}

/**
 * The peer stands for "the same stack, nothing of the app's": its package.json must list exactly
 * the app's dependencies, or the comparison means nothing.
 */
export async function checkYardstickDependencies() {
  const read = async (dir) => JSON.parse(await readFile(path.join(dir, 'package.json'), 'utf8')).dependencies ?? {};
  const app = await read(repoRoot);
  for (const root of [peerRoot]) {
    const other = await read(root);
    const names = [...new Set([...Object.keys(app), ...Object.keys(other)])].sort();
    const differ = names.filter((name) => app[name] !== other[name]);
    if (differ.length > 0) {
      const where = path.relative(repoRoot, path.join(root, 'package.json'));
      throw new Error(
        `bench: ${where} must list the same dependencies as package.json; they differ in ` +
          differ.map((name) => `${name} (app ${app[name] ?? 'none'}, ${where} ${other[name] ?? 'none'})`).join(', '),
      );
    }
  }
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch((error) => {
    if (error.code !== 'ENOENT') throw error;
    throw new Error(`bench: no export in ${dir}: run the bench without BENCH_REUSE_BUILD=1 once`);
  });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

async function totalSize(files) {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Bytes of the Hermes bytecode in an Android export. */
export async function hermesBytes(out) {
  const files = (await filesUnder(out)).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`bench: no Hermes bytecode (.hbc) in ${out}`);
  return totalSize(files);
}

/**
 * Bytes of JavaScript in a web export: `total`, every file (the entry and any chunks loaded
 * later), and `entry`, the scripts index.html loads at start.
 */
export async function webJsBytes(out) {
  const files = (await filesUnder(out)).filter((file) => file.endsWith('.js'));
  if (files.length === 0) throw new Error(`bench: no JavaScript in ${out}`);
  const html = await readFile(path.join(out, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => path.join(out, match[1]));
  if (entries.length === 0) throw new Error(`bench: ${out}/index.html loads no script`);
  return { total: await totalSize(files), entry: await totalSize(entries), files: files.length };
}
