// The web preview's publisher panel: its settings relaunch the app with them in the address,
// its trace follows the network's record, its pending list answers held loads; on a narrow
// window the app has the page to itself.
import type { Locator, Page } from 'playwright-core';

import { expect, phoneViewport, test, type Viewport, wideViewport } from './support/app';
import { pressMove } from './support/flow';
import {
  adEvents,
  completeLoad,
  eventCount,
  type EventMatch,
  firstLoadOf,
  settle,
  waitForEvents,
  waitForSequence,
} from './support/network';
import { answerConsentForm, closeAd, consentForm, fullScreenAd, privacyOptionsForm } from './support/overlays';
import { appPreview, publisherPanel, relaunch, traceRow, traceRowLook, traceRows } from './support/panel';
import { landingButton, privacyOptionsAction, screenTitle, shown } from './support/screens';

// Loads held until answered, and no consent form in the way.
const quietStart = { latency: 'manual', consent: 'notRequired' } as const;
const wide = { viewport: wideViewport };

/** The ad number of the first event matching `match` from position `from` of the record. */
async function adOf(page: Page, match: EventMatch, from: number): Promise<number> {
  const { events, at } = await waitForSequence(page, [match], from);
  const ad = events[at[0]]?.ad;
  if (ad === undefined) throw new Error(`adOf(${JSON.stringify(match)}): the event carries no ad number`);
  return ad;
}

/** The position in the whole record (from 1) that a trace row shows first. */
async function rowSeq(page: Page, label: string): Promise<number> {
  const row = await shown(traceRow(page, label));
  return Number(/^\d+/.exec((await row.textContent()) ?? '')?.[0]);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('box: the element is not drawn');
  return found;
}

/** The settings in force in the page's network, in plain data. */
function networkConfig(page: Page) {
  return page.evaluate(() => {
    const config = window.adNetwork!.config;
    return { ...config, fail: [...config.fail] };
  });
}

test.describe('settings and relaunch', () => {
  test('banner ticked, a delay instead of manual, relaunch: the address has them and the banners fail', async ({ app }) => {
    const page = await app.open(quietStart, wide);
    const panel = publisherPanel(page);
    await panel.getByRole('checkbox', { name: 'Banner', exact: true }).check();
    await panel.getByRole('radio', { name: 'Delay', exact: true }).check();
    await panel.getByRole('textbox', { name: 'Delay in ms', exact: true }).fill('0');

    await relaunch(page);

    const url = new URL(page.url());
    expect(url.pathname).toBe('/');
    expect(Object.fromEntries(url.searchParams)).toEqual({ latency: '0', consent: 'notRequired', fail: 'banner' });
    expect(await networkConfig(page)).toMatchObject({ latency: 0, consent: 'notRequired', fail: ['banner'] });
    // The new run's panel starts from the new settings.
    expect(await panel.getByRole('checkbox', { name: 'Banner', exact: true }).isChecked()).toBe(true);

    // Ads now load at once: the launch ad comes up, and every move brings an interstitial.
    await closeAd(page, 'appOpen');
    await landingButton(page).click();
    await closeAd(page, 'interstitial');
    await page.getByRole('button', { name: 'Fast Unblock', exact: true }).click();

    const events = await waitForEvents(page, { op: 'failedToLoad', format: 'banner' });
    expect(await adEvents(page, { op: 'loaded', format: 'banner' })).toEqual([]);
    const banner = events.find((event) => event.op === 'failedToLoad' && event.format === 'banner')!.ad;
    await shown(traceRow(page, `#${banner} banner failedToLoad`));
  });

  for (const [label, change, query, inForce] of [
    ['consent status', (page: Page) => publisherPanel(page).getByLabel('Consent status').selectOption('unknown'), { consent: 'unknown' }, { consent: 'unknown' }],
    ['consent fault', (page: Page) => publisherPanel(page).getByLabel('Consent fault').selectOption('formLoad'), { consentFault: 'formLoad' }, { consentFault: 'formLoad' }],
    ['privacy options', (page: Page) => publisherPanel(page).getByLabel('Privacy options').selectOption('notRequired'), { privacyOptions: 'notRequired' }, { privacyOptions: 'notRequired' }],
    ['manual latency', (page: Page) => publisherPanel(page).getByRole('radio', { name: 'Manual', exact: true }).check(), { latency: 'manual' }, { latency: 'manual' }],
    ['a delay range', (page: Page) => publisherPanel(page).getByRole('textbox', { name: 'Delay in ms' }).fill('200-800'), { latency: '200-800' }, { latency: { min: 200, max: 800 } }],
  ] as const) {
    test(`${label} goes into the address, and keys the panel does not edit stay`, async ({ app }) => {
      const page = await app.open({ latency: 1500, seed: 7, failRate: 0.25 }, wide);
      await change(page);

      await relaunch(page);

      expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ latency: '1500', seed: '7', failRate: '0.25', ...query });
      expect(await networkConfig(page)).toMatchObject({ seed: 7, failRate: 0.25, latency: 1500, ...inForce });
    });
  }

  test("the delay's hint quotes the delay the field shows on a run with the defaults", async ({ app }) => {
    const page = await app.open({ consent: 'notRequired' }, wide);
    const delay = publisherPanel(page).getByRole('textbox', { name: 'Delay in ms', exact: true });
    const shownDelay = await delay.inputValue();
    const hint = await delay.evaluate((field) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent);
    expect(shownDelay).toBe('1000');
    expect(hint).toContain(`this many ms (${shownDelay}, the default)`);
  });

  test('a delay the address would ignore cannot be relaunched', async ({ app }) => {
    const page = await app.open(quietStart, wide);
    const panel = publisherPanel(page);
    await panel.getByRole('radio', { name: 'Delay', exact: true }).check();
    const delay = panel.getByRole('textbox', { name: 'Delay in ms', exact: true });
    await delay.fill('soon');

    expect(await delay.getAttribute('aria-invalid')).toBe('true');
    expect(await panel.getByRole('button', { name: 'Relaunch', exact: true }).isDisabled()).toBe(true);
  });
});

test.describe('event trace', () => {
  // Window widths where the panel's trace is narrowest: one column at 900, two from 1280.
  for (const width of [900, 1300, 1400]) {
    test(`at ${width} px every load row keeps its ad unit id beside its label, whatever the format`, async ({ app }) => {
      const page = await app.open(quietStart, { viewport: { width, height: 950 } });
      await pressMove(page, 'Landing', 'UnBlock your Number');
      await pressMove(page, 'Home', 'Fast Unblock');
      await shown(traceRow(page, '#6 banner load'));
      const rows = await traceRows(page).evaluateAll((items) =>
        items.flatMap((item) => {
          // Seq, arrow, label, detail (indexed: the page gets no Babel helpers).
          const label = item.children[2];
          const detail = item.children[3];
          if (detail === undefined || !/ load$/.test(label.textContent ?? '')) return [];
          const top = (element: Element) => Math.round(element.getBoundingClientRect().top);
          return [{ label: label.textContent, besideIt: top(detail) === top(label) }];
        }),
      );
      expect(new Set(rows.map((row) => row.label.replace(/^#\d+ /, '')))).toEqual(
        new Set(['interstitial load', 'appOpen load', 'native load', 'banner load']),
      );
      expect(rows.filter((row) => !row.besideIt)).toEqual([]);
    });
  }

  test('going to Home and back shows its interstitial and native loads and their releases, in order', async ({ app }) => {
    const page = await app.open(quietStart, wide);
    await shown(landingButton(page));
    const mark = await eventCount(page);

    await landingButton(page).click();
    await shown(screenTitle(page, 'Tavrin'));
    const interstitial = await adOf(page, { op: 'load', format: 'interstitial' }, mark);
    const native = await adOf(page, { op: 'load', format: 'native' }, mark);
    // An interstitial manager holds (and so releases) its ad once it has loaded.
    await completeLoad(page, { ad: interstitial });
    await waitForEvents(page, { op: 'loaded', ad: interstitial });
    await page.goBack();
    await screenTitle(page, 'Tavrin').waitFor({ state: 'detached' });
    await waitForEvents(page, { op: 'release', ad: interstitial });
    await waitForEvents(page, { op: 'release', ad: native });

    const events = await adEvents(page);
    for (const [ad, format] of [
      [interstitial, 'interstitial'],
      [native, 'native'],
    ] as const) {
      const load = await rowSeq(page, `#${ad} ${format} load`);
      const release = await rowSeq(page, `#${ad} ${format} release`);
      // Each row sits at its event's place in the record.
      expect(events[load - 1]).toMatchObject({ op: 'load', ad });
      expect(events[release - 1]).toEqual({ op: 'release', format, ad });
      expect(load).toBeLessThan(release);
    }
    await page.waitForFunction((count) => document.querySelector('[aria-label="Event trace"]')?.children.length === count, events.length);
  });

  test('the consent forms are shown by calls (→) and their dismissals come back as callbacks (←, shaded)', async ({ app }) => {
    const page = await app.open({ latency: 'manual', consent: 'required' }, wide);
    await shown(consentForm(page));
    await answerConsentForm(page, 'Consent');
    await waitForEvents(page, { op: 'getPrivacyOptionsRequirementStatus' });
    await settle(page);
    await pressMove(page, 'Landing', 'UnBlock your Number');
    await privacyOptionsAction(page).click();
    const form = await shown(privacyOptionsForm(page));
    await form.getByRole('button', { name: 'Close', exact: true }).click();
    await waitForEvents(page, { op: 'privacyOptionsFormDismissed' });
    await shown(traceRow(page, 'privacyOptionsFormDismissed'));

    const rows = await Promise.all(
      ['showConsentForm', 'consentFormDismissed', 'showPrivacyOptionsForm', 'privacyOptionsFormDismissed'].map((label) =>
        traceRowLook(page, label),
      ),
    );
    expect(rows.map((row) => row.arrow)).toEqual(['→', '←', '→', '←']);
    // Each direction has its one background, and the two differ.
    const [showConsent, consentDismissed, showOptions, optionsDismissed] = rows.map((row) => row.background);
    expect(optionsDismissed).toBe(consentDismissed);
    expect(showOptions).toBe(showConsent);
    expect(optionsDismissed).not.toBe(showOptions);
  });

  test('a long session draws only the latest 300 rows and follows the newest', async ({ app }) => {
    const page = await app.open(quietStart, wide);
    await shown(landingButton(page));
    await page.evaluate(() => {
      for (let i = 0; i < 400; i += 1) void window.adNetwork!.initialize();
    });
    const total = await eventCount(page);

    const last = traceRow(page, 'initialize').last();
    await page.waitForFunction((total) => document.querySelector('[aria-label="Event trace"]')?.lastElementChild?.textContent?.startsWith(String(total)), total);
    expect(await traceRows(page).count()).toBe(300);
    await shown(publisherPanel(page).getByText(`${total - 300} earlier events not shown`, { exact: true }));
    // Scrolled to the bottom: the newest row is inside the trace's visible area.
    const scroller = await box(publisherPanel(page).getByRole('list', { name: 'Event trace' }).locator('..'));
    const newest = await box(last);
    expect(newest.y).toBeGreaterThanOrEqual(scroller.y);
    expect(newest.y + newest.height).toBeLessThanOrEqual(scroller.y + scroller.height + 1);
  });
});

test.describe('pending loads', () => {
  test('with manual latency, "Fail" and "Load" answer a held load, which then leaves the list', async ({ app }) => {
    const page = await app.open(quietStart, wide);
    const rootAd = await firstLoadOf(page, 'interstitial');
    const launchAd = await firstLoadOf(page, 'appOpen');
    const pending = publisherPanel(page).getByRole('list', { name: 'Pending loads', exact: true });
    await shown(pending.getByRole('listitem', { name: `#${launchAd} appOpen`, exact: true }));

    await pending.getByRole('button', { name: `Fail #${launchAd} appOpen`, exact: true }).click();
    await waitForEvents(page, { op: 'failedToLoad', ad: launchAd });
    await pending.getByRole('listitem', { name: `#${launchAd} appOpen` }).waitFor({ state: 'detached' });

    await pending.getByRole('button', { name: `Load #${rootAd} interstitial`, exact: true }).click();
    await waitForEvents(page, { op: 'loaded', ad: rootAd });
    await shown(publisherPanel(page).getByText('No load is waiting.', { exact: true }));
    await shown(traceRow(page, `#${launchAd} appOpen failedToLoad`));
    await shown(traceRow(page, `#${rootAd} interstitial loaded`));
    expect(await fullScreenAd(page, 'appOpen').count()).toBe(0);
  });
});

test.describe('phone frame', () => {
  for (const [label, viewport, size] of [
    ['tall enough: full phone size', wideViewport, phoneViewport],
    ['short: a small phone\'s width, and as high as the window', { width: 1400, height: 700 }, { width: 360, height: 668 }],
    ['900 by 600: still a small phone\'s width', { width: 900, height: 600 }, { width: 360, height: 568 }],
  ] satisfies [string, Viewport, { width: number; height: number }][]) {
    test(`${label}, with the consent form inside the frame and the panel beside it`, async ({ app }) => {
      const page = await app.open({ latency: 'manual', consent: 'required' }, { viewport });
      const form = await shown(consentForm(page));

      const frame = await box(appPreview(page));
      expect(frame.width).toBeCloseTo(size.width, 0);
      expect(frame.height).toBeCloseTo(size.height, 0);
      const formBox = await box(form);
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(formBox[key]).toBeCloseTo(frame[key], 0);

      const panel = await box(publisherPanel(page));
      expect(panel.x).toBeGreaterThanOrEqual(frame.x + frame.width);
      // The form covers the frame's middle, and the panel stays uncovered and usable.
      const hits = await page.evaluate(
        ({ frame, panel }) => ({
          frame: document.elementFromPoint(frame.x + frame.width / 2, frame.y + frame.height / 2)?.closest('[role="dialog"]')?.getAttribute('aria-label'),
          panel: document.elementFromPoint(panel.x + panel.width / 2, panel.y + 20)?.closest('aside')?.getAttribute('aria-label'),
        }),
        { frame, panel },
      );
      expect(hits).toEqual({ frame: 'Consent form', panel: 'Publisher panel' });
    });
  }
});

test.describe('narrow window', () => {
  test('the app fills the page and the panel is folded away', async ({ app }) => {
    const page = await app.open(quietStart);
    await shown(landingButton(page));

    expect(await publisherPanel(page).count()).toBe(0);
    expect(await box(appPreview(page))).toEqual({ x: 0, y: 0, ...phoneViewport });
  });

  test('narrowing a wide window folds the panel away and keeps the same run of the app', async ({ app }) => {
    const page = await app.open(quietStart, wide);
    await shown(landingButton(page));
    await shown(publisherPanel(page));
    await settle(page);
    const before = await adEvents(page);

    await page.setViewportSize(phoneViewport);
    await publisherPanel(page).waitFor({ state: 'detached' });
    expect(await box(appPreview(page))).toEqual({ x: 0, y: 0, ...phoneViewport });

    await page.setViewportSize(wideViewport);
    await shown(publisherPanel(page));
    await settle(page);
    // Mounting the app again would have released the root's ads and loaded new ones.
    expect(await adEvents(page)).toEqual(before);
    expect(await traceRows(page).count()).toBe(before.length);
  });
});
