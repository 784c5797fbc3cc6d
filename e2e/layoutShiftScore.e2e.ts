// The placements' layout shift score against Chromium's own: on the walk of `npm run placements`
// (the app filling a 412 by 915 window, ads after 1000 ms, full-screen ads failing, no consent
// form), every screen's score, and our own computation beside it, agree with the browser's
// layout-shift entries within 5 %. And docs/preview.md's example run has the shape of a fresh one.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { walk, walkPlacements, walkSettings } from '../scripts/placements.mjs';
import type { ScreenPlacements } from '../src/preview/placements';
import { type AppHarness, appHarness, expect, phoneViewport, test, wideViewport } from './support/app';
import { appButton } from './support/flow';
import { networkWaitMs } from './support/network';
import { publisherPanel, relaunch } from './support/panel';
import { requirePhoneFont } from './support/phoneFont';

test.beforeAll(({ browser }) => requirePhoneFont(browser));

interface WalkResult {
  readonly placements: ScreenPlacements[];
  /** Chromium's own layout-shift entries on each screen of the walk, summed, in walk order. */
  readonly chromium: number[];
}

/** Walks every screen as `npm run placements` does, with the browser's entries recorded beside. */
async function walkWithBrowserEntries(page: Page): Promise<WalkResult> {
  await page.evaluate(() => {
    const page = window as unknown as { shiftEntries: { startTime: number; value: number }[] };
    page.shiftEntries = [];
    // Buffered: the entries since the page started, then each new one.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        page.shiftEntries.push({ startTime: entry.startTime, value: (entry as PerformanceEntry & { value: number }).value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const shownAt: number[] = [];
  // Each screen is left once whatever its last arrival set off is drawn and the browser has reported it.
  await walkPlacements(page, async () => {
    shownAt.push(await page.evaluate(() => performance.now()));
  });
  return page.evaluate((shownAt) => {
    const entries = (window as unknown as { shiftEntries: { startTime: number; value: number }[] }).shiftEntries;
    const chromium = shownAt.map((from, index) =>
      entries
        .filter((entry) => entry.startTime >= from && entry.startTime < (shownAt[index + 1] ?? Infinity))
        .reduce((sum, entry) => sum + entry.value, 0),
    );
    return { placements: window.adPlacements!(), chromium };
  }, shownAt);
}

const walkQuery = walkSettings(1000);

/** Within 5 % of `expected` (Chromium's sum, say); a score of 0 must be 0 to the fourth decimal, as the tables print it. */
function expectWithinFivePercent(actual: number, expected: number, what: string): void {
  const allowed = Math.max(expected * 0.05, 0.00005);
  if (Math.abs(actual - expected) > allowed) {
    throw new Error(`${what}: ${actual.toFixed(5)} is more than 5 % from ${expected.toFixed(5)}`);
  }
}

test.describe("the score on the walk of npm run placements, beside Chromium's own entries", () => {
  let result: WalkResult;
  let app: AppHarness | undefined;

  test.beforeAll(async ({ browser }) => {
    app = appHarness(browser);
    const page = await app.open(walkQuery, { viewport: phoneViewport });
    result = await walkWithBrowserEntries(page);
  });

  test.afterAll(async () => {
    await app?.close();
  });

  test("every screen's score, and our own computation of it, is within 5 % of the browser's", () => {
    const { placements, chromium } = result;
    expect(placements.map((entry) => entry.screen)).toEqual(walk.map((step) => step.screen));
    for (const [index, entry] of placements.entries()) {
      expect(entry.scoreFrom).toBe('browser');
      expectWithinFivePercent(entry.score, chromium[index], `${entry.screen}'s score`);
      expectWithinFivePercent(entry.computedScore, chromium[index], `${entry.screen}'s computed score`);
    }
    // The screens with ads all move something a publisher should know about.
    expect(chromium.slice(1).every((sum) => sum > 0.1)).toBe(true);
  });

  test("Home's score is above 0.1, caused by the native ad pushing the text below it", () => {
    const home = result.placements.find((entry) => entry.screen === 'Home')!;
    const [native] = home.ads;
    expect(native.format).toBe('native');
    // No control moved: the controls' view sees nothing, the score sees the text.
    expect(home.shifts).toEqual([]);
    expect(home.score).toBeGreaterThan(0.1);
    expect(home.band).not.toBe('good');
    expect(home.layoutShifts.map((shift) => shift.ads)).toEqual([[native.ad]]);
    expect(home.whatMoves).toBe('The native ad pushes the text below it down 250 px.');
  });

  test("docs/preview.md's example run has this run's screens, ad formats and counts", () => {
    const doc = readFileSync(path.join(__dirname, '..', 'docs', 'preview.md'), 'utf8');
    expect(exampleRunShape(doc)).toEqual(
      result.placements.map((entry) => ({
        screen: entry.screen,
        formats: entry.ads.map((ad) => ad.format),
        controlShifts: entry.shifts.length,
      })),
    );
  });
});

test.describe("with each ad's room reserved", () => {
  test('nothing moves on any screen: the score is 0 by the browser and by our computation', async ({ app }) => {
    const page = await app.open({ ...walkQuery, reserveAdRoom: 1 }, { viewport: phoneViewport });
    const { placements, chromium } = await walkWithBrowserEntries(page);
    expect(chromium.map((sum) => sum.toFixed(4))).toEqual(walk.map(() => '0.0000'));
    expect(placements.map(({ score, computedScore, band }) => ({ score, computedScore, band }))).toEqual(
      walk.map(() => ({ score: 0, computedScore: 0, band: 'good' })),
    );
    expect(placements.slice(1).map((entry) => entry.whatMoves)).toEqual(walk.slice(1).map(() => 'Nothing moves when the ads arrive.'));
  });

  test("the panel's setting relaunches with the room reserved, and shows the score the other way", async ({ app }) => {
    const page = await app.open(walkSettings(300), { viewport: wideViewport });
    const homeEntry = () => publisherPanel(page).getByRole('listitem', { name: 'Home (on view)', exact: true });
    await appButton(page, 'UnBlock your Number').click();
    await homeEntry().getByText('The native ad pushes the text below it down 250 px.').waitFor({ timeout: networkWaitMs });
    await homeEntry().getByText('needs improvement', { exact: true }).waitFor();
    // The browser scores over its whole window; turned to the phone frame's, it is our computation's.
    const home = (await page.evaluate(() => window.adPlacements!())).at(-1)!;
    expect(home.scoreFrom).toBe('browser');
    expectWithinFivePercent(home.score, home.computedScore, "Home's score in the phone frame");
    expect(home.score).toBeGreaterThan(0.1);

    await publisherPanel(page).getByRole('checkbox', { name: /Reserve each ad's room/ }).check();
    await relaunch(page);
    // A relaunch keeps the address: Home again, its ads loading anew.
    expect(new URL(page.url()).searchParams.get('reserveAdRoom')).toBe('1');
    await homeEntry().getByText('Nothing moves when the ads arrive.').waitFor({ timeout: networkWaitMs });
    await homeEntry().getByText('0.0000', { exact: true }).waitFor();
    await homeEntry().getByText('good', { exact: true }).waitFor();
  });
});

/** The shape of the `npm run placements` run printed in docs/preview.md: per screen, its ads' formats and counts. */
function exampleRunShape(doc: string): { screen: string; formats: string[]; controlShifts: number }[] {
  const start = doc.indexOf('```text\nPlacements with ads arriving after');
  if (start < 0) throw new Error('docs/preview.md: no example run of npm run placements (a ```text block) found');
  const block = doc.slice(start, doc.indexOf('\n```', start + 1));
  const shape: { screen: string; formats: string[]; controlShifts: number }[] = [];
  for (const line of block.split('\n')) {
    const header = /^(\w+): (\d+) ad view\(s\), (\d+) control shift\(s\), layout shift score [\d.]+ \([a-z ]+\)$/.exec(line);
    if (header !== null) {
      shape.push({ screen: header[1], formats: [], controlShifts: Number(header[3]) });
      continue;
    }
    const adRow = /^ {2}#\d+ +(banner|native) /.exec(line);
    if (adRow !== null) shape.at(-1)?.formats.push(adRow[1]);
  }
  return shape;
}
