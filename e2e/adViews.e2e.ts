// Banner and native ad views in the browser: the room they take before, after a load and after a
// failed one, measured in the page; the console lines they write; and the release of every
// removed screen's ads over a long walk.
import type { Page } from 'playwright-core';

import { adLives, rootInterstitials, tallyByFormat } from './support/adLedger';
import { expect, test } from './support/app';
import { type AppLineKind, recordConsole } from './support/consoleLines';
import {
  appButton,
  arriveAt,
  bottomOf,
  type Box,
  boxOf,
  centreXOf,
  field,
  moveOf,
  pressMove,
  routeTo,
  screens,
  titleBarBox,
  type UpperScreen,
  upperScreens,
} from './support/flow';
import { adEvents, completeAllPending, pendingLoads, settle, waitForPending } from './support/network';
import { seededRandom } from './support/random';
import { movesOnly, Walker } from './support/walk';

type Item =
  | { readonly bar: true }
  | { readonly banner: number }
  | { readonly native: true }
  | { readonly text: string | RegExp }
  | { readonly button: string }
  /** The row that holds this button. */
  | { readonly row: string }
  | { readonly field: string }
  | { readonly animation: true };

/** Each screen from its title bar down: an item, the room to the next one, the next item, ... */
const columns: Record<UpperScreen, readonly (Item | number)[]> = {
  Home: [
    { bar: true }, 16,
    { text: 'Unblock your wa number yourself' }, 0,
    { text: 'start your conversation' }, 30,
    { field: 'Enter WhatsApp number' }, 20,
    { field: 'Enter Message' }, 20,
    { row: 'Fast Unblock' }, 15,
    { native: true }, 0,
    { text: /^Insurance is a contract/ },
  ],
  FormWa: [
    { bar: true }, 8,
    { banner: 0 }, 10,
    { field: 'Enter your first name' }, 20,
    { field: 'Enter your second name' }, 10,
    { field: 'Enter your Country' }, 10,
    { banner: 1 }, 10,
    { field: 'Enter your Wa Number' }, 10,
    { field: 'Again Enter your Wa Number' }, 10,
    { row: 'Next' }, 10,
    { native: true }, 0,
    { text: /^Life insurance is a type of insurance/ },
  ],
  FinalForm: [
    { bar: true }, 8,
    { banner: 0 }, 0,
    { text: 'we are oworking on your request please wait for some time If not work then fill again' }, 0,
    { native: true }, 20,
    { button: 'Confirm your Report' }, 10,
    { banner: 1 }, 0,
    // The lead sentence alone, then the informational text that starts with it again.
    { text: /^Homeowners insurance and renters insurance are two types[^]{0,160}$/ }, 0,
    { text: /^Homeowners insurance and renters insurance are two types[^]{400,}$/ },
  ],
  SlowWa: [
    { bar: true }, 12,
    { banner: 0 }, 0,
    { animation: true }, 0,
    { text: 'We are Working on Your request' }, 0,
    { button: 'Thanks Do it with another number' }, 12,
    { native: true }, 0,
    { text: /^Health insurance is a type of insurance/ },
  ],
};

/** An ad slot's box, drawn or not (an empty slot still has a place), and its column's box. */
async function slotBoxes(page: Page, testId: string): Promise<{ slot: Box; column: Box }[]> {
  return page.getByTestId(testId).evaluateAll((slots) =>
    slots.map((slot) => {
      // The column is the scroll view's content: the child of the element that scrolls.
      let column: Element = slot;
      while (column.parentElement !== null && !/auto|scroll/.test(getComputedStyle(column.parentElement).overflowY)) {
        column = column.parentElement;
      }
      const box = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      };
      return { slot: box(slot), column: box(column) };
    }),
  );
}

async function boxOfItem(page: Page, item: Item): Promise<Box> {
  if ('bar' in item) return titleBarBox(page);
  if ('banner' in item) {
    const slot = (await slotBoxes(page, 'banner-ad-slot'))[item.banner];
    if (slot === undefined) throw new Error(`No banner view number ${item.banner} on the screen`);
    return slot.slot;
  }
  if ('native' in item) {
    const [slot] = await slotBoxes(page, 'native-ad-slot');
    if (slot === undefined) throw new Error('No native ad view on the screen');
    return slot.slot;
  }
  if ('text' in item) return boxOf(page.getByText(item.text, { exact: true }));
  if ('button' in item) return boxOf(appButton(page, item.button));
  if ('row' in item) return boxOf(appButton(page, item.row).locator('xpath=..'));
  if ('field' in item) return boxOf(field(page, item.field));
  return boxOf(page.getByTestId('done-animation'));
}

/** Every room between neighbours as [what, measured, expected]. */
async function roomsDownThe(page: Page, screen: UpperScreen): Promise<[string, number, number][]> {
  const column = columns[screen];
  const rooms: [string, number, number][] = [];
  for (let i = 0; i + 2 < column.length; i += 2) {
    const above = column[i] as Item;
    const room = column[i + 1] as number;
    const below = column[i + 2] as Item;
    const top = (await boxOfItem(page, below)).y;
    rooms.push([`${JSON.stringify(above)} → ${JSON.stringify(below)}`, top - bottomOf(await boxOfItem(page, above)), room]);
  }
  return rooms;
}

function expectRooms(rooms: [string, number, number][]): void {
  // Layout rounds to whole pixels here and there: half a pixel either way is the same room.
  const wrong = rooms.filter(([, measured, expected]) => Math.abs(measured - expected) > 0.5);
  expect(wrong).toEqual([]);
}

type LoadState = 'still loading' | 'loaded' | 'failed (fail=all)';

test.describe('ad views take their room only once loaded', () => {
  const cases = upperScreens.flatMap((screen) =>
    (['still loading', 'loaded', 'failed (fail=all)'] as const).map((state): [UpperScreen, LoadState] => [screen, state]),
  );

  for (const [screen, state] of cases) {
    test(`on ${screen}, ads ${state}`, async ({ app }) => {
      const failing = state === 'failed (fail=all)';
      const page = await app.open(
        failing ? { latency: 0, fail: 'all', consent: 'notRequired' } : { latency: 'manual', consent: 'notRequired' },
      );
      const { since } = await arriveAt(page, screen);
      const { banners, natives } = screens[screen];
      const viewAds = async () => (await adEvents(page)).slice(since).filter((e) => e.format === 'banner' || e.format === 'native');
      if (state === 'loaded') {
        await completeAllPending(page, 'banner');
        await completeAllPending(page, 'native');
      }
      if (state !== 'still loading') {
        const outcome = failing ? 'failedToLoad' : 'loaded';
        await page.waitForFunction(
          ({ since, outcome, count }) =>
            window.adNetwork!.events.slice(since).filter((e) => e.op === outcome && (e.format === 'banner' || e.format === 'native'))
              .length >= count,
          { since, outcome, count: banners + natives },
        );
        await settle(page);
        // React draws the answer on its next task; the slots show it once the ad creative is there.
        if (!failing) await page.getByLabel('Test native ad', { exact: true }).waitFor();
      }
      const loads = (await viewAds()).filter((e) => e.op === 'load');
      expect(loads.filter((e) => e.format === 'banner')).toHaveLength(banners);
      expect(loads.filter((e) => e.format === 'native')).toHaveLength(natives);

      const bannerSlots = await slotBoxes(page, 'banner-ad-slot');
      const nativeSlots = await slotBoxes(page, 'native-ad-slot');
      const sizes = (slots: { slot: Box }[]) => slots.map(({ slot }) => ({ width: slot.width, height: slot.height }));
      const none = { width: 0, height: 0 };
      expect(sizes(bannerSlots)).toEqual(Array(banners).fill(state === 'loaded' ? { width: 320, height: 50 } : none));
      expect(sizes(nativeSlots)).toEqual(Array(natives).fill(state === 'loaded' ? { width: 350, height: 250 } : none));
      if (state === 'loaded') {
        // Centred across the column, the creatives filling their boxes exactly.
        for (const { slot, column } of [...bannerSlots, ...nativeSlots]) {
          expect(Math.abs(centreXOf(slot) - centreXOf(column))).toBeLessThanOrEqual(0.5);
        }
        const creatives = async (label: string) =>
          Promise.all((await page.getByLabel(label, { exact: true }).all()).map((creative) => boxOf(creative)));
        expect(await creatives('Test banner ad')).toEqual(bannerSlots.map(({ slot }) => slot));
        expect(await creatives('Test native ad')).toEqual(nativeSlots.map(({ slot }) => slot));
      }
      expectRooms(await roomsDownThe(page, screen));
    });
  }
});

/** The sandbox's no-fill error, as the two views must write it. */
const noFillBannerLine = 'Failed to load the ad: No fill.';
const noFillNativeLine =
  'NativeAd failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill., ' +
  'responseInfo: {"Response ID":"null","Mediation Adapter Class Name":"","Adapter Responses":[],"Response Extras":{}})';

test.describe('console', () => {
  // Landing → Home → FormWa → FinalForm → SlowWa: every screen with ad views.
  const tour = [...routeTo('FinalForm'), moveOf('FinalForm', 'Confirm your Report')];

  for (const outcome of ['loaded', 'failed'] as const) {
    test(`with every view ad ${outcome}, each view writes its one line and nothing else is logged`, async ({ app }) => {
      const page = await app.open({ latency: 'manual', consent: 'notRequired' });
      const consoleLog = recordConsole(page);
      const expected: AppLineKind[] = [];
      const tallyOf = (kinds: AppLineKind[]) => ({
        bannerFailed: kinds.filter((kind) => kind === 'bannerFailed').length,
        nativeLoaded: kinds.filter((kind) => kind === 'nativeLoaded').length,
        nativeFailed: kinds.filter((kind) => kind === 'nativeFailed').length,
      });
      for (const move of tour) {
        await pressMove(page, move.from, move.control);
        const { banners, natives } = screens[move.to];
        await page.waitForFunction(
          (count) => window.adNetwork!.pending().filter((l) => l.format === 'banner' || l.format === 'native').length >= count,
          banners + natives,
        );
        await completeAllPending(page, 'banner', outcome);
        await completeAllPending(page, 'native', outcome);
        if (outcome === 'failed') expected.push(...Array<AppLineKind>(banners).fill('bannerFailed'));
        expected.push(...Array<AppLineKind>(natives).fill(outcome === 'loaded' ? 'nativeLoaded' : 'nativeFailed'));
        await consoleLog.waitForCounts(tallyOf(expected));
      }
      expect(consoleLog.app()).toEqual(expected);
      expect([...new Set(consoleLog.lines.map((line) => line.text))].sort()).toEqual(
        outcome === 'loaded' ? ['NativeAd loaded.'] : [noFillBannerLine, noFillNativeLine].sort(),
      );

      // Home left while its native ad is still loading: the load goes with it, never answered or logged.
      await pressMove(page, 'SlowWa', 'Thanks Do it with another number');
      const homeNative = await waitForPending(page, 'native');
      await pressMove(page, 'Home', 'Fast Unblock');
      await settle(page);
      expect((await pendingLoads(page)).map((load) => load.ad)).not.toContain(homeNative.ad);
      expect((await adEvents(page, { ad: homeNative.ad })).map((event) => event.op)).toEqual(['load', 'release']);
      expect(consoleLog.app()).toEqual(expected);
      expect(consoleLog.others()).toEqual([]);
    });
  }
});

test.describe('a long walk', () => {
  test('60 random moves later, every removed screen has given back its ads', async ({ app }) => {
    const seed = 60_606;
    const page = await app.open({ latency: '0-60', failRate: 0.3, seed, consent: 'notRequired' });
    const walker = new Walker(page, seededRandom(seed), movesOnly);
    await walker.start();
    while (walker.done.move < 60) {
      await walker.step();
      if (walker.screen === 'Landing') expect(await walker.unreleased()).toEqual([]);
    }
    await walker.drain();
    expect(await walker.unreleased()).toEqual([]);
    await walker.home();
    await walker.drain();
    expect(await walker.unreleased()).toEqual([]);

    // The same by the numbers: back on the landing screen every view ad was released, and every
    // interstitial delivered except the root's current one.
    const events = walker.events;
    const tally = tallyByFormat(events);
    expect(tally.banner.released).toBe(tally.banner.loads);
    expect(tally.native.released).toBe(tally.native.loads);
    const root = rootInterstitials(events);
    const rootHeld = [...adLives(events).values()].filter(
      (life) => root.has(life.ad) && life.loadedAt !== null && life.releasedAt === null,
    ).length;
    expect(tally.interstitial.released).toBe(tally.interstitial.loaded - rootHeld);
    expect(rootHeld).toBeLessThanOrEqual(1);
    // The walk went everywhere and saw ads come up on the way.
    expect(walker.done.move).toBeGreaterThanOrEqual(60);
    expect(walker.interstitialsShown).toBeGreaterThan(0);
  });
});
