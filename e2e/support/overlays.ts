// What the sandbox network draws over the app: full-screen test ads and the consent service's forms, found
// by role and name as a user of assistive technology would find them. Only the topmost layer is
// exposed; the ones under it are hidden.
import type { Locator, Page } from 'playwright-core';

import type { FullScreenFormat } from '../../src/platform/types';

const adNames: Record<FullScreenFormat, string> = {
  interstitial: 'Test interstitial ad',
  appOpen: 'Test app-open ad',
};

/** The full-screen test ad of `format`, while it is the topmost layer. */
export function fullScreenAd(page: Page, format: FullScreenFormat): Locator {
  return page.getByRole('dialog', { name: adNames[format], exact: true });
}

/** Waits for the full-screen ad of `format` to come up and presses its "Close ad". */
export async function closeAd(page: Page, format: FullScreenFormat): Promise<void> {
  const ad = fullScreenAd(page, format);
  await ad.getByRole('button', { name: 'Close ad', exact: true }).click();
  await ad.waitFor({ state: 'detached' });
}

/** The consent service's form, while it is the topmost layer. */
export function consentForm(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Consent form', exact: true });
}

/** The consent service's privacy options form, while it is the topmost layer. */
export function privacyOptionsForm(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Privacy options', exact: true });
}

export type ConsentChoice = 'Consent' | 'Do not consent' | 'Close';

/** Waits for the consent form and presses one of its buttons. */
export async function answerConsentForm(page: Page, choice: ConsentChoice): Promise<void> {
  await consentForm(page).getByRole('button', { name: choice, exact: true }).click();
}

/**
 * Whether a layer covers the whole app: it spans the window and is what a tap in the middle of
 * the window would hit.
 */
export async function coversApp(page: Page, layer: Locator): Promise<boolean> {
  const box = await layer.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) return false;
  const spans =
    box.x <= 0 && box.y <= 0 && box.x + box.width >= viewport.width && box.y + box.height >= viewport.height;
  const onTop = await layer.evaluate((element) =>
    element.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2)),
  );
  return spans && onTop;
}
