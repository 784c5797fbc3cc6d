// `npm run web` as a new user runs it on a machine with no desktop browser (a server, a
// container, a remote shell): in a terminal, where the Expo CLI tries to open a browser, and
// without one. Either way the dev server must keep serving and say where to open the preview.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { repoRoot } from '../tooling/webExport.mjs';

/** A port nothing listens on right now (other test runs share this machine). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('freePort: no port'))));
    });
  });
}

async function answers(url: string): Promise<number | null> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return null;
  }
}

const plain = (text: string) => text.replace(/\x1b\[[0-9;?]*[a-zA-Z]/g, ''); // eslint-disable-line no-control-regex

interface Started {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: () => { code: number | null; signal: string | null } | null;
}

/**
 * Starts `npm run web -- --port <port>` on a headless machine's environment: no display, no
 * browser chosen, not in CI mode (which would keep the CLI from trying to open one), and then
 * `extra`. In a pseudo-terminal through util-linux's `script`, or with plain pipes.
 */
function startWeb(port: number, terminal: boolean, extra: Readonly<Record<string, string>>): Started {
  // The test runner's own settings go too: a user's shell has none of them.
  const dropped = new Set(['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'E2E_BASE_URL', 'NODE_ENV', 'TEST_WORKER_INDEX', 'TEST_PARALLEL_INDEX']);
  const env = Object.fromEntries(
    Object.entries({ ...process.env, EXPO_OFFLINE: '1' }).filter(([name]) => !dropped.has(name)),
  ) as NodeJS.ProcessEnv;
  Object.assign(env, extra);
  const command = `npm run web -- --port ${port}`;
  const [file, argv]: [string, string[]] = terminal ? ['script', ['-qfec', command, '/dev/null']] : ['sh', ['-c', command]];
  // The terminal's input stays open (as a user's would); without one, there is none.
  const child: ChildProcess = spawn(file, argv, { cwd: repoRoot, env, detached: true, stdio: [terminal ? 'pipe' : 'ignore', 'pipe', 'pipe'] });
  let output = '';
  let exit: { code: number | null; signal: string | null } | null = null;
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.on('exit', (code, signal) => (exit = { code, signal }));
  return { child, output: () => plain(output), exited: () => exit };
}

async function stop({ child, exited }: Started, url: string): Promise<void> {
  if (exited() === null && child.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  // The whole tree must let go of the port, not only the process we started.
  for (let i = 0; i < 40 && (exited() === null || (await answers(url)) !== null); i++) {
    await new Promise((r) => setTimeout(r, 250));
  }
  child.stdin?.destroy();
  child.stdout?.destroy();
  child.stderr?.destroy();
}

async function until(what: string, started: Started, check: () => Promise<boolean> | boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (started.exited() !== null) {
      throw new Error(`npm run web exited (${JSON.stringify(started.exited())}) before ${what}. Its output:\n${started.output()}`);
    }
    if (Date.now() > deadline) throw new Error(`npm run web: no ${what} within ${timeoutMs} ms. Its output:\n${started.output()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

let fakeBin = '';
test.beforeAll(async () => {
  // A desktop's xdg-open that finds no browser, as it answers on a machine without one.
  fakeBin = await mkdtemp(path.join(tmpdir(), 'no-browser-'));
  await writeFile(path.join(fakeBin, 'xdg-open'), '#!/bin/sh\nexit 3\n');
  await chmod(path.join(fakeBin, 'xdg-open'), 0o755);
});
test.afterAll(async () => {
  if (fakeBin !== '') await rm(fakeBin, { recursive: true, force: true });
});

const noDesktop = (port: number) => `open http://localhost:${port} in a browser yourself`;
const failedOpen = (port: number) => `No browser could be opened (xdg-open exited with 3): open http://localhost:${port} in a browser yourself.`;

// What it checks is Linux's way (xdg-open, DISPLAY, util-linux's `script`): on macOS and Windows
// the CLI opens the system's browser itself, which a test run must not do.
test.skip(process.platform !== 'linux', "xdg-open, DISPLAY and util-linux's script are Linux's");

for (const [label, terminal, display, printed, note] of [
  ['in a terminal with no display', true, false, 'Web: http://localhost:', noDesktop],
  ['without a terminal or a display', false, false, 'Waiting on http://localhost:', noDesktop],
  ['in a terminal on a desktop whose xdg-open finds no browser', true, true, 'Web: http://localhost:', failedOpen],
] as const) {
  test(`${label}, the dev server says where to open the preview and keeps serving`, async () => {
    test.setTimeout(150_000);
    const port = await freePort();
    const url = `http://localhost:${port}/`;
    const extra: Record<string, string> = display ? { DISPLAY: ':99', PATH: `${fakeBin}${path.delimiter}${process.env.PATH ?? ''}` } : {};
    const started = startWeb(port, terminal, extra);
    try {
      await until('address printed', started, () => started.output().includes(`${printed}${port}`), 90_000);
      await until('answer on the port', started, async () => (await answers(url)) === 200, 30_000);
      // It used to print the address, try xdg-open and stop a moment later.
      await new Promise((r) => setTimeout(r, 4000));
      expect(started.exited()).toBeNull();
      expect(await answers(url)).toBe(200);

      const output = started.output();
      expect(output).toContain(note(port));
      expect(output).toContain(`The web preview is http://localhost:${port}`);
      expect(output).not.toMatch(/Error:|non-zero code/);
      expect(output).not.toContain('Scan the QR code');
    } finally {
      await stop(started, url);
    }
});
}

/** Holds `port` on every address, as another server would. */
function holdPort(port: number): Promise<() => Promise<void>> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen({ port }, () => resolve(() => new Promise((done) => server.close(() => done()))));
  });
}

for (const [label, terminal] of [
  ['without a terminal it stops at once', false],
  ['in a terminal, answered no, the Expo CLI stops', true],
] as const) {
  test(`with the port taken, ${label} and says which --port to give`, async () => {
    test.setTimeout(150_000);
    const port = await freePort();
    const release = await holdPort(port);
    const started = startWeb(port, terminal, {});
    try {
      if (terminal) {
        await until('the question', started, () => /Use port \d+ instead\?/.test(started.output()), 90_000);
        const offered = /Use port (\d+) instead\?/.exec(started.output())![1];
        // Before the question, the address it leads to, not the taken one.
        expect(started.output()).toContain(`Answer yes to its "Use port ${offered} instead?" and the preview is http://localhost:${offered}`);
        expect(started.output()).toContain(`The web preview is http://localhost:${offered}.`);
        started.child.stdin?.write('n\r');
      }
      for (let i = 0; i < 240 && started.exited() === null; i++) await new Promise((r) => setTimeout(r, 250));
      const output = started.output();
      expect(started.exited()).not.toBeNull();
      expect(output).toMatch(new RegExp(`port ${port} (is|being) taken.*: stop that server, or name a free port: npm run web -- --port \\d+`));
      expect(output).not.toContain(`The web preview is http://localhost:${port}`);
      if (!terminal) expect(output).not.toContain('Starting project');
    } finally {
      await release();
      await stop(started, `http://localhost:${port}/`);
    }
});
}
