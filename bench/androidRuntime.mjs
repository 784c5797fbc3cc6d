// Runs a production Android bundle (plain JavaScript, `expo export --no-bytecode`) in Node's
// `vm` over a stubbed native side, and counts the module factories that run: up to the first
// committed frame that holds a given text, and then from a press on a given text to the first
// frame of what the press brings. What it leaves out: the native side's own set-up (its modules'
// constants and views are stand-ins here), Hermes' bytecode loading and its compiler, and the
// work the frames take on the UI thread. What it counts is what Hermes would evaluate, in the
// same order, since the bundle and its module system are the real ones.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { clearImmediate, setImmediate } from 'node:timers';
import { TextDecoder, TextEncoder } from 'node:util';
import vm from 'node:vm';

import { phoneViewport } from '../tooling/appMap.mjs';

/**
 * A native module as the JavaScript side meets it: any method is there and does nothing (a
 * promise from it never settles), constants are what `constants` gives.
 */
function fakeModule(name, constants = {}) {
  const target = { getConstants: () => constants, ...constants };
  return new Proxy(target, {
    get(object, key) {
      if (key in object) return object[key];
      if (typeof key === 'symbol' || key === 'then' || key === '$$typeof') return undefined;
      return () => new Promise(() => {});
    },
  });
}

// Modules of a development or updates build, which a release build does not have.
const absentModules = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'ExpoDevMenu', 'DevMenu', 'DevSettings']);

// The phone the preview stands for, at a common phone's density.
const window = { width: phoneViewport.width, height: phoneViewport.height, scale: 2.625, fontScale: 1 };
const moduleConstants = {
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'stub',
    Model: 'stub',
    Manufacturer: 'stub',
    Brand: 'stub',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window, screen: window, windowPhysicalPixels: window, screenPhysicalPixels: window } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///stub/index.android.bundle' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  Appearance: { colorScheme: 'light' },
  // The safe-area provider draws its children once it knows the insets.
  RNCSafeAreaContext: {
    initialWindowMetrics: { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: window.width, height: window.height } },
  },
};

/** The Fabric UI manager: keeps the tree of each commit, hands every commit to `onCommit`. */
function fakeFabric(onCommit, events) {
  const clone = (node, changes) => ({ ...node, ...changes });
  const methods = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({ tag, viewName, props: props ?? {}, children: [], instanceHandle }),
    cloneNode: (node) => clone(node, {}),
    cloneNodeWithNewChildren: (node) => clone(node, { children: [] }),
    cloneNodeWithNewProps: (node, props) => clone(node, { props: { ...node.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (node, props) => clone(node, { children: [], props: { ...node.props, ...props } }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, children) => onCommit(children),
    registerEventHandler: (handler) => {
      events.handler = handler;
    },
    getCurrentEventPriority: () => 32,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, 0, 0],
  };
  return new Proxy(methods, {
    get: (object, key) => (key in object ? object[key] : typeof key === 'symbol' ? undefined : () => {}),
  });
}

/**
 * React Native's runtime scheduler, which React's scheduler hands its tasks to in the bridgeless
 * runtime: tasks run one at a time, most urgent first, each in a task of its own (never cut
 * short, as a phone would when a frame is due).
 */
function runtimeScheduler(schedule) {
  const queue = [];
  let order = 0;
  let current = 3;
  let pending = false;
  const runNext = () => {
    pending = false;
    queue.sort((a, b) => a.priority - b.priority || a.order - b.order);
    const task = queue.shift();
    if (task === undefined) return;
    if (!task.cancelled) {
      const before = current;
      current = task.priority;
      try {
        const next = task.callback(false);
        if (typeof next === 'function') queue.push({ ...task, callback: next, order: (order += 1) });
      } finally {
        current = before;
      }
    }
    if (queue.length > 0 && !pending) {
      pending = true;
      schedule(runNext);
    }
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_now: () => performance.now(),
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_getCurrentPriorityLevel: () => current,
    unstable_cancelCallback: (task) => {
      task.cancelled = true;
    },
    unstable_scheduleCallback: (priority, callback) => {
      const task = { priority, callback, order: (order += 1), cancelled: false };
      queue.push(task);
      if (!pending) {
        pending = true;
        schedule(runNext);
      }
      return task;
    },
  };
}

/** Every text in a committed tree, in order. */
function texts(nodes, out = []) {
  for (const node of nodes) {
    if (typeof node.props?.text === 'string') out.push(node.props.text);
    texts(node.children, out);
  }
  return out;
}

function nodesNamed(nodes, viewName, out = []) {
  for (const node of nodes) {
    if (node.viewName === viewName) out.push(node);
    nodesNamed(node.children, viewName, out);
  }
  return out;
}

/** The committed node whose text is `text`, or null. */
function findText(nodes, text) {
  for (const node of nodes) {
    if (node.props?.text === text) return node;
    const found = findText(node.children, text);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Loads `file` (with `file.map`, Metro's source map) and returns a session:
 * `firstFrame(text)`, `settle(ms)`, `press(text, nextText)`. Each step resolves with the
 * modules that ran during it: `{ modules, bytes, list: [{ source, bytes }] }`, the bytes being
 * each factory's minified source.
 */
export async function loadAndroidBundle(file, { timeoutMs = 15000, appConfig = {} } = {}) {
  const code = await readFile(file, 'utf8');
  const sourceOf = await moduleSources(code, `${file}.map`);

  let latestCommit = [];
  const waiting = new Set();
  const events = { handler: null };
  const insetsSent = new Set();
  const onCommit = (children) => {
    latestCommit = children;
    // As the native side does once it has laid a view out: the safe-area provider reports its
    // insets, and draws its children from then on.
    for (const node of nodesNamed(children, 'RNCSafeAreaProvider')) {
      if (insetsSent.has(node.tag)) continue;
      insetsSent.add(node.tag);
      const { insets, frame } = moduleConstants.RNCSafeAreaContext.initialWindowMetrics;
      setImmediate(() => events.handler?.(node.instanceHandle, 'topInsetsChange', { insets, frame }));
    }
    for (const waiter of waiting) waiter();
  };

  const evaluated = [];
  const errors = [];
  let define;
  const timers = new Set();
  const track = (schedule, cancel) => ({
    set: (callback, ms, ...args) => {
      const handle = schedule(() => {
        timers.delete(handle);
        callback(...args);
      }, ms);
      timers.add(handle);
      return handle;
    },
    clear: (handle) => {
      timers.delete(handle);
      cancel(handle);
    },
  });
  const timeout = track(setTimeout, clearTimeout);
  const immediate = track((fn) => setImmediate(fn), clearImmediate);
  let idleId = 0;
  // The host functions that React Native's bridgeless runtime takes its microtasks and idle
  // callbacks from. A phone runs idle callbacks once a frame is done and nothing else waits:
  // here, soon after.
  const hostModules = {
    NativeMicrotasksCxx: { queueMicrotask: (callback) => globalThis.queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => {
        idleId += 1;
        timeout.set(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 50);
        return idleId;
      },
      cancelIdleCallback: () => {},
    },
  };
  const nativeModule = (name) => {
    if (absentModules.has(name)) return undefined;
    if (name in hostModules) return fakeModule(name, hostModules[name]);
    // What the app reports as an error reaches the native side through ExceptionsManager.
    if (name === 'ExceptionsManager') {
      return fakeModule(name, {
        reportException: (data) => errors.push(`${data.message}\n${JSON.stringify(data.stack?.slice(0, 8))}`),
        reportFatalException: (message, stack) => errors.push(`${message}\n${JSON.stringify(stack?.slice(0, 8))}`),
        reportSoftException: (message) => errors.push(message),
      });
    }
    return fakeModule(name, constants[name]);
  };
  // expo-constants reads the app config that the native side embeds, as JSON.
  const constants = { ...moduleConstants, ExponentConstants: { manifest: JSON.stringify(appConfig), executionEnvironment: 'standalone' } };
  const sandbox = {
    nativeRuntimeScheduler: runtimeScheduler(immediate.set),
    // What the app logs is not measured; its errors are shown if the frame never comes.
    console: { log() {}, info() {}, warn() {}, error: (...args) => errors.push(args.map(String).join(' ')), debug() {}, trace() {}, group() {}, groupEnd() {}, table() {} },
    setTimeout: timeout.set,
    clearTimeout: timeout.clear,
    setInterval: () => 0,
    clearInterval: () => {},
    setImmediate: immediate.set,
    clearImmediate: immediate.clear,
    queueMicrotask: (callback) => globalThis.queueMicrotask(callback),
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    requestAnimationFrame: (callback) => timeout.set(() => callback(performance.now()), 16),
    cancelAnimationFrame: timeout.clear,
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker() {}, getRuntimeProperties: () => ({}) },
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? nativeModule(name) : undefined) }),
    __turboModuleProxy: (name) => nativeModule(name),
    nativeFabricUIManager: fakeFabric(onCommit, events),
    nativeLoggingHook: () => {},
    // What Worklets' and Reanimated's native parts install into the runtime.
    __workletsModuleProxy: fakeModule('WorkletsModule'),
    __reanimatedModuleProxy: fakeModule('ReanimatedModule'),
    expo: {
      modules: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? nativeModule(name) : undefined) }),
      EventEmitter: class {
        addListener() {
          return { remove() {} };
        }
        removeAllListeners() {}
        emit() {}
      },
      NativeModule: class {
        addListener() {
          return { remove() {} };
        }
      },
      SharedObject: class {},
      SharedRef: class {},
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      getViewConfig: () => null,
    },
  };
  sandbox.global = sandbox;
  const context = vm.createContext(sandbox);
  // Metro's runtime installs `__d` (define a module) where none is there yet; this setter
  // hands it every factory wrapped in a counter.
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      let index = 0;
      define = (factory, ...rest) => {
        const source = sourceOf(index);
        index += 1;
        const bytes = String(factory).length;
        return metroDefine(function countedFactory(...args) {
          evaluated.push({ source, bytes });
          return factory.apply(this, args);
        }, ...rest);
      };
    },
  });

  // Each step counts from where the one before it ended.
  let mark = 0;
  const upTo = (to) => {
    const list = evaluated.slice(mark, to);
    mark = to;
    return { modules: list.length, bytes: list.reduce((sum, m) => sum + m.bytes, 0), list };
  };
  // Resolves with the number of modules evaluated when the first frame holding `text` was
  // committed (read in the commit itself, before any effect of that frame runs).
  const untilText = (text, what) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (findText(latestCommit, text) !== null) {
          waiting.delete(check);
          clearTimeout(timer);
          resolve(evaluated.length);
        }
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(
          new Error(
            `android start: no committed frame with "${text}" ${what} within ${timeoutMs} ms; ` +
              `last frame's texts: ${JSON.stringify(texts(latestCommit)).slice(0, 400)}` +
              (errors.length > 0 ? `; errors: ${errors.map((e) => e.stack ?? String(e)).join('\n')}` : ''),
          ),
        );
      }, timeoutMs);
      waiting.add(check);
      check();
    });

  return {
    /** Runs the bundle and the app, up to the first frame that holds `text`. */
    async firstFrame(text) {
      const shown = untilText(text, 'after the start');
      try {
        vm.runInContext(code, context, { filename: file });
        const registry = sandbox.RN$AppRegistry;
        if (registry === undefined) throw new Error('android start: the bundle registered no RN$AppRegistry');
        registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
      } catch (error) {
        errors.push(error);
      }
      return upTo(await shown);
    },
    /** Lets timers and idle callbacks run for `ms`, as while the user looks at the screen. */
    async settle(ms) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return upTo(evaluated.length);
    },
    /** Presses the control labelled `text` and waits for a frame holding `nextText`. */
    async press(text, nextText) {
      const node = findText(latestCommit, text);
      if (node === null) throw new Error(`android start: no "${text}" on screen to press`);
      let fiber = node.instanceHandle;
      while (fiber !== null && typeof fiber?.memoizedProps?.onPress !== 'function') fiber = fiber.return;
      if (fiber === null || fiber === undefined) throw new Error(`android start: "${text}" has no onPress above it`);
      const shown = untilText(nextText, `after pressing "${text}"`);
      fiber.memoizedProps.onPress({ nativeEvent: {} });
      return upTo(await shown);
    },
    errors,
  };
}

/**
 * For each module in the bundle's order of definition, the source file it was built from (from
 * the map: the first mapped position inside its factory).
 */
async function moduleSources(code, mapFile) {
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
