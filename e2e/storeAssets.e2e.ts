// `npm run store-assets` against the served preview: every graphic the Play listing takes, at
// the size the store asks for, and the same bytes from a second run.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../tooling/webExport.mjs';
import { baseUrl, expect, test } from './support/app';

const expected: Record<string, { width: number; height: number }> = {
  'icon-512.png': { width: 512, height: 512 },
  'feature-graphic.png': { width: 1024, height: 500 },
  'phone-1-landing.png': { width: 1080, height: 1920 },
  'phone-2-home.png': { width: 1080, height: 1920 },
  'phone-3-details.png': { width: 1080, height: 1920 },
  'phone-4-report.png': { width: 1080, height: 1920 },
  'phone-5-waiting.png': { width: 1080, height: 1920 },
};

/** A PNG's size from its IHDR chunk, after checking the signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function runStoreAssets(outDir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/store-assets.mjs', outDir], {
      cwd: repoRoot,
      env: { ...process.env, STORE_ASSETS_BASE_URL: baseUrl() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`store-assets exited with ${String(code)}:\n${output}`)),
    );
  });
}

async function hashes(dir: string): Promise<Record<string, string>> {
  const files = (await readdir(dir)).sort();
  const entries = await Promise.all(
    files.map(async (file) => [file, createHash('sha256').update(await readFile(path.join(dir, file))).digest('hex')]),
  );
  return Object.fromEntries(entries) as Record<string, string>;
}

const dirs: string[] = [];
test.afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

test('draws every listing graphic at the store size, the same bytes each run', async () => {
  test.setTimeout(120_000);
  const first = await mkdtemp(path.join(tmpdir(), 'store-assets-'));
  const second = await mkdtemp(path.join(tmpdir(), 'store-assets-'));
  dirs.push(first, second);
  await runStoreAssets(first);
  await runStoreAssets(second);

  const files = (await readdir(first)).sort();
  expect(files).toEqual(Object.keys(expected).sort());
  for (const file of files) {
    expect({ file, ...pngSize(await readFile(path.join(first, file))) }).toEqual({ file, ...expected[file] });
  }
  expect(await hashes(second)).toEqual(await hashes(first));
});
