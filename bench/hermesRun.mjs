// The Android start on a host Hermes VM (`HERMES_VM`, the `hermes` command of the same release
// as the project's `hermes-compiler`): the plain-JavaScript bundle, with the stubbed native side
// of bench/androidNative.js before it, compiled by the project's own `hermesc` with the flags
// Expo's export gives it (`-emit-binary -O`), then run as bytecode (`hermes -b`). Hermes has no
// clock finer than Date.now()'s milliseconds, so the stub's host times its marks there by
// spinning to the next millisecond edge: the spins left, at a rate measured at the start, say
// how far before the edge the mark was called, and the run goes on from the edge (a phase is
// timed from the edge of its first mark to the call of its last; the stub's own clock never
// waits, so the spins cost the phases nothing).
import { spawn, spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { nativeSideFile } from './androidRuntime.mjs';

/** The project's hermesc, as Expo's export finds it (react-native's hermes-compiler). */
function hermescPath() {
  const require = createRequire(import.meta.url);
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'));
  const build = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  if (build === undefined) throw new Error(`bench: hermes-compiler has no hermesc for ${process.platform}`);
  return path.join(compiler, 'hermesc', build);
}

/** The host Hermes VM from `HERMES_VM`, checked, or null when none is given. */
export function hermesVm() {
  const vm = process.env.HERMES_VM;
  if (vm === undefined || vm === '') return null;
  const result = spawnSync(vm, ['-version'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`bench: HERMES_VM=${vm} does not run (${result.error?.message ?? result.stderr.trim()})`);
  const release = /Hermes release version: (\S+)/.exec(result.stdout)?.[1];
  const bytecode = /HBC bytecode version: (\d+)/.exec(result.stdout)?.[1];
  const compiler = spawnSync(hermescPath(), ['-version'], { encoding: 'utf8' }).stdout;
  const compilerBytecode = /HBC bytecode version: (\d+)/.exec(compiler)?.[1];
  if (bytecode !== compilerBytecode) {
    throw new Error(`bench: HERMES_VM=${vm} runs bytecode ${bytecode}, the project's hermesc writes ${compilerBytecode}`);
  }
  return { path: vm, release, bytecode };
}

/** The stub's host on Hermes: its own setImmediate, the timed marks, and lines on stdout. */
const hostPrelude = (config) => `(function (global) {
  var immediate = global.setImmediate;
  // Spins to the next millisecond edge: { edge, spins }.
  function toEdge() {
    var from = Date.now();
    var spins = 0;
    while (Date.now() === from) spins += 1;
    return { edge: from + 1, spins: spins };
  }
  toEdge();
  // Spins in one whole millisecond.
  var rate = toEdge().spins;
  global.__benchHost = {
    config: ${JSON.stringify(config)},
    now: function () { return Date.now(); },
    defer: function (fn) { immediate(fn); },
    mark: function (name) {
      var reached = toEdge();
      print('BENCH-MARK ' + (reached.edge - Math.min(1, reached.spins / rate)) + ' ' + reached.edge + ' ' + name);
    },
    report: function (what) { print('BENCH-REPORT ' + JSON.stringify(what)); },
  };
})(globalThis);
`;

/** Compiles the bundle `file` with the stub before it into `out` (a .hbc). */
export async function compileForHermes(file, config, out) {
  const source = `${out.replace(/\.hbc$/, '')}.js`;
  const parts = [hostPrelude(config), await readFile(nativeSideFile, 'utf8'), '__bench.begin();\n', await readFile(file, 'utf8'), '\n;__bench.run();\n'];
  await writeFile(source, parts.join(''));
  const result = spawnSync(hermescPath(), ['-emit-binary', '-out', out, source, '-O'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`bench: hermesc could not compile ${source}:\n${result.stderr.slice(0, 2000)}`);
  return out;
}

/** One run of `hbc` (compileForHermes') on the VM: the stub's report, with its marks. */
export function runOnHermes(vm, hbc, timeoutMs = 60000) {
  return new Promise((resolve, reject) => {
    const child = spawn(vm.path, ['-b', hbc], { stdio: ['ignore', 'pipe', 'pipe'] });
    const marks = [];
    let report = null;
    let pending = '';
    let stderr = '';
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        const mark = /^BENCH-MARK (\S+) (\S+) (.*)$/.exec(line);
        if (mark !== null) marks.push({ name: mark[3], at: Number(mark[1]), resumed: Number(mark[2]) });
        else if (line.startsWith('BENCH-REPORT ')) report = JSON.parse(line.slice(13));
      }
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (report?.done !== undefined) resolve({ ...report.done, marks });
      else if (report?.failed !== undefined) reject(new Error(`android start on Hermes: ${report.failed}`));
      else reject(new Error(`android start on Hermes: ${vm.path} -b ${hbc} ended (${signal ?? code}) with no report:\n${stderr.slice(0, 2000)}`));
    });
  });
}
