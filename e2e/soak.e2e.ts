// A long random walk through the app with random load times and failures: thousands of user
// actions, after each of which the app must be where the action leads, with nothing logged
// but its own three lines, no uncaught error, a stack of at most the landing screen and one
// more, and no ad held by a screen that is gone.
//
// Seeded and repeatable as far as the page's timing allows: the seed is printed; pass it back
// with SOAK_SEED=<seed>, and change the length with SOAK_ACTIONS=<count>.
//   SOAK_SEED=1234 SOAK_ACTIONS=500 E2E_REUSE_BUILD=1 npm run test:e2e -- e2e/soak.e2e.ts
import type { Page } from 'playwright-core';

import { tallyByFormat } from './support/adLedger';
import { expect, test } from './support/app';
import { recordConsole } from './support/consoleLines';
import { envSetting } from './support/env';
import { seededRandom, seedFrom } from './support/random';
import { actionKinds, everyAction, Walker } from './support/walk';

const seed = seedFrom(envSetting('SOAK_SEED'));
const actions = Number(envSetting('SOAK_ACTIONS') ?? 2000);
if (!Number.isInteger(actions) || actions < 1) throw new Error(`SOAK_ACTIONS must be a whole number >= 1, got "${String(envSetting('SOAK_ACTIONS'))}"`);

/** The JS heap in use after a full garbage collection, and the DOM nodes still alive. */
async function memoryAfterGc(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes };
  } finally {
    await cdp.detach();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

test(`soak: ${actions} random user actions (seed ${seed})`, async ({ app }) => {
  test.setTimeout(10 * 60_000);
  const random = seededRandom(seed);
  // The network's own draws (latencies, failures) come from the same seed.
  const maxLatency = random.between(20, 300);
  const failRate = random.between(5, 50) / 100;
  const query = { latency: `0-${maxLatency}`, failRate, seed };
  process.stdout.write(`\nsoak: seed ${seed}, ${actions} actions, ?latency=${query.latency}&failRate=${failRate}&seed=${seed}\n`);

  const page = await app.open(query);
  const consoleLog = recordConsole(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  const walker = new Walker(page, random, everyAction);
  const started = Date.now();
  await walker.start();
  const before = await memoryAfterGc(page);

  const leaks: string[] = [];
  let walkFailure: Error | null = null;
  try {
    // Consent is still required: "Close" once, whatever the seed, and the form must come back.
    if ((await walker.look()).onScreen.at(-1)?.kind === 'ad') await walker.perform({ kind: 'closeAd', via: 'click' });
    if ((await walker.look()).onScreen.at(-1)?.kind === 'consentForm') {
      await walker.perform({ kind: 'answerConsent', choice: 'Close', via: 'click' });
    }
    for (let i = 0; i < actions && pageErrors.length === 0; i += 1) {
      await walker.step();
      if (walker.screen === 'Landing' || i % 100 === 99) {
        const problems = await walker.unreleased();
        if (problems.length > 0) {
          leaks.push(`after step ${walker.steps} (${walker.screen}): ${problems.join('; ')}`);
          break;
        }
      }
      if (consoleLog.others().length > 0) break;
    }
    // Everything answered: the screen on top may keep its own ads, nothing else may stay held.
    await walker.drain();
    leaks.push(...(await walker.unreleased()).map((problem) => `at the end on ${walker.screen}: ${problem}`));
    await walker.home();
    await walker.drain();
    leaks.push(...(await walker.unreleased()).map((problem) => `back on the landing screen: ${problem}`));
  } catch (error) {
    // The figures still say how far it got.
    walkFailure = error instanceof Error ? error : new Error(String(error));
  }
  const after = await memoryAfterGc(page);

  // Every view ad outcome writes its line: as many lines as the network delivered outcomes.
  const tally = tallyByFormat(walker.events);
  const lines = { bannerFailed: tally.banner.failed, nativeLoaded: tally.native.loaded, nativeFailed: tally.native.failed };
  await consoleLog.waitForCounts(lines).catch(() => undefined);
  const counts = consoleLog.counts();
  const seconds = (Date.now() - started) / 1000;

  const figures = [
    `soak figures (seed ${seed}, ${query.latency} ms, failRate ${failRate}), ${seconds.toFixed(1)} s:`,
    `  actions: ${walker.steps} (${actionKinds.map((kind) => `${kind} ${walker.done[kind]}`).join(', ')})`,
    `  ms per action: ${actionKinds
      .filter((kind) => walker.done[kind] > 0)
      .map((kind) => `${kind} ${(walker.spentMs[kind] / walker.done[kind]).toFixed(0)}`)
      .join(', ')}`,
    `  interstitials brought up by buttons: ${walker.interstitialsShown}`,
    `  deepest stack: ${walker.deepestStack} screens; clicks missed as an ad arrived under them (taken again): ${walker.missedTaps}`,
    `  page errors: ${pageErrors.length}`,
    `  console lines: ${Object.entries(counts).map(([kind, count]) => `${kind} ${count}`).join(', ')}`,
    ...Object.entries(tally).map(
      ([format, row]) =>
        `  ${format}: ${row.loads} loads (${row.loaded} loaded, ${row.failed} failed), ${row.released} released ` +
        `(+${row.releasedAgain} again), ${row.shows} shows`,
    ),
    // The network keeps its whole record: the heap grows with it, by a few hundred bytes an event.
    `  JS heap after GC: ${mb(before.heap)} before, ${mb(after.heap)} after (${walker.events.length} network events kept)`,
    `  DOM nodes alive after GC, on the landing screen: ${before.nodes} before, ${after.nodes} after`,
  ];
  process.stdout.write(`${figures.join('\n')}\n`);

  if (walkFailure !== null) throw walkFailure;
  expect(pageErrors).toEqual([]);
  expect(consoleLog.others()).toEqual([]);
  expect(leaks).toEqual([]);
  expect({ bannerFailed: counts.bannerFailed, nativeLoaded: counts.nativeLoaded, nativeFailed: counts.nativeFailed }).toEqual(lines);
  expect(walker.steps).toBeGreaterThanOrEqual(actions);
});
