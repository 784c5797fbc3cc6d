// Serves a web export with the repo's own preview server (scripts/serve-web.mjs) on a free
// loopback port, as the browser tests do.
import { spawn } from 'node:child_process';

import { repoRoot } from './paths.mjs';

/** Resolves with { url, stop } once the server has printed its address. */
export function serve(dir, timeoutMs = 15_000) {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    delete env.PORT;
    const child = spawn(process.execPath, ['scripts/serve-web.mjs', dir], {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const fail = (why) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`bench: scripts/serve-web.mjs ${dir} ${why}. Its output:\n${output}`));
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
