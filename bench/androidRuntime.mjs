// Runs a production Android bundle (plain JavaScript, `expo export --no-bytecode`) in Node's
// `vm` over the stubbed native side of bench/androidNative.js, and counts the module factories
// that run: up to the first committed frame that holds a given text, while that screen is looked
// at, and from a press on a given text to the first frame of what the press brings. The context
// is an ordinary global (`vm.constants.DONT_CONTEXTIFY`), as Hermes' is: in a contextified one,
// `'X' in globalThis` runs the getter of a global installed lazily (React Native's and Expo's
// polyfills are), which evaluates the module behind it where Hermes evaluates nothing. It has
// what Hermes has built in (TextEncoder, atob, btoa) and no more of Node's. What it leaves out:
// the native side's own set-up, Hermes' bytecode loading, and the work the frames take on the UI
// thread. The same bundle on a host Hermes VM: bench/hermesRun.mjs.
import { atob, btoa } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers';
import { TextEncoder } from 'node:util';
import vm from 'node:vm';

import { phoneViewport } from '../tooling/appMap.mjs';

/** The stubbed native side's script, run in the engine before the bundle. */
export const nativeSideFile = new URL('./androidNative.js', import.meta.url);

// The phone the preview stands for, at a common phone's density.
const window = { width: phoneViewport.width, height: phoneViewport.height, scale: 2.625, fontScale: 1 };

/**
 * The stub's settings: `marker`, the text of the start's first frame; `press` ({ label, next })
 * or null; `tour` ([{ label, next }]), the presses after it, each to the next screen's marker;
 * `lookingMs`, how long the screen is looked at before the press (idle callbacks run 50 ms after
 * they are asked for); `tourPauseMs`, how long each screen of the tour is up before its press;
 * `limitMs`, how long the stub's clock may run before a frame that does not come is a failure.
 */
export function stubConfig({ appConfig = {}, marker, press = null, tour = [], lookingMs = 1000, tourPauseMs = 500, limitMs = 15000 }) {
  return { window, appConfig, marker, press, tour, lookingMs, tourPauseMs, limitMs };
}

/**
 * A fresh context whose global is an ordinary object, as Hermes' is (an `in` check runs no
 * getter), with what Hermes has built in beyond the language: TextEncoder, atob and btoa.
 */
export function hermesLikeContext() {
  const context = vm.createContext(vm.constants.DONT_CONTEXTIFY);
  Object.assign(context, { TextEncoder, atob, btoa });
  return context;
}

/**
 * Runs `script` (a string, or a `vm.Script`) in a fresh Hermes-like context over the stub, with
 * `config` (stubConfig's). Resolves with the stub's report ({ evaluated, factoryLengths, cuts,
 * lookingTasks, errors }) and `marks` ([{ name, at, resumed }]: in milliseconds, when each mark
 * was called and when the run went on after it).
 */
async function runInStub(script, config, { filename = 'bundle.js', timeoutMs = 60000 } = {}) {
  const nativeSide = await readFile(nativeSideFile, 'utf8');
  const context = hermesLikeContext();
  const marks = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`android start: the stub gave no report within ${timeoutMs} ms`)), timeoutMs);
    const report = (inContext) => {
      clearTimeout(timer);
      // Out of the context's realm (its arrays are not this realm's), as Hermes' report comes.
      const what = JSON.parse(JSON.stringify(inContext));
      if (what.failed !== undefined) reject(new Error(`android start: ${what.failed}`));
      else resolve({ ...what.done, marks });
    };
    Object.assign(context, {
      __benchHost: {
        config,
        now: () => performance.now(),
        defer: (fn) => setImmediate(fn),
        mark: (name) => {
          const at = performance.now();
          marks.push({ name, at, resumed: at });
        },
        report,
      },
    });
    try {
      vm.runInContext(nativeSide, context, { filename: 'androidNative.js' });
      vm.runInContext('__bench.begin()', context);
      if (typeof script === 'string') vm.runInContext(script, context, { filename });
      else script.runInContext(context);
      vm.runInContext('__bench.run()', context);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
    }
  });
}

/**
 * For each module of a run, by its index in the bundle's order of definition: the file it was
 * built from and the length of its factory's minified source.
 */
function moduleTable(sourceOf, factoryLengths) {
  return factoryLengths.map((bytes, index) => ({ source: sourceOf(index), bytes }));
}

/**
 * The steps of a run from the stub's report: `start`, `looking` and `press` (null without a
 * press), each { modules, bytes, list: [{ source, bytes }] }, with `table` (moduleTable's).
 */
export function stepsOf(report, table) {
  const { evaluated, cuts } = report;
  const step = (from, to) => {
    if (from === undefined || to === undefined) return null;
    const list = evaluated.slice(from, to).map((index) => table[index]);
    return { modules: list.length, bytes: list.reduce((sum, m) => sum + m.bytes, 0), list };
  };
  return { start: step(0, cuts.start), looking: step(cuts.start, cuts.looking), press: step(cuts.looking, cuts.press) };
}

/**
 * The time of each phase of a run, in ms, from its marks: `start` (the bundle's first statement
 * to the first frame's commit), split into `topLevel` (the bundle's own statements, up to the
 * app's start call) and `render` (from that call to the commit), `warmUp` (the idle callbacks that evaluated modules while the
 * screen was looked at, each timed to the next step's start; null if none did), `warmUpTasks` (every task that
 * evaluated modules then, timed so) and `press` (the press to the
 * next screen's first commit; null without one).
 */
export function phaseTimes(marks, lookingTasks) {
  // A phase runs from where the run resumed after its first mark to the call of its last.
  const mark = (name) => marks.find((m) => m.name === name);
  const between = (from, to) => (from === undefined || to === undefined ? null : to.at - from.resumed);
  const afterStep = (step) => mark(`step ${step + 1}`) ?? mark('press');
  const tasks = lookingTasks.map((task) => ({ kind: task.kind, modules: task.modules, ms: between(mark(`step ${task.step}`), afterStep(task.step)) }));
  const idle = tasks.filter((task) => task.kind === 'idle');
  return {
    start: between(mark('begin'), mark('first frame')),
    topLevel: between(mark('begin'), mark('top level')),
    render: between(mark('top level'), mark('first frame')),
    warmUp: idle.length === 0 ? null : idle.reduce((sum, task) => sum + task.ms, 0),
    warmUpTasks: tasks,
    press: between(mark('press'), mark('pressed')),
  };
}

/**
 * Runs the Android bundle `file` (with `file.map`, Metro's source map) over the stub. Resolves
 * with its steps (stepsOf's), `lookingTasks`, `errors` (what the app's tasks threw), `table`
 * (moduleTable's) and `times` (phaseTimes', V8's: not a phone's).
 */
export async function runAndroidBundle(file, options) {
  const code = await readFile(file, 'utf8');
  const sourceOf = await moduleSources(code, `${file}.map`);
  const report = await runInStub(code, stubConfig(options), { filename: file });
  const table = moduleTable(sourceOf, report.factoryLengths);
  return { ...stepsOf(report, table), lookingTasks: report.lookingTasks, toured: report.toured, errors: report.errors, table, times: phaseTimes(report.marks, report.lookingTasks) };
}

/**
 * For each module in the bundle's order of definition, the source file it was built from (from
 * the map: the first mapped position inside its factory).
 */
export async function moduleSources(code, mapFile) {
  const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');
  const map = new SourceMapConsumer(JSON.parse(await readFile(mapFile, 'utf8')));
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const positions = [];
  for (const match of code.matchAll(/__d\(function/g)) positions.push(match.index + 4);
  const toLineColumn = (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low] };
  };
  const sources = positions.map((offset) => {
    const { line, column } = toLineColumn(offset);
    const original = map.originalPositionFor({ line, column: column + 30, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
    return original.source ?? '(unknown)';
  });
  return (index) => sources[index] ?? '(unknown)';
}
