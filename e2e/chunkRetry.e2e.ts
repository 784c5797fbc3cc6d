// A chunk of the preview that does not arrive (a dropped connection, a server restarted) leaves
// a message and a "Retry" button in the screen's place, not a blank page.
import type { Page } from 'playwright-core';

import { useApp } from './support/app';
import { adEvents, type NetworkEvent } from './support/network';
import { landingButton, shown } from './support/screens';

const app = useApp();

/** Loads answered only when a test says, and no consent form. */
const quietStart = { latency: 'manual', consent: 'notRequired' } as const;
const laterScreensChunk = '**/laterScreensChunk-*.js';
const networkChunk = '**/networkChunk-*.js';

const blocked = (glob: string) => async (page: Page) => {
  await page.route(glob, (route) => route.abort('internetdisconnected'));
};

test('with the later screens\' chunk blocked, the landing button brings "Retry"; once it is let through, Retry brings Home', async () => {
  const page = await app.open(quietStart);
  await blocked(laterScreensChunk)(page);
  await shown(landingButton(page));

  await landingButton(page).click();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await shown(retry);
  await shown(page.getByText('This part of the app could not be loaded. Check the connection and try again.', { exact: true }));

  await page.unroute(laterScreensChunk);
  await retry.click();
  await shown(page.getByText('Unblock your wa number yourself', { exact: true }));
  await expect(retry.count()).resolves.toBe(0);
});

/**
 * The calls the app makes as it starts, before the network has answered any: up to its consent
 * update request, whose answer the next ones wait for.
 */
async function startUpCalls(page: Page): Promise<NetworkEvent[]> {
  const events = await adEvents(page);
  return events.slice(0, events.findIndex((event) => event.op === 'requestConsentInfoUpdate') + 1);
}

test("with the sandbox network's chunk blocked the landing works; once it comes, the calls made at start reach it first, in the order they were made", async () => {
  const unblocked = await app.open(quietStart);
  await shown(landingButton(unblocked));
  const expected = await startUpCalls(unblocked);
  expect(expected.length).toBeGreaterThan(2);

  const page = await app.open(quietStart, { beforeLoad: blocked(networkChunk), awaitNetwork: false });
  await shown(landingButton(page));
  await landingButton(page).click();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await shown(retry);
  await expect(page.evaluate(() => 'adNetwork' in window)).resolves.toBe(false);

  await page.unroute(networkChunk);
  await retry.click();
  await shown(page.getByText('Unblock your wa number yourself', { exact: true }));
  const events = await adEvents(page);
  expect(events.slice(0, expected.length)).toEqual(expected);
});
