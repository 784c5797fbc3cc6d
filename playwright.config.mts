// The browser suite (e2e/): the web export, built once per run and served on loopback, driven in
// the machine's own Chromium (never a downloaded one). See docs/testing.md.
//
// E2E_BASE_URL=<address> tests an app that is already served (say `npm run web`), with no build;
// E2E_REUSE_BUILD=1 serves the dist-web/ an earlier build left.
//
// An ES module (.mts), so that the tooling's own ES modules load as they are.
import { defineConfig } from '@playwright/test';

import { findChromium, quietNetworkFlags } from './tooling/chromium.mjs';
import { webExportDir } from './tooling/webExport.mjs';

const setting = (name: string): string | undefined => {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};
const external = setting('E2E_BASE_URL');
const build = setting('E2E_REUSE_BUILD') === '1' ? [] : ['npm run --silent build:web'];

// The soak test's seed is part of its title: drawn once here, so that the runner and its workers,
// which each read this file, name the same test.
process.env.SOAK_SEED ??= String(Math.floor(Math.random() * 2 ** 31));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests' imports of the tooling's ES modules (tooling/*.mjs, scripts/*.mjs) go to Node as
  // they are: Playwright's transform would make CommonJS of them, which Node refuses in a .mjs.
  build: { external: ['**/*.mjs'] },
  // A file's tests run in order in one worker, as each file was written; files run side by side,
  // each worker with its own Chromium. Four of them keep an 8-core machine responsive.
  workers: 4,
  // Every test drives the sandbox network by hand (loads completed, ads closed explicitly): a
  // test that fails once has found something, and a rerun would hide it.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  reporter: [
    ['list'],
    ['html', { open: 'never' }],
    // What .ci/run counts and where it finds a failed test's trace.
    ['json', { outputFile: 'test-results/results.json' }],
  ],
  use: {
    headless: true,
    launchOptions: { executablePath: findChromium('the browser tests'), args: [...quietNetworkFlags] },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // The server prints its address first; Playwright hands it to the tests as E2E_BASE_URL.
  webServer:
    external === undefined
      ? {
          command: [...build, `node scripts/serve-web.mjs ${webExportDir}`].join(' && '),
          env: { CI: '1', PORT: '0' },
          wait: { stdout: /at (?<e2e_base_url>http:\/\/127\.0\.0\.1:\d+\/)/ },
          // The export takes a minute or two on a cold cache.
          timeout: 5 * 60_000,
          gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
        }
      : undefined,
});
