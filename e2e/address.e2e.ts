// The preview's address holds the sandbox's settings on every screen: every move, the back arrow
// and the browser's back keep them, and a reload on any screen restarts the app with them. The
// browser tab shows the app's name throughout.
import type { Page } from 'playwright-core';

import { expect, test } from './support/app';
import {
  arriveAt,
  backArrow,
  expectedStack,
  pressMove,
  type ScreenName,
  screens,
  stackScreens,
  tour,
  upperScreens,
  waitForScreen,
} from './support/flow';
import { onScreen, pendingLoads, settle, waitForEvents } from './support/network';

// Loads held until answered, and consent already given: no consent form, no ad comes up.
const query = { latency: 'manual', consent: 'obtained' } as const;
const search = '?latency=manual&consent=obtained';

async function whereWeAre(page: Page, screen: ScreenName) {
  const url = new URL(page.url());
  return { screen, path: url.pathname, search: url.search, tab: await page.title() };
}

const expected = (screen: ScreenName) => ({ screen, path: screens[screen].path, search, tab: 'Tavrin' });

test('every move, the back arrow and the browser back keep the settings in the address; the tab says "Tavrin"', async ({ app }) => {
  const page = await app.open(query);
  await waitForScreen(page, 'Landing');
  const seen = [await whereWeAre(page, 'Landing')];
    for (const move of tour) {
    await pressMove(page, move.from, move.control);
    seen.push(await whereWeAre(page, move.to));
  }
  await page.goBack();
  await waitForScreen(page, 'Landing');
  seen.push(await whereWeAre(page, 'Landing'));
  await pressMove(page, 'Landing', 'UnBlock your Number');
  await pressMove(page, 'Home', 'Fast Unblock');
  await backArrow(page).click();
  await waitForScreen(page, 'Landing');
  seen.push(await whereWeAre(page, 'Landing'));

  expect(seen).toEqual([
    expected('Landing'),
    ...tour.map((move) => expected(move.to)),
    expected('Landing'),
    expected('Landing'),
  ]);
});

for (const screen of ['Landing', ...upperScreens] satisfies ScreenName[]) {
  test(`a reload on ${screen} restarts there with the same settings: no consent form, loads still pending`, async ({ app }) => {
    const page = await app.open(query);
    await arriveAt(page, screen);

    await page.reload();
    await page.waitForFunction(() => 'adNetwork' in window);
    await waitForScreen(page, screen);

    expect(await whereWeAre(page, screen)).toEqual(expected(screen));
    expect(await stackScreens(page)).toEqual(expectedStack(screen));
    // The consent sequence has run its course: the SDK was started again, with no form shown,
    // and configured a second time (the first was the root's, before its first ad request).
    await waitForEvents(page, { op: 'setRequestConfiguration' }, 2);
    await settle(page);
    expect(await page.evaluate(() => window.adNetwork!.consentStatus)).toBe('obtained');
    expect(await onScreen(page)).toEqual([]);
    const { banners, natives } = screens[screen];
    const pending = new Set((await pendingLoads(page)).map((load) => load.format));
    expect(pending).toEqual(new Set(['interstitial', 'appOpen', ...(natives > 0 ? ['native'] : []), ...(banners > 0 ? ['banner'] : [])]));
  });
}
