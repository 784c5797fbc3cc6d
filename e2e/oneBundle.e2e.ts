// The web export the browser tests run on is one bundle of the app's own code: every other
// script in it is made from vendor libraries alone (the waiting screen's animation player, fetched
// when first drawn). Read from the scripts' source maps, which name the files each was made from.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { repoRoot, webExportDir } from '../tooling/webExport.mjs';

const out = path.join(repoRoot, webExportDir);

/** The export's scripts, from its folder: each path as index.html names it, from the export's root. */
function scripts(): string[] {
  return readdirSync(out, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => file.split(path.sep).join('/'));
}

/** The files of the repo outside node_modules (not the bundler's own) that `script` was made from. */
function ownSources(script: string): string[] {
  const map = path.join(out, `${script}.map`);
  if (!existsSync(map)) {
    throw new Error(`${webExportDir}/${script} has no source map beside it: build the export with \`npm run build:web\` (it writes them)`);
  }
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
  return sources.filter((source) => source.startsWith('/') && !source.includes('/node_modules/'));
}

test("the export holds no script made from the app's own code but the entry", () => {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  expect(entries).toHaveLength(1);
  expect(ownSources(entries[0])).toEqual(expect.arrayContaining(['/src/main.tsx', '/src/home.tsx', '/src/platform/sandbox/network.ts']));

  const others = scripts().filter((script) => script !== entries[0]);
  expect(others.map((script) => ({ script, ownSources: ownSources(script) }))).toEqual(
    others.map((script) => ({ script, ownSources: [] })),
  );
});
