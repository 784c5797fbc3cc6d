// Builds the web export and serves it with scripts/serve-web.mjs, the same way `npm run
// build:web` and `npm run preview` do, so the tests exercise what a user would deploy.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const webExportDir = 'dist-web';

/** Runs a node script of the repo's, keeping its output to show only if it fails. */
function runNodeScript(script: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: repoRoot,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      reject(
        new Error(
          `${script} ${args.join(' ')} ended with ${signal ?? `exit code ${String(code)}`}:\n` +
            Buffer.concat(output).toString('utf8'),
        ),
      );
    });
  });
}

export function buildWebExport(): Promise<void> {
  return runNodeScript('scripts/expo-offline.mjs', [
    'export',
    '--platform',
    'web',
    '--output-dir',
    webExportDir,
  ]);
}

export interface RunningServer {
  readonly url: string;
  readonly process: ChildProcess;
}

declare global {
  // Handed from globalSetup to globalTeardown, which run in the same process.
  var __tavrinWebServer: RunningServer | undefined;
}

/** Starts the preview server on a free loopback port and resolves with its address. */
export function serveWebExport(timeoutMs = 15_000): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    delete env.PORT;
    const child = spawn(process.execPath, ['scripts/serve-web.mjs', webExportDir], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const fail = (why: string): void => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`scripts/serve-web.mjs ${why}. Its output:\n${output}`));
    };
    const timer = setTimeout(() => fail(`printed no address within ${timeoutMs} ms`), timeoutMs);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[0], process: child });
      }
    });
    child.on('error', (error) => fail(`could not start: ${error.message}`));
    child.on('exit', (code) => fail(`exited early with code ${String(code)}`));
  });
}
