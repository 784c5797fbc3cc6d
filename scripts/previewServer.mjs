// Builds the web export and serves it with the repo's own preview server (scripts/serve-web.mjs)
// on a free loopback port, for the scripts and the bench that drive the preview in Chromium (the
// browser tests have their own, in TypeScript: e2e/support/webServer.ts).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the web preview into `dir`, as `npm run build:web` does; rejects with its output. */
export function buildWebExport(dir, { who }) {
  return new Promise((resolve, reject) => {
    const args = [path.join(repoRoot, 'scripts/expo-offline.mjs'), 'export', '--platform', 'web', '--output-dir', dir];
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${who}: the web export ended with ${signal ?? `exit code ${String(code)}`}:\n` +
                Buffer.concat(output).toString('utf8'),
            ),
          ),
    );
  });
}

/**
 * Resolves with { url, stop } once the server has printed its address; `who` names the caller
 * in errors.
 */
export function serveWebExport(dir, { who, timeoutMs = 15_000 }) {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    delete env.PORT;
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts/serve-web.mjs'), dir], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const fail = (why) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${who}: scripts/serve-web.mjs ${dir} ${why}. Its output:\n${output}`));
    };
    const timer = setTimeout(() => fail(`printed no address within ${timeoutMs} ms`), timeoutMs);
    child.stderr.on('data', (chunk) => (output += chunk.toString('utf8')));
    child.stdout.on('data', (chunk) => {
      output += chunk.toString('utf8');
      const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (match) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({ url: match[0], stop: () => child.kill() });
      }
    });
    child.on('error', (error) => fail(`could not start: ${error.message}`));
    child.on('exit', (code) => fail(`exited early with code ${String(code)}`));
  });
}
