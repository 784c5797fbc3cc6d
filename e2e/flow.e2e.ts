// The screen flow in the browser: every button of every screen, where it leads and whether the
// leaving screen's interstitial comes up on the way; the back actions, which always return to
// the landing screen and never bring up an ad.
import type { Page } from 'playwright-core';

import { unreleasedAds } from './support/adLedger';
import { expect, test } from './support/app';
import {
  appButton,
  arriveAt,
  backArrow,
  expectedStack,
  type Move,
  moves,
  pressMove,
  screens,
  stackScreens,
  type UpperScreen,
  upperScreens,
  waitForScreen,
} from './support/flow';
import {
  adEvents,
  completeAllPending,
  completeLoad,
  eventCount,
  onScreen,
  pendingLoads,
  settle,
  waitForEvents,
} from './support/network';
import { closeAd, coversApp, fullScreenAd } from './support/overlays';
import { landingButton, screenTitle, shown } from './support/screens';

// Loads wait for the test, and no consent form gets in the way.
const manual = { latency: 'manual', consent: 'notRequired' } as const;

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** The screen `move` leads to is on top, with its title, its back arrow or none, and its address. */
async function expectArrivedAt(page: Page, move: Move): Promise<void> {
  const facts = screens[move.to];
  await shown(screenTitle(page, facts.title!));
  expect(await backArrow(page).count()).toBe(facts.backArrow ? 1 : 0);
  // Home and the waiting screen have nothing to go back to in their own frames: no link at all.
  if (!facts.backArrow) expect(await page.getByRole('link').count()).toBe(0);
  expect(pathOf(page)).toBe(facts.path);
  expect(await stackScreens(page)).toEqual(expectedStack(move.to));
}

test.describe('every button of the flow', () => {
  for (const [label, move] of moves.map((move) => [`${move.from} "${move.control}"`, move] as const)) {
    test(`${label} leads to its screen; with the leaving screen's interstitial loaded, the ad comes up over it`, async ({ app }) => {
      const page = await app.open(manual);
      const { interstitial } = await arriveAt(page, move.from);
      await completeLoad(page, { ad: interstitial });
      await waitForEvents(page, { op: 'loaded', ad: interstitial });
      const mark = await eventCount(page);

      await pressMove(page, move.from, move.control);

      const ad = await shown(fullScreenAd(page, 'interstitial'));
      expect(await coversApp(page, ad)).toBe(true);
      expect(await onScreen(page)).toEqual([{ kind: 'ad', ad: interstitial, format: 'interstitial' }]);
      expect((await adEvents(page)).slice(mark).filter((event) => event.op === 'show')).toEqual([
        { op: 'show', format: 'interstitial', ad: interstitial },
      ]);
      // The next screen is already there behind the ad.
      await screenTitle(page, screens[move.to].title!).waitFor({ state: 'attached' });
      expect(pathOf(page)).toBe(screens[move.to].path);
      expect(await stackScreens(page)).toEqual(expectedStack(move.to));

      const beforeClose = await eventCount(page);
      await closeAd(page, 'interstitial');
      await settle(page);
      await expectArrivedAt(page, move);
      expect(await onScreen(page)).toEqual([]);
      const afterClose = (await adEvents(page)).slice(beforeClose).filter((event) => event.format === 'interstitial');
      if (move.from === 'Landing') {
        // The root stays: it gives back the closed ad and loads its next one.
        expect(afterClose.map((event) => event.op)).toEqual(['dismissed', 'release', 'load']);
      } else {
        // The leaving screen released its ad when it went: closing the ad reports nothing more.
        expect(afterClose).toEqual([]);
        expect(await adEvents(page, { op: 'release', ad: interstitial })).toHaveLength(1);
      }
    });
  }

  for (const [label, move] of moves.map((move) => [`${move.from} "${move.control}"`, move] as const)) {
    test(`${label} before the leaving screen's load has finished: no ad, then or when the load completes`, async ({ app }) => {
      const page = await app.open(manual);
      const { interstitial } = await arriveAt(page, move.from);
      // Every other manager's ad is ready: only the leaving screen's own counts.
      const others = (await pendingLoads(page, 'interstitial')).filter((load) => load.ad !== interstitial);
      for (const load of others) await completeLoad(page, { ad: load.ad });
      const mark = await eventCount(page);

      await pressMove(page, move.from, move.control);
      await expectArrivedAt(page, move);

      await completeLoad(page, { ad: interstitial });
      await waitForEvents(page, { op: 'loaded', ad: interstitial });
      await settle(page);
      expect((await adEvents(page)).slice(mark).filter((event) => event.op === 'show')).toEqual([]);
      expect(await onScreen(page)).toEqual([]);
      await shown(appButton(page, screens[move.to].marker));
      // A removed screen's manager lets go of an ad that arrives after it went.
      const released = await adEvents(page, { op: 'release', ad: interstitial });
      expect(released).toHaveLength(move.from === 'Landing' ? 0 : 1);
    });
  }
});

type BackWay = 'browser back' | 'back arrow';

const backCases: [UpperScreen, BackWay][] = [
  ...upperScreens.map((screen): [UpperScreen, BackWay] => [screen, 'browser back']),
  ...upperScreens.filter((screen) => screens[screen].backArrow).map((screen): [UpperScreen, BackWay] => [screen, 'back arrow']),
];

test.describe('back', () => {
  for (const [screen, way] of backCases) {
    test(`from ${screen} by the ${way} returns to the landing screen with no interstitial, and the screen gives back its ads`, async ({ app }) => {
      const page = await app.open(manual);
      const { since, interstitial } = await arriveAt(page, screen);
      // Everything the screen asked for has arrived: an ad could come up, and there is much to release.
      await completeAllPending(page, 'interstitial');
      await completeAllPending(page, 'banner');
      await completeAllPending(page, 'native');
      await waitForEvents(page, { op: 'loaded', ad: interstitial });
      await settle(page);
      const mark = await eventCount(page);

      if (way === 'back arrow') await backArrow(page).click();
      else await page.goBack();

      await shown(landingButton(page));
      await appButton(page, screens[screen].marker).waitFor({ state: 'detached' });
      await settle(page);
      expect(pathOf(page)).toBe('/');
      expect(await stackScreens(page)).toEqual(expectedStack('Landing'));
      expect(await page.getByRole('heading').count()).toBe(0);
      expect(await onScreen(page)).toEqual([]);
      const events = await adEvents(page);
      expect(events.slice(mark).filter((event) => event.op === 'show')).toEqual([]);
      expect(unreleasedAds(events, { screen: 'Landing', since })).toEqual([]);

      // The landing button still pushes a new Home, and the browser's back takes it off again.
      await pressMove(page, 'Landing', 'UnBlock your Number');
      expect(await stackScreens(page)).toEqual(expectedStack('Home'));
      await page.goBack();
      await waitForScreen(page, 'Landing');
      expect(await stackScreens(page)).toEqual(expectedStack('Landing'));
    });
  }

});
