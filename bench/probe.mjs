// What the bench puts into every page before the page's own scripts run, so the app carries no
// measuring code of its own. It marks the first frame that shows a given piece of content, the
// moment of the last press, and every long task, and counts the bundle's modules as they run.
/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, Node */

/**
 * Where a screen shows: an element matching `selector` whose text is `text` (either may be left
 * out). Checked only on elements the page has just added, so the check costs next to nothing.
 * @typedef {{ selector?: string, text?: string }} Marker
 */

/**
 * Runs in the page (Playwright serialises it for addInitScript). Exposes `window.__bench`:
 * - `firstRender`: a promise of the time, from navigation start, of the first frame that shows
 *   `initial` (null marker: none is watched).
 * - `arm(marker)`: watch for `marker` again; `result()` then resolves with { pressAt, shownAt }.
 * - `longTasks`: every long task so far, { start, duration } in ms from navigation start.
 * - `firstRenderModules`: a promise of the bundle's modules { defined, evaluated } at the first
 *   frame that shows `initial`.
 * @param {Marker | null} initial
 */
export function installProbe(initial) {
  // Metro's runtime defines each module with the global `__d(factory, id, deps)` and runs a
  // module's factory the first time it is required, once. The runtime installs its `__d` only
  // where none is there yet, through this setter, which hands it every factory wrapped in a
  // counter: `evaluated` counts the modules whose code has run, `defined` those in the scripts
  // loaded so far (the entry and any chunks).
  const modules = { defined: 0, evaluated: 0 };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) => {
        modules.defined += 1;
        return metroDefine(function countedFactory(...args) {
          modules.evaluated += 1;
          return factory.apply(this, args);
        }, ...rest);
      };
    },
  });

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty and the report says so.
    longTasks.push(null);
  }

  // A frame has shown something once the work of the frame it was drawn in is done: a message
  // posted from the frame's animation callback runs right after that frame's style, layout and paint.
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const matches = (element, marker) =>
    (marker.selector === undefined || element.matches(marker.selector)) &&
    (marker.text === undefined || element.textContent === marker.text);

  const findIn = (node, marker) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    if (matches(node, marker)) return node;
    for (const element of node.querySelectorAll(marker.selector ?? '*')) {
      if (matches(element, marker)) return element;
    }
    return null;
  };

  const visible = (element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && window.getComputedStyle(element).visibility !== 'hidden';
  };

  let watch = null;
  const settle = (element) => {
    const current = watch;
    // Drawn but not shown yet (say, in a screen still hidden): look again at the next frame.
    requestAnimationFrame(() => {
      if (watch !== current) return;
      if (!visible(element)) {
        settle(element);
        return;
      }
      watch = null;
      afterNextFrame((time) => current.resolve(time));
    });
  };

  const observer = new MutationObserver((records) => {
    if (watch === null || watch.found) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        const element = findIn(node, watch.marker);
        if (element !== null) {
          watch.found = true;
          settle(element);
          return;
        }
      }
    }
  });

  const startWatch = (marker) => {
    let resolve;
    const shown = new Promise((r) => (resolve = r));
    watch = { marker, found: false, resolve };
    return shown;
  };

  let pressAt = null;
  window.addEventListener(
    'pointerup',
    (event) => {
      if (pressAt === null) pressAt = event.timeStamp;
    },
    { capture: true },
  );

  let move = null;
  const firstRender = initial === null ? Promise.resolve(null) : startWatch(initial);
  window.__bench = {
    longTasks,
    firstRender,
    // Read as the first render's promise settles, before any other task can run more modules.
    firstRenderModules: firstRender.then(() => ({ ...modules })),
    arm(marker) {
      pressAt = null;
      move = startWatch(marker);
    },
    async result() {
      if (move === null) throw new Error('__bench.result(): no move armed');
      const shownAt = await move;
      move = null;
      return { pressAt, shownAt };
    },
  };

  // Init scripts run before the document has even its root element: watch the document itself.
  observer.observe(document, { childList: true, subtree: true });
}
