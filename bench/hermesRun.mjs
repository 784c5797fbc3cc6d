// The Android start on a host Hermes VM (`HERMES_VM`, the `hermes` command of the same release
// as the project's `hermes-compiler`): the plain-JavaScript bundle, with the stubbed native side
// of bench/androidNative.js before it, compiled by the project's own `hermesc` with the flags
// Expo's export gives it (`-emit-binary -O`), then run as bytecode (`hermes -b`) several times.
// Each run's phases are timed from the lines the stub prints as it passes them, stamped here as
// they arrive (the stub's clock never waits, and Hermes has no finer clock than Date.now()).
import { spawn, spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { nativeSideFile, phaseTimes } from './androidRuntime.mjs';

/** The project's hermesc, as Expo's export finds it (react-native's hermes-compiler). */
export function hermescPath() {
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

/** The stub's host on Hermes: its own setImmediate and Date.now(), and lines on stdout. */
const hostPrelude = (config) => `(function (global) {
  var immediate = global.setImmediate;
  global.__benchHost = {
    config: ${JSON.stringify(config)},
    now: function () { return Date.now(); },
    defer: function (fn) { immediate(fn); },
    mark: function (name) { print('BENCH-MARK ' + name); },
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

/** One run of `hbc` on the VM: the stub's report and its marks, stamped as they arrive. */
function runOnce(vm, hbc, timeoutMs = 60000) {
  return new Promise((resolve, reject) => {
    const child = spawn(vm, ['-b', hbc], { stdio: ['ignore', 'pipe', 'pipe'] });
    const marks = [];
    let report = null;
    let pending = '';
    let stderr = '';
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.stdout.on('data', (chunk) => {
      const at = performance.now();
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) {
        if (line.startsWith('BENCH-MARK ')) marks.push({ name: line.slice(11), at });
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
      else reject(new Error(`android start on Hermes: ${vm} -b ${hbc} ended (${signal ?? code}) with no report:\n${stderr.slice(0, 2000)}`));
    });
  });
}

/**
 * `runs` runs of the bundle `file` on the VM over the stub with `config`: each run's phase
 * times (phaseTimes'), and the modules the first run evaluated (its report's `evaluated` and
 * `cuts`, by index in the bundle's order of definition).
 */
export async function runOnHermes(vm, file, config, { runs, out }) {
  const hbc = await compileForHermes(file, config, out);
  const reports = [];
  for (let i = 0; i < runs; i += 1) reports.push(await runOnce(vm.path, hbc));
  return { report: reports[0], times: reports.map((report) => phaseTimes(report.marks, report.lookingTasks)) };
}
