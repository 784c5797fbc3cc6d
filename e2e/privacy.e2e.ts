// The web preview keeps to itself: across a whole walk through the app it asks nothing of any
// address beyond the one it is served from, and it leaves nothing in any of the browser's
// storage (cookies, local and session storage, IndexedDB, Cache Storage, service workers).
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, expect, phoneViewport, test } from './support/app';
import { moves, screens, tour } from './support/flow';
import { seededRandom } from './support/random';
import { typedTexts, Walker } from './support/walk';

interface StorageSeen {
  cookies: string[];
  localStorage: string[];
  sessionStorage: string[];
  indexedDB: string[];
  cacheStorage: string[];
  serviceWorkers: number;
  /** What the browser itself counts as stored for the origin, in bytes, by kind. */
  usage: Record<string, number>;
}

async function storageOf(page: Page, context: BrowserContext): Promise<StorageSeen> {
  // Written with plain promises: the test build would turn an async function into helpers that
  // the page does not have.
  const inPage = await page.evaluate(() =>
    Promise.all([
      indexedDB.databases(),
      caches.keys(),
      navigator.serviceWorker.getRegistrations(),
    ]).then((found) => ({
      documentCookie: document.cookie,
      localStorage: Object.keys(localStorage),
      sessionStorage: Object.keys(sessionStorage),
      indexedDB: found[0].map((database) => String(database.name)),
      cacheStorage: found[1],
      serviceWorkers: found[2].length,
    })),
  );
  const cdp = await context.newCDPSession(page);
  const { usage, usageBreakdown } = await cdp.send('Storage.getUsageAndQuota', { origin: new URL(page.url()).origin });
  await cdp.detach();
  const cookies = (await context.cookies()).map((cookie) => `${cookie.domain} ${cookie.name}`);
  if (inPage.documentCookie !== '') cookies.push(`document.cookie: ${inPage.documentCookie}`);
  return {
    cookies,
    localStorage: inPage.localStorage,
    sessionStorage: inPage.sessionStorage,
    indexedDB: inPage.indexedDB,
    cacheStorage: inPage.cacheStorage,
    serviceWorkers: inPage.serviceWorkers + context.serviceWorkers().length,
    usage: { total: usage, ...Object.fromEntries(usageBreakdown.map((entry) => [entry.storageType, entry.usage])) },
  };
}

const nothingStored = (usage: Record<string, number>): StorageSeen => ({
  cookies: [],
  localStorage: [],
  sessionStorage: [],
  indexedDB: [],
  cacheStorage: [],
  serviceWorkers: 0,
  usage: Object.fromEntries(Object.keys(usage).map((kind) => [kind, 0])),
});

test('the tour takes every move of the flow', () => {
  expect(new Set(tour)).toEqual(new Set(moves));
  tour.slice(1).forEach((move, i) => expect(move.from).toBe(tour[i].to));
});

test('a full walk asks only its own origin and stores nothing in the browser', async ({ browser }) => {
  test.setTimeout(120_000);
  // Its own context, so that the very first request (the page itself) is seen too.
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const requests: string[] = [];
    const sockets: string[] = [];
    const pageErrors: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    const page = await context.newPage();
    page.on('websocket', (socket) => sockets.push(socket.url()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Short loads, consent still to be asked: the form, the launch ad and every screen come up.
    const url = appUrl({ latency: '0-80', seed: 7 });
    await page.goto(url);
    await page.waitForFunction(() => 'adNetwork' in window);

    const walker = new Walker(page, seededRandom(7));
    await walker.start();
    const before = await storageOf(page, context);
    expect(before).toEqual(nothingStored(before.usage));

    // Answer the form (closing it once, which brings it back), then every move of the flow
    // with typing into every field on the way, both ways back, and a while of random use.
    const clearTheApp = async () => {
      for (let top = (await walker.look()).onScreen.at(-1); top !== undefined; top = (await walker.look()).onScreen.at(-1)) {
        if (top.kind === 'ad') await walker.perform({ kind: 'closeAd', via: 'click' });
        else await walker.perform({ kind: 'answerConsent', choice: walker.done.answerConsent === 0 ? 'Close' : 'Consent', via: 'click' });
      }
    };
    await clearTheApp();
    const visited = new Set<string>();
    for (const move of tour) {
      // The screen's own loads answered, so that its interstitial comes up on the way out.
      if (walker.screen !== 'Landing') await walker.perform({ kind: 'awaitAds' });
      for (const [i, hint] of screens[walker.screen].fields.entries()) {
        await walker.perform({ kind: 'type', hint, text: typedTexts[i % typedTexts.length], keys: false });
      }
      await walker.perform({ kind: 'move', control: move.control, via: 'click' });
      visited.add(walker.screen);
      await clearTheApp();
    }
    await walker.perform({ kind: 'browserBack' });
    await walker.perform({ kind: 'move', control: 'UnBlock your Number', via: 'keys' });
    await clearTheApp();
    await walker.perform({ kind: 'move', control: 'Fast Unblock', via: 'keys' });
    await clearTheApp();
    await walker.perform({ kind: 'backArrow', via: 'click' });
    for (let i = 0; i < 120; i += 1) await walker.step();
    await walker.drain();
    expect([...visited].sort()).toEqual(['FinalForm', 'FormWa', 'Home', 'SlowWa']);
    expect(walker.done.answerConsent).toBeGreaterThanOrEqual(2);
    expect(walker.interstitialsShown).toBeGreaterThan(0);

    const after = await storageOf(page, context);
    expect(after).toEqual(nothingStored(after.usage));
    const origin = new URL(url).origin;
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((request) => new URL(request).origin !== origin)).toEqual([]);
    expect(sockets).toEqual([]);
    expect(pageErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
