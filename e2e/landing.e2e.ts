// The landing screen as drawn in the browser, and its button with and without the root's
// interstitial ready.
import { expect, test } from './support/app';
import { adEvents, completeLoad, firstLoadOf, onScreen, waitForEvents } from './support/network';
import { closeAd, coversApp, fullScreenAd } from './support/overlays';
import { backgroundAt, landingButton, landingLogo, screenTitle, shown } from './support/screens';

// Ads held until the test answers them, and no consent form in the way.
const quietStart = { latency: 'manual', consent: 'notRequired' } as const;
// The app's teal (src/ui/theme.ts), as the browser reports it.
const teal = 'rgb(0, 150, 136)';

test.describe('landing screen', () => {
  test('is teal, with the 150 by 150 logo, the button label at 25px and no title bar', async ({ app }) => {
    const page = await app.open(quietStart);
    const button = await shown(landingButton(page));

    const { width, height } = page.viewportSize()!;
    const corners = [
      [1, 1],
      [width - 2, 1],
      [1, height - 2],
      [width - 2, height - 2],
    ] as const;
    for (const [x, y] of corners) {
      expect({ x, y, colour: await backgroundAt(page, x, y) }).toEqual({ x, y, colour: teal });
    }

    // React Native Web draws an image as a labelled box around a labelled <img>: both must be 150.
    const logos = await landingLogo(page).all();
    expect(logos.length).toBeGreaterThan(0);
    for (const logo of logos) {
      const box = await logo.boundingBox();
      expect({ width: box?.width, height: box?.height }).toEqual({ width: 150, height: 150 });
    }

    const label = button.getByText('UnBlock your Number', { exact: true });
    expect(await label.evaluate((element) => getComputedStyle(element).fontSize)).toBe('25px');

    // A title bar would bring a heading (the other screens' titles are level-1 headings).
    expect(await page.getByRole('heading').count()).toBe(0);
  });
});

test.describe('landing button', () => {
  for (const [label, outcome] of [
    ['still loading', null],
    ['failed to load', 'failed'],
  ] as const) {
    test(`with the root interstitial ${label}: no ad, and Home comes at once`, async ({ app }) => {
      const page = await app.open(quietStart);
      // The root asks for its interstitial first, before any screen exists.
      const rootAd = await firstLoadOf(page, 'interstitial');
      if (outcome !== null) {
        await completeLoad(page, { ad: rootAd }, outcome);
        await waitForEvents(page, { op: 'failedToLoad', ad: rootAd });
      }

      await landingButton(page).click();

      await shown(screenTitle(page, 'Tavrin'));
      expect(await adEvents(page, { op: 'show' })).toEqual([]);
      expect(await onScreen(page)).toEqual([]);
    });
  }

  test('back from Home returns to landing; once the root interstitial has loaded, the press brings it up over Home', async ({ app }) => {
    const page = await app.open(quietStart);
    const rootAd = await firstLoadOf(page, 'interstitial');

    await landingButton(page).click();
    await shown(screenTitle(page, 'Tavrin'));
    expect(await adEvents(page, { op: 'show' })).toEqual([]);

    await page.goBack();
    await shown(landingButton(page));
    await screenTitle(page, 'Tavrin').waitFor({ state: 'detached' });

    await completeLoad(page, { ad: rootAd });
    await waitForEvents(page, { op: 'loaded', ad: rootAd });
    await landingButton(page).click();

    const ad = await shown(fullScreenAd(page, 'interstitial'));
    expect(await adEvents(page, { op: 'show' })).toEqual([{ op: 'show', format: 'interstitial', ad: rootAd }]);
    // Home is already there, under the ad, which covers the app.
    await screenTitle(page, 'Tavrin').waitFor({ state: 'attached' });
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await coversApp(page, ad)).toBe(true);

    await closeAd(page, 'interstitial');
    await shown(screenTitle(page, 'Tavrin'));
    expect(await onScreen(page)).toEqual([]);
  });
});
