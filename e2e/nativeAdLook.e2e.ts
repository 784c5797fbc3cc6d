// The preview's native ad as the medium template draws it (each asset in its part of the template
// style) and the impressions and clicks of drawn banner and native ads, in the record and in the
// publisher panel's trace.
import type { Locator } from 'playwright-core';

import { expect, test, wideViewport } from './support/app';
import { arriveAt } from './support/flow';
import { adEvents, completeAllPending, waitForEvents } from './support/network';
import { appPreview, traceRow } from './support/panel';

/** The computed look of a drawn text. */
function lookOf(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      color: style.color,
      background: style.backgroundColor,
      fontStyle: style.fontStyle,
      fontWeight: style.fontWeight,
      fontFamily: style.fontFamily,
    };
  });
}

test('the native ad draws its assets in the template style, and drawn ads report impressions and clicks', async ({ app }) => {
  const page = await app.open({ latency: 'manual', consent: 'notRequired' }, { viewport: wideViewport });
  await arriveAt(page, 'FormWa');
  const [native] = await completeAllPending(page, 'native');
  const banners = await completeAllPending(page, 'banner');
  expect(native).toBeDefined();
  expect(banners).toHaveLength(2);

  const preview = appPreview(page);
  const ad = preview.getByLabel('Test native ad', { exact: true });
  await ad.waitFor();
  const black = 'rgb(0, 0, 0)';
  const white = 'rgb(255, 255, 255)';
  expect(await lookOf(ad.getByText('Test native ad headline', { exact: true }))).toMatchObject({
    color: black,
    background: white,
    fontStyle: 'italic',
  });
  expect(await lookOf(ad.getByText('Sandbox Advertiser', { exact: true }))).toMatchObject({
    color: 'rgb(76, 175, 80)',
    background: black,
    fontWeight: '700',
  });
  expect(await lookOf(ad.getByText('This native ad is served by the sandbox ad network.', { exact: true }))).toMatchObject({
    color: 'rgb(121, 85, 72)',
    background: 'rgb(255, 193, 7)',
    fontStyle: 'normal',
    fontWeight: '400',
  });
  const install = ad.getByRole('button', { name: 'Install', exact: true });
  expect(await lookOf(install)).toMatchObject({
    color: white,
    background: 'rgb(33, 150, 243)',
    fontFamily: expect.stringMatching(/^monospace/),
  });
  // The badge is there, and no price is drawn.
  await ad.getByText('Ad', { exact: true }).waitFor();
  expect(await ad.getByText('Free', { exact: true }).count()).toBe(0);

  // Drawn: one impression each. Pressed: a click for the pressed ad only.
  await waitForEvents(page, { op: 'impression' }, 3);
  await install.click();
  await preview.getByRole('button', { name: 'Test banner ad', exact: true }).first().click();
  await waitForEvents(page, { op: 'clicked' }, 2);
  const reports = (await adEvents(page)).filter((event) => event.op === 'impression' || event.op === 'clicked');
  expect(reports.filter((event) => event.op === 'impression').map((event) => event.ad).sort()).toEqual(
    [native.ad, ...banners.map((banner) => banner.ad)].sort(),
  );
  expect(reports.filter((event) => event.op === 'clicked')).toEqual([
    { op: 'clicked', format: 'native', ad: native.ad },
    { op: 'clicked', format: 'banner', ad: banners[0].ad },
  ]);

  for (const label of [
    `#${native.ad} native impression`,
    `#${native.ad} native clicked`,
    `#${banners[0].ad} banner impression`,
    `#${banners[0].ad} banner clicked`,
  ]) {
    await traceRow(page, label).waitFor();
  }
});
