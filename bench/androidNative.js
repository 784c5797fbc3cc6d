// The stubbed native side of a React Native Android app, as a plain script that runs in the
// JavaScript engine itself before the bundle: in Node's `vm` (bench/androidRuntime.mjs) or in a
// host Hermes VM (bench/hermesRun.mjs), the same script in both. It installs what React Native's
// bridgeless runtime takes from the native side (the Fabric UI manager, which keeps each
// committed tree; the runtime scheduler; timers, microtasks and idle callbacks; native modules
// that answer nothing; the safe-area provider's insets event, which a phone sends once the first
// views are laid out), wraps Metro's `__d` so that every module factory that runs is counted,
// and drives the app: up to the first commit that holds the start's marker, through the time the
// user looks at that screen, then a press and the first commit of what it brings; then, where
// the config gives a tour, each of its presses in turn, each once the screen before has shown and
// had `tourPauseMs` to itself, to the first commit that holds the next screen's marker.
//
// Timers run on a clock of their own: when nothing is due, the clock jumps to the next timer
// instead of waiting, so the time a step takes is the engine's work alone, and a step's end is the
// next step's start. The engine's host gives `globalThis.__benchHost`:
//   config: { window, appConfig, marker, press: { label, next } | null, tour: [{ label, next }],
//             lookingMs, tourPauseMs, limitMs }
//   defer(fn)     runs fn in a task of the engine's own, after this one's microtasks
//   mark(name)    notes the time now under a name (the host times the phases from these)
//   report(what)  hands the host a plain object: { done: {...} } or { failed: message }
// and, where the engine has none of its own, the few globals that Hermes has built in.
// Then the host runs `__bench.begin()`, the bundle, and `__bench.run()`.
(function installNativeSide(global) {
  'use strict';
  const host = global.__benchHost;
  const config = host.config;
  const window = config.window;

  // Timers on the stub's own clock. Each task is { due, order, run, kind }.
  let clock = 0;
  let order = 0;
  let nextId = 1;
  const queue = new Map();
  const later = (kind, ms, run) => {
    const id = nextId++;
    queue.set(id, { due: clock + Math.max(0, ms || 0), order: order++, run, kind });
    return id;
  };
  const cancel = (id) => {
    queue.delete(id);
  };
  // The time React Native reads: the engine's clock, plus the waits the stub's clock skipped.
  let skipped = 0;
  const now = () => host.now() + skipped;

  /**
   * A native module as the JavaScript side meets it: any method is there and does nothing (a
   * promise from it never settles), constants are what `constants` gives.
   */
  function fakeModule(constants) {
    const target = Object.assign({ getConstants: () => constants }, constants);
    return new Proxy(target, {
      get(object, key) {
        if (key in object) return object[key];
        if (typeof key === 'symbol' || key === 'then' || key === '$$typeof') return undefined;
        return () => new Promise(() => {});
      },
    });
  }

  // Modules a release build of this app does not have: those of a development or updates build,
  // those of the Expo Go client (their presence makes expo and expo-asset take Expo Go's paths),
  // and react-native-edge-to-edge's, a library the app does not install.
  const absentModules = [
    'ExpoUpdates',
    'EXDevLauncher',
    'EXDevMenu',
    'ExpoDevMenu',
    'DevMenu',
    'DevSettings',
    'ExpoGo',
    'ExponentKernel',
    'RNEdgeToEdge',
  ];

  const metrics = { insets: { top: 24, right: 0, bottom: 48, left: 0 }, frame: { x: 0, y: 0, width: window.width, height: window.height } };
  const errors = [];
  let idleId = 0;
  const constants = {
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
    // A release build loads its bundle from the APK's assets.
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    Appearance: { colorScheme: 'light' },
    // The safe-area provider draws its children once it knows the insets.
    RNCSafeAreaContext: { initialWindowMetrics: metrics },
    // expo-constants reads the app config that the native side embeds, as JSON.
    ExponentConstants: { manifest: JSON.stringify(config.appConfig), executionEnvironment: 'standalone' },
    // The host functions that React Native's bridgeless runtime takes its microtasks and idle
    // callbacks from. A phone runs idle callbacks once a frame is done and nothing else waits:
    // here, 50 ms after they are asked for.
    NativeMicrotasksCxx: {
      queueMicrotask: (callback) => {
        void Promise.resolve().then(callback);
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => {
        idleId += 1;
        later('idle', 50, () => callback({ didTimeout: false, timeRemaining: () => 50 }));
        return idleId;
      },
      cancelIdleCallback: () => {},
    },
    // What the app reports as an error reaches the native side through ExceptionsManager.
    ExceptionsManager: {
      reportException: (data) => errors.push(`${data.message}\n${JSON.stringify((data.stack || []).slice(0, 8))}`),
      reportFatalException: (message, stack) => errors.push(`${message}\n${JSON.stringify((stack || []).slice(0, 8))}`),
      reportSoftException: (message) => errors.push(message),
    },
  };
  const nativeModule = (name) => (absentModules.includes(name) ? undefined : fakeModule(constants[name] || {}));
  const modulesByName = new Proxy({}, { get: (_, name) => (typeof name === 'string' ? nativeModule(name) : undefined) });

  // The committed trees, and the texts in them.
  let latestCommit = [];
  const each = (nodes, visit) => {
    for (const node of nodes) {
      visit(node);
      each(node.children, visit);
    }
  };
  const textsOf = (nodes) => {
    const out = [];
    each(nodes, (node) => {
      if (typeof node.props.text === 'string') out.push(node.props.text);
    });
    return out;
  };
  const findText = (nodes, text) => {
    let found = null;
    each(nodes, (node) => {
      if (found === null && node.props.text === text) found = node;
    });
    return found;
  };
  const events = { handler: null };
  const insetsSent = new Set();
  const onCommit = (children) => {
    latestCommit = children;
    // As the native side does once it has laid a view out: the safe-area provider reports its
    // insets, and draws its children from then on.
    each(children, (node) => {
      if (node.viewName !== 'RNCSafeAreaProvider' || insetsSent.has(node.tag)) return;
      insetsSent.add(node.tag);
      later('native event', 0, () => events.handler && events.handler(node.instanceHandle, 'topInsetsChange', metrics));
    });
    committed();
  };

  /** The Fabric UI manager: keeps the tree of each commit, hands every commit to `onCommit`. */
  const fabricMethods = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => ({ tag, viewName, props: props || {}, children: [], instanceHandle }),
    cloneNode: (node) => Object.assign({}, node),
    cloneNodeWithNewChildren: (node) => Object.assign({}, node, { children: [] }),
    cloneNodeWithNewProps: (node, props) => Object.assign({}, node, { props: Object.assign({}, node.props, props) }),
    cloneNodeWithNewChildrenAndProps: (node, props) => Object.assign({}, node, { children: [], props: Object.assign({}, node.props, props) }),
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
  const fabric = new Proxy(fabricMethods, {
    get: (object, key) => (key in object ? object[key] : typeof key === 'symbol' ? undefined : () => {}),
  });

  /**
   * React Native's runtime scheduler, which React's scheduler hands its tasks to in the bridgeless
   * runtime: tasks run one at a time, most urgent first, each in a task of its own (never cut
   * short, as a phone would when a frame is due).
   */
  function runtimeScheduler() {
    const tasks = [];
    let taskOrder = 0;
    let current = 3;
    let pending = false;
    const runNext = () => {
      pending = false;
      tasks.sort((a, b) => a.priority - b.priority || a.order - b.order);
      const task = tasks.shift();
      if (task === undefined) return;
      if (!task.cancelled) {
        const before = current;
        current = task.priority;
        try {
          const next = task.callback(false);
          if (typeof next === 'function') tasks.push(Object.assign({}, task, { callback: next, order: (taskOrder += 1) }));
        } finally {
          current = before;
        }
      }
      if (tasks.length > 0 && !pending) {
        pending = true;
        later('scheduler', 0, runNext);
      }
    };
    return {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_now: now,
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => {},
      unstable_getCurrentPriorityLevel: () => current,
      unstable_cancelCallback: (task) => {
        task.cancelled = true;
      },
      unstable_scheduleCallback: (priority, callback) => {
        const task = { priority, callback, order: (taskOrder += 1), cancelled: false };
        tasks.push(task);
        if (!pending) {
          pending = true;
          later('scheduler', 0, runNext);
        }
        return task;
      },
    };
  }

  const noop = () => {};
  const emitter = class {
    addListener() {
      return { remove() {} };
    }
    removeAllListeners() {}
    emit() {}
  };
  const installed = {
    global,
    nativeRuntimeScheduler: runtimeScheduler(),
    // What the app logs is not measured; its errors are shown if the frame never comes.
    console: {
      log: noop,
      info: noop,
      warn: noop,
      error: (...args) => errors.push(args.map(String).join(' ')),
      debug: noop,
      trace: noop,
      group: noop,
      groupEnd: noop,
      table: noop,
    },
    setTimeout: (callback, ms, ...args) => later('timer', ms, () => callback(...args)),
    clearTimeout: cancel,
    setInterval: () => 0,
    clearInterval: noop,
    setImmediate: (callback, ...args) => later('immediate', 0, () => callback(...args)),
    clearImmediate: cancel,
    queueMicrotask: constants.NativeMicrotasksCxx.queueMicrotask,
    requestAnimationFrame: (callback) => later('frame', 16, () => callback(now())),
    cancelAnimationFrame: cancel,
    nativePerformanceNow: now,
    performance: { now, mark: noop, measure: noop },
    RN$Bridgeless: true,
    RN$registerCallableModule: noop,
    nativeModuleProxy: modulesByName,
    __turboModuleProxy: nativeModule,
    nativeFabricUIManager: fabric,
    nativeLoggingHook: noop,
    // What Worklets' and Reanimated's native parts install into the runtime.
    __workletsModuleProxy: fakeModule({}),
    __reanimatedModuleProxy: fakeModule({}),
    expo: {
      modules: modulesByName,
      EventEmitter: emitter,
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
  // Hermes has its own; a Node context gets a stand-in.
  if (typeof global.HermesInternal === 'undefined') {
    installed.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: noop, getRuntimeProperties: () => ({}) };
  }
  for (const key of Object.keys(installed)) {
    Object.defineProperty(global, key, { value: installed[key], writable: true, configurable: true, enumerable: true });
  }

  // Every module factory that runs, by its index in the bundle's order of definition, and the
  // length of each factory's source (meaningful where the engine keeps the source).
  const evaluated = [];
  const factoryLengths = [];
  let define;
  // Metro's runtime installs `__d` (define a module) where none is there yet; this setter hands it
  // every factory wrapped in a counter.
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) => {
        const index = factoryLengths.length;
        factoryLengths.push(String(factory).length);
        return metroDefine(function countedFactory(...args) {
          evaluated.push(index);
          return factory.apply(this, args);
        }, ...rest);
      };
    },
  });

  // The steps of the run. `cuts` are the number of modules evaluated at the end of each step.
  const cuts = {};
  // Tasks that evaluated modules while the screen was looked at: { kind, modules, step }.
  const lookingTasks = [];
  let phase = 'start';
  let lookingEnd = Infinity;
  // The tour's presses made so far, the one awaited, and when the next may come.
  let toured = 0;
  let touring = null;
  let tourPressAt = Infinity;
  let finished = false;
  let step = 0;

  const finish = () => {
    finished = true;
    host.report({ done: { evaluated, factoryLengths, cuts, lookingTasks, toured, errors } });
  };
  const fail = (why) => {
    finished = true;
    const shown = JSON.stringify(textsOf(latestCommit)).slice(0, 400);
    host.report({ failed: `${why}; last frame's texts: ${shown}${errors.length > 0 ? `; errors: ${errors.join('\n')}` : ''}` });
  };

  // Read in the commit itself, before any effect of that frame runs.
  function committed() {
    if (phase === 'start' && findText(latestCommit, config.marker) !== null) {
      cuts.start = evaluated.length;
      host.mark('first frame');
      phase = 'looking';
      lookingEnd = clock + config.lookingMs;
    } else if (phase === 'pressing' && findText(latestCommit, config.press.next) !== null) {
      cuts.press = evaluated.length;
      host.mark('pressed');
      phase = config.tour.length > 0 ? 'touring' : 'done';
      tourPressAt = clock + config.tourPauseMs;
    } else if (phase === 'touring' && touring !== null && findText(latestCommit, touring.next) !== null) {
      toured += 1;
      touring = null;
      if (toured === config.tour.length) phase = 'done';
      else tourPressAt = clock + config.tourPauseMs;
    }
  }

  /** Calls the onPress of the control labelled `label` in the latest frame, as a touch would. */
  function pressControl(label) {
    const node = findText(latestCommit, label);
    if (node === null) return `no "${label}" on screen to press`;
    let fiber = node.instanceHandle;
    while (fiber && typeof (fiber.memoizedProps && fiber.memoizedProps.onPress) !== 'function') fiber = fiber.return;
    if (!fiber) return `"${label}" has no onPress above it`;
    fiber.memoizedProps.onPress({ nativeEvent: {} });
    return null;
  }

  /** After the looking time: presses the control labelled with the press's label. */
  function press() {
    if (findText(latestCommit, config.press.label) === null) return fail(`no "${config.press.label}" on screen to press`);
    phase = 'pressing';
    host.mark('press');
    const missed = pressControl(config.press.label);
    return missed === null ? undefined : fail(missed);
  }

  /** The tour's next press, once the screen before has had its pause. */
  function tourPress() {
    touring = config.tour[toured];
    tourPressAt = Infinity;
    const missed = pressControl(touring.label);
    return missed === null ? undefined : fail(`the tour's press ${toured + 1} of ${config.tour.length}: ${missed}`);
  }

  /** The marker the run waits for now. */
  function awaited() {
    if (phase === 'start') return config.marker;
    if (phase === 'touring' && touring !== null) return touring.next;
    return config.press.next;
  }

  function nextTask() {
    let chosen = null;
    let chosenId = 0;
    for (const [id, task] of queue) {
      if (chosen === null || task.due < chosen.due || (task.due === chosen.due && task.order < chosen.order)) {
        chosen = task;
        chosenId = id;
      }
    }
    return chosen === null ? null : { id: chosenId, task: chosen };
  }

  /** One task of the app's, in a task of the engine's (so that microtasks run after it). */
  function runStep() {
    if (finished) return;
    step += 1;
    if (phase === 'looking') host.mark(`step ${step}`);
    try {
      const next = nextTask();
      if (phase === 'looking' && (next === null || next.task.due >= lookingEnd)) {
        cuts.looking = evaluated.length;
        if (config.press === null) return finish();
        clock = Math.max(clock, lookingEnd);
        press();
      } else if (phase === 'done') {
        return finish();
      } else if (phase === 'touring' && touring === null && (next === null || next.task.due >= tourPressAt)) {
        clock = Math.max(clock, tourPressAt);
        tourPress();
      } else if (next === null) {
        return fail(`nothing more to run and no committed frame with "${awaited()}"`);
      } else if (next.task.due > config.limitMs) {
        return fail(`no committed frame with "${awaited()}" within ${config.limitMs} ms`);
      } else {
        queue.delete(next.id);
        if (next.task.due > clock) {
          skipped += next.task.due - clock;
          clock = next.task.due;
        }
        const before = evaluated.length;
        const looking = phase === 'looking';
        next.task.run();
        if (looking && evaluated.length > before) lookingTasks.push({ kind: next.task.kind, modules: evaluated.length - before, step });
      }
    } catch (error) {
      errors.push(error && error.stack ? error.stack : String(error));
    }
    host.defer(runStep);
    return undefined;
  }

  global.__bench = {
    /** Just before the bundle's first statement. */
    begin() {
      host.mark('begin');
    },
    /** After the bundle: starts the app and its steps. */
    run() {
      host.mark('top level');
      try {
        const registry = global.RN$AppRegistry;
        if (registry === undefined) return fail('the bundle registered no RN$AppRegistry');
        registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
      } catch (error) {
        errors.push(error && error.stack ? error.stack : String(error));
      }
      host.defer(runStep);
      return undefined;
    },
  };
})(globalThis);
