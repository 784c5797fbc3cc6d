// The app as axe-core sees it: every screen with its ads drawn, the consent form, a full-screen
// ad and the publisher panel. The only findings accepted are the colour contrasts that the app's
// palette fixes, listed once below; anything else axe finds fails the test.
import type { Page } from 'playwright-core';

import { expect, test, wideViewport } from './support/app';
import { axeFindings, type Finding } from './support/axe';
import { mainPath, pressMove, type ScreenName, screens, waitForScreen } from './support/flow';
import { completeAllPending, completeLoad, pendingLoads, settle } from './support/network';
import { consentForm, fullScreenAd } from './support/overlays';
import { publisherPanel, traceRows } from './support/panel';
import { landingButton, shown } from './support/screens';

interface AcceptedContrast {
  readonly why: string;
  readonly fgColor: string;
  readonly bgColor: string;
  /** Accepted only inside the element with this label. */
  readonly within?: string;
  /** Accepted only for an element whose markup matches. */
  readonly html?: RegExp;
}

// The palette's pairs below WCAG AA for their text size: the design, kept as it is.
const acceptedContrasts: readonly AcceptedContrast[] = [
  { why: 'teal title bars and teal buttons with white labels', fgColor: '#ffffff', bgColor: '#009688' },
  { why: "the waiting screen's teal line", fgColor: '#009688', bgColor: '#ffffff', html: />We are Working on Your request</ },
  { why: "the waiting screen's text at 45 % black", fgColor: '#8c8c8c', bgColor: '#ffffff', html: /color: rgba\(0, 0, 0, 0\.45\)/ },
  { why: 'native template style: tertiary text, brown on amber', fgColor: '#795548', bgColor: '#ffc107', within: 'Test native ad' },
  { why: 'native template style: call to action, white on blue', fgColor: '#ffffff', bgColor: '#2196f3', within: 'Test native ad' },
];

function accepted(finding: Finding): boolean {
  return acceptedContrasts.some(
    (contrast) =>
      finding.rule === 'color-contrast' &&
      finding.fgColor === contrast.fgColor &&
      finding.bgColor === contrast.bgColor &&
      (contrast.within === undefined || finding.within === contrast.within) &&
      (contrast.html === undefined || contrast.html.test(finding.html)),
  );
}

async function faults(page: Page): Promise<Finding[]> {
  return (await axeFindings(page)).filter((finding) => !accepted(finding));
}

/** Answers the screen's banner and native loads and waits until its ads are drawn. */
async function drawAds(page: Page, screen: ScreenName): Promise<void> {
  await completeAllPending(page, 'banner');
  await completeAllPending(page, 'native');
  await settle(page);
  const { banners, natives } = screens[screen];
  await page.waitForFunction(
    ({ banners, natives }) =>
      document.querySelectorAll('[aria-label="Test banner ad"]').length === banners &&
      document.querySelectorAll('[aria-label="Test native ad"]').length === natives,
    { banners, natives },
  );
}

// Loads wait for the test, and no consent form gets in the way.
const quiet = { latency: 'manual', consent: 'notRequired' } as const;

test('every screen with its ads drawn: nothing but the accepted contrasts', async ({ app }) => {
  const page = await app.open(quiet);
  const found: Partial<Record<ScreenName, Finding[]>> = {};
  await waitForScreen(page, 'Landing');
  found.Landing = await faults(page);
  // Along the main path (Landing, Home, FormWa, FinalForm, SlowWa): one press each, interstitials left loading.
  for (const { from, control } of mainPath) {
    const { to } = await pressMove(page, from, control);
    await drawAds(page, to);
    found[to] = await faults(page);
  }
  expect(found).toEqual({ Landing: [], Home: [], FormWa: [], FinalForm: [], SlowWa: [] });
});

test('the consent form: no finding', async ({ app }) => {
  const page = await app.open({ latency: 'manual' });
  await shown(consentForm(page));
  expect(await faults(page)).toEqual([]);
});

test('a full-screen ad: no finding', async ({ app }) => {
  const page = await app.open(quiet);
  await completeLoad(page, 'appOpen');
  await shown(fullScreenAd(page, 'appOpen'));
  expect(await faults(page)).toEqual([]);
});

test('the publisher panel, with loads pending and a trace: no finding', async ({ app }) => {
  const page = await app.open(quiet, { viewport: wideViewport });
  await landingButton(page).click();
  await waitForScreen(page, 'Home');
  await drawAds(page, 'Home');
  expect(await pendingLoads(page)).not.toEqual([]);
  await shown(publisherPanel(page).getByRole('list', { name: 'Pending loads', exact: true }).getByRole('listitem'));
  expect(await traceRows(page).count()).toBeGreaterThan(0);
  expect(await faults(page)).toEqual([]);
});
