// The app's screen flow, pressed through over and over in one page: the time from each press to
// the next screen's first frame, the long tasks on the way, and the JS heap as the moves pile up.
// The functions given to page.evaluate run in the page.
/* global window, document, performance */
import { screenNames, screens as mapScreens, tour } from '../tooling/appMap.mjs';
import { phoneViewport } from './browser.mjs';
import { readHeap } from './heap.mjs';
import { installProbe } from './probe.mjs';

/** What shows that a screen is up: the app map's button that only that screen has. */
export const screens = Object.fromEntries(
  screenNames.map((screen) => [screen, { selector: '[dir="auto"]', text: mapScreens[screen].marker }]),
);

/**
 * One round: the app map's tour (every move at least once, from the landing screen), then the
 * browser's back (the system back action) to the landing screen, which is where the heap is read.
 */
export const roundMoves = tour;
export const pressesPerRound = roundMoves.length;

const nameOf = (move) => `${move.from}→${move.to}`;

/** Each move of the round once, in the order the round first makes it. */
export const moveNames = [...new Set(roundMoves.map(nameOf))];

const moveTimeoutMs = 10_000;

async function press(page, { from, control, to }) {
  const move = nameOf({ from, to });
  await page.evaluate((marker) => window.__bench.arm(marker), screens[to]);
  await page.getByRole('button', { name: control, exact: true }).click();
  const result = await page.evaluate(
    (timeout) =>
      Promise.race([window.__bench.result(), new Promise((resolve) => setTimeout(() => resolve(null), timeout))]),
    moveTimeoutMs,
  );
  if (result === null) throw new Error(`bench: after the press of ${move}, ${to} did not show within ${moveTimeoutMs} ms`);
  if (result.pressAt === null) throw new Error(`bench: the press of ${move} reached the page as no pointer event`);
  return { move, pressAt: result.pressAt, shownAt: result.shownAt, ms: result.shownAt - result.pressAt };
}

/**
 * In manual mode the network answers no load by itself, and an interstitial load in flight cannot
 * be called off: the SDK holds its callbacks until it answers. A real network answers every load
 * in the end, so at the end of each round every load still waiting gets a no-fill, and what the
 * screens that are gone left in flight is let go, as it would be on a device.
 */
async function answerWaitingLoads(page) {
  await page.evaluate(() => {
    const network = window.adNetwork;
    for (const load of network.pending()) network.complete(load.ad, 'failed');
    return network.flush();
  });
}

async function backToLanding(page, from) {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('button', { name: mapScreens.Landing.marker, exact: true }).waitFor({ state: 'visible' });
  await page.locator(screens[from].selector).filter({ hasText: screens[from].text ?? '' }).first().waitFor({ state: 'detached' });
}

/**
 * What a screen left behind would add to, elements in the page and listeners on the sandbox
 * network, and what the network keeps by design for the page's life: its record of events and
 * its table of every ad made. The last two are read from its private fields, so null if those
 * ever move.
 */
function holdings(page) {
  return page.evaluate(() => {
    const network = window.adNetwork;
    const listeners = network?.listeners;
    const ads = network?.ads;
    return {
      elements: document.getElementsByTagName('*').length,
      networkListeners: listeners instanceof Set ? listeners.size : null,
      networkEvents: network?.events.length ?? null,
      networkAds: ads instanceof Map ? ads.size : null,
    };
  });
}

const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Opens the app at `url` and presses through `rounds` rounds, reading the heap after each round
 * listed in `heapAfterRounds`. Returns the moves; the long tasks from the first press on, each
 * with what the bench had last done before it (a press or a back), leaving out the bench's own
 * heap readings; and { [presses so far]: heap } (see heap.mjs).
 */
export async function runMoves(browser, url, { rounds, heapAfterRounds, onRound }) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    await page.addInitScript(installProbe, screens.Landing);
    await page.goto(url);
    await page.evaluate(() => window.__bench.firstRender);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const moves = [];
    const steps = [];
    const readings = [];
    const heap = {};
    for (let r = 1; r <= rounds; r += 1) {
      for (const roundMove of roundMoves) {
        const move = await press(page, roundMove);
        moves.push(move);
        steps.push({ at: move.pressAt, what: `press ${moves.length}, ${move.move}` });
      }
      steps.push({ at: await pageNow(page), what: `the back after press ${moves.length}` });
      await backToLanding(page, roundMoves.at(-1).to);
      await answerWaitingLoads(page);
      if (errors.length > 0) throw new Error(`bench: uncaught error in the page:\n${errors.join('\n\n')}`);
      if (heapAfterRounds.includes(r)) {
        const start = await pageNow(page);
        // Screens give back what they hold in a microtask after they unmount: let that run.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
        heap[r * pressesPerRound] = { ...(await readHeap(cdp)), ...(await holdings(page)) };
        readings.push({ start, end: await pageNow(page) });
      }
      onRound?.(r);
    }
    const from = moves[0].pressAt;
    const longTasks = (await page.evaluate(() => window.__bench.longTasks))
      .filter((task) => task === null || task.start + task.duration >= from)
      .filter((task) => task === null || !readings.some((w) => task.start < w.end && task.start + task.duration > w.start))
      .map((task) => (task === null ? null : { ...task, after: steps.filter((step) => step.at <= task.start).at(-1)?.what ?? 'the first press' }));
    return { moves, longTasks, heap };
  } finally {
    await context.close();
  }
}
