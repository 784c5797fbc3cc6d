// The launch (app-open) ad: requested at start, shown over whatever is up as soon as it loads.
import { resolveAdConfig } from '../config/adConfig';
import { expect, test } from './support/app';
import { adEvents, completeLoad, onScreen, settle, waitForEvents } from './support/network';
import { closeAd, consentForm, coversApp, fullScreenAd } from './support/overlays';
import { landingButton, shown } from './support/screens';

// The build under test resolved its ids from this same environment.
const { appOpenAdUnitId } = resolveAdConfig(process.env);

test.describe('launch ad', () => {
  for (const [consent, underneath] of [
    // With consent still required the form is up first: the ad is not held back for it.
    ['required', consentForm],
    ['notRequired', landingButton],
  ] as const) {
    test(`with consent ${consent}, covers the app once its load completes`, async ({ app }) => {
      const page = await app.open({ latency: 'manual', consent });
      await shown(underneath(page));
      expect(await fullScreenAd(page, 'appOpen').count()).toBe(0);

      const load = await completeLoad(page, 'appOpen');

      const ad = await shown(fullScreenAd(page, 'appOpen'));
      expect(await coversApp(page, ad)).toBe(true);
      await shown(ad.getByRole('button', { name: 'Close ad', exact: true }));
      expect(await adEvents(page, { format: 'appOpen' })).toEqual([
        { op: 'load', format: 'appOpen', ad: load.ad, params: { adUnitId: appOpenAdUnitId } },
        { op: 'loaded', format: 'appOpen', ad: load.ad },
        { op: 'show', format: 'appOpen', ad: load.ad },
      ]);

      await closeAd(page, 'appOpen');
      await shown(underneath(page));
    });
  }

  test('a failed load shows nothing and is not retried', async ({ app }) => {
    const page = await app.open({ latency: 'manual', consent: 'notRequired' });
    const load = await completeLoad(page, 'appOpen', 'failed');
    await waitForEvents(page, { op: 'failedToLoad', ad: load.ad });

    await settle(page);

    expect((await adEvents(page, { format: 'appOpen' })).map((event) => event.op)).toEqual([
      'load',
      'failedToLoad',
    ]);
    expect(await onScreen(page)).toEqual([]);
  });
});
