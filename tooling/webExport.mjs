// Builds the web export and serves it on loopback, the way `npm run build:web` and
// `npm run preview` do, for the browser tests, the scripts and the bench alike.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where `npm run build:web` puts the web export, from the repo's root. */
export const webExportDir = 'dist-web';

/**
 * `expo export --platform <platform> --output-dir <out>` of the app in `cwd` (the repo by
 * default), offline; its output is shown only if it fails. `who` names the caller in errors.
 */
export function expoExport({ platform, out, cwd = repoRoot, extraArgs = [], who }) {
  const args = ['export', '--platform', platform, '--output-dir', out, ...extraArgs];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(repoRoot, 'scripts/expo-offline.mjs'), ...args], {
      cwd,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        resolve();
        return;
      }
      reject(
        new Error(
          `${who}: expo ${args.join(' ')} in ${path.relative(repoRoot, cwd) || '.'} ended with ` +
            `${signal ?? `exit code ${String(code)}`}:\n${Buffer.concat(output).toString('utf8')}`,
        ),
      );
    });
  });
}

/**
 * The repo's web export into `dir`, as `npm run build:web` makes it: with each script's source
 * map beside it, which the browser's developer tools read and the browser tests check the
 * export's scripts by.
 */
export function buildWebExport(dir, { who }) {
  return expoExport({ platform: 'web', out: dir, extraArgs: ['--source-maps'], who });
}

/**
 * Serves `dir` with scripts/serve-web.mjs (sirv) on a free loopback port; resolves with { url, stop }
 * once the server has printed its address.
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
        resolve({ url: match[0], stop: () => void child.kill() });
      }
    });
    child.on('error', (error) => fail(`could not start: ${error.message}`));
    child.on('exit', (code) => fail(`exited early with code ${String(code)}`));
  });
}
