// The way back into the consent choices: once consent at start has ended, Home's title bar
// carries a "Privacy options" action while the consent service says the app must offer it, and
// the action brings up the service's privacy options form and nothing else.
import type { Page } from 'playwright-core';

import { type AppHarness, type AppQuery, expect, test } from './support/app';
import { pressMove, screens, tour, waitForScreen } from './support/flow';
import { adEvents, eventCount, onScreen, settle, waitForEvents, waitForSequence } from './support/network';
import { answerConsentForm, type ConsentChoice, consentForm, privacyOptionsForm } from './support/overlays';
import { landingButton, privacyOptionsAction, screenTitle, shown } from './support/screens';

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** Opens the app, lets consent at start end and goes to Home. */
async function openHome(app: AppHarness, query: AppQuery): Promise<Page> {
  const page = await app.open(query);
  await waitForEvents(page, { op: 'getPrivacyOptionsRequirementStatus' });
  await settle(page);
  await pressMove(page, 'Landing', 'UnBlock your Number');
  return page;
}

test.describe('the action on Home', () => {
  for (const [label, query, there] of [
    ['consent obtained (the default: required)', { consent: 'obtained' }, true],
    ['consent not required (the default: notRequired)', { consent: 'notRequired' }, false],
    ['consent unknown (the default: notRequired)', { consent: 'unknown' }, false],
    ['privacyOptions=required', { consent: 'notRequired', privacyOptions: 'required' }, true],
    ['privacyOptions=notRequired', { consent: 'obtained', privacyOptions: 'notRequired' }, false],
    ['privacyOptions=unknown', { consent: 'obtained', privacyOptions: 'unknown' }, false],
    ['a value that does not parse, ignored', { consent: 'obtained', privacyOptions: 'always' }, true],
  ] satisfies [string, Record<string, string>, boolean][]) {
    test(`with ${label} (${JSON.stringify(query)}): the action is there: ${there}`, async ({ app }) => {
      const page = await openHome(app, { latency: 'manual', ...query });
      expect(await privacyOptionsAction(page).count()).toBe(there ? 1 : 0);
      // The title bar is otherwise as it was: its title, no back arrow.
      await shown(screenTitle(page, 'Tavrin'));
      expect(await page.getByRole('link').count()).toBe(0);
    });
  }

  test('comes only once the consent form has been answered, and the landing screen never has it', async ({ app }) => {
    const page = await app.open({ latency: 'manual' });
    await shown(consentForm(page));
    await answerConsentForm(page, 'Close');
    await shown(consentForm(page));
    expect(await adEvents(page, { op: 'getPrivacyOptionsRequirementStatus' })).toEqual([]);

    const mark = await eventCount(page);
    await answerConsentForm(page, 'Consent');
    await waitForSequence(page, [{ op: 'setRequestConfiguration' }, { op: 'getPrivacyOptionsRequirementStatus' }], mark);
    await shown(landingButton(page));
    expect(await privacyOptionsAction(page).count()).toBe(0);
    await pressMove(page, 'Landing', 'UnBlock your Number');
    await shown(privacyOptionsAction(page));
  });
});

test.describe('the privacy options form', () => {
  for (const choice of ['Consent', 'Do not consent', 'Close'] satisfies ConsentChoice[]) {
    test(`comes up on press and "${choice}" closes it: no ad, no other screen, nothing else asked`, async ({ app }) => {
      const page = await openHome(app, { latency: 'manual', consent: 'obtained' });
      const mark = await eventCount(page);

      await privacyOptionsAction(page).click();
      const form = await shown(privacyOptionsForm(page));
      for (const label of ['Consent', 'Do not consent', 'Close']) {
        expect(await form.getByRole('button', { name: label, exact: true }).count()).toBe(1);
      }
      await form.getByRole('button', { name: choice, exact: true }).click();
      await form.waitFor({ state: 'detached' });
      await waitForEvents(page, { op: 'privacyOptionsFormDismissed' });
      await settle(page);

      expect((await adEvents(page)).slice(mark).map((event) => event.op)).toEqual([
        'showPrivacyOptionsForm',
        'privacyOptionsFormDismissed',
      ]);
      expect(await onScreen(page)).toEqual([]);
      await waitForScreen(page, 'Home');
      expect(pathOf(page)).toBe('/home');
      expect(await privacyOptionsAction(page).count()).toBe(1);
    });
  }

  test('answerPrivacyOptionsForm answers it, setting the consent status as the consent form does', async ({ app }) => {
    const page = await openHome(app, { latency: 'manual', consent: 'notRequired', privacyOptions: 'required' });
    await privacyOptionsAction(page).click();
    await shown(privacyOptionsForm(page));
    expect(await onScreen(page)).toEqual([{ kind: 'privacyOptionsForm' }]);

    await page.evaluate(() => window.adNetwork!.answerPrivacyOptionsForm('consent'));
    await privacyOptionsForm(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.adNetwork!.consentStatus)).toBe('obtained');
  });

  test('a form that fails to load shows nothing, and the app goes on as before', async ({ app }) => {
    const page = await openHome(app, { latency: 'manual', consent: 'obtained', consentFault: 'formLoad' });
    const mark = await eventCount(page);
    await privacyOptionsAction(page).click();
    await waitForEvents(page, { op: 'privacyOptionsFormDismissed' });
    await settle(page);
    expect((await adEvents(page)).slice(mark).map((event) => event.op)).toEqual([
      'showPrivacyOptionsForm',
      'privacyOptionsFormDismissed',
    ]);
    expect(await onScreen(page)).toEqual([]);
    await pressMove(page, 'Home', 'Slow Unblock');
  });
});

test('with the action on Home, every move of the flow still leads where it did', async ({ app }) => {
    const page = await openHome(app, { latency: 'manual', consent: 'obtained' });
  // The page opens on Home, so the tour starts at its second move.
  for (const { from, control, to } of tour.slice(1)) {
    await pressMove(page, from, control);
    expect(pathOf(page)).toBe(screens[to].path);
    expect(await privacyOptionsAction(page).count()).toBe(to === 'Home' ? 1 : 0);
  }
  // No interstitial had loaded, so none came up on the way.
  expect(await adEvents(page, { op: 'show' })).toEqual([]);
});
