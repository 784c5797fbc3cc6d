// Cold loads of the web preview: each in a new browser context (empty cache, storage and
// history), timed from navigation start to the first frame that shows the screen's content.
// The functions given to page.evaluate run in the page.
/* global window */
import { phoneViewport } from './browser.mjs';
import { installProbe } from './probe.mjs';

const loadTimeoutMs = 30_000;

/**
 * One cold load of `url`: `ms` from navigation start to the first frame that shows `marker`,
 * and `modules`, the bundle's modules { defined, evaluated } by then (see probe.mjs).
 */
export async function coldLoad(browser, url, marker) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(installProbe, marker);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.evaluate(
      ({ timeout }) =>
        Promise.race([
          Promise.all([window.__bench.firstRender, window.__bench.firstRenderModules]),
          new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
        ]),
      { timeout: loadTimeoutMs },
    );
    if (shown === null) {
      throw new Error(
        `bench: ${url} showed no ${JSON.stringify(marker)} within ${loadTimeoutMs} ms` +
          (errors.length > 0 ? `; page errors: ${errors.join('; ')}` : ''),
      );
    }
    return { ms: shown[0], modules: shown[1] };
  } finally {
    await context.close();
  }
}

/**
 * `loads` cold loads of each subject, interleaved, the order flipped every round so none
 * always goes first or last. `subjects`: { name: { url, marker } }. Returns
 * { times: { name: [ms, ...] }, modules: { name: [{ defined, evaluated }, ...] } }.
 */
export async function interleavedColdLoads(browser, subjects, loads) {
  const names = Object.keys(subjects);
  const times = Object.fromEntries(names.map((name) => [name, []]));
  const modules = Object.fromEntries(names.map((name) => [name, []]));
  // One load of each first, not counted: the first start of the browser's own machinery.
  for (const name of names) await coldLoad(browser, subjects[name].url, subjects[name].marker);
  for (let round = 0; round < loads; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const load = await coldLoad(browser, subjects[name].url, subjects[name].marker);
      times[name].push(load.ms);
      modules[name].push(load.modules);
    }
  }
  return { times, modules };
}
