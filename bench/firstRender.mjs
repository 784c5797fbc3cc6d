// Cold loads of the web preview: each in a new browser context (empty cache, storage and
// history), timed from navigation start to the first frame that shows the screen's content.
// The functions given to page.evaluate run in the page.
/* global window */
import { phoneViewport } from './browser.mjs';
import { installProbe } from './probe.mjs';

const loadTimeoutMs = 30_000;

/** The time in ms from navigation start to the first frame that shows `marker` at `url`. */
export async function coldLoad(browser, url, marker) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(installProbe, marker);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.evaluate(
      ({ timeout }) =>
        Promise.race([
          window.__bench.firstRender,
          new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
        ]),
      { timeout: loadTimeoutMs },
    );
    if (shownAt === null) {
      throw new Error(
        `bench: ${url} showed no ${JSON.stringify(marker)} within ${loadTimeoutMs} ms` +
          (errors.length > 0 ? `; page errors: ${errors.join('; ')}` : ''),
      );
    }
    return shownAt;
  } finally {
    await context.close();
  }
}

/**
 * `loads` cold loads of each subject, interleaved, the order flipped every round so neither
 * always goes first. `subjects`: { name: { url, marker } }. Returns { name: [ms, ...] }.
 */
export async function interleavedColdLoads(browser, subjects, loads) {
  const names = Object.keys(subjects);
  const times = Object.fromEntries(names.map((name) => [name, []]));
  // One load of each first, not counted: the first start of the browser's own machinery.
  for (const name of names) await coldLoad(browser, subjects[name].url, subjects[name].marker);
  for (let round = 0; round < loads; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) times[name].push(await coldLoad(browser, subjects[name].url, subjects[name].marker));
  }
  return times;
}
