// What the ads' arrival does to the controls, as `adPlacements()` reports it: on the
// details form, answering its three loads one by one moves "Next" down by each banner's height,
// and the report has those shifts, the ads' boxes, their nearest controls and a score.
import type { Page } from 'playwright-core';

import type { ScreenPlacements } from '../src/preview/placements';
import { expect, phoneViewport, test, type Viewport, wideViewport } from './support/app';
import { appButton, arriveAt, type Box, boxOf, loadsSince } from './support/flow';
import { completeLoad } from './support/network';
import { publisherPanel } from './support/panel';
import { shown } from './support/screens';

function placements(page: Page): Promise<ScreenPlacements[]> {
  return page.evaluate(() => window.adPlacements!());
}

/** Answers ad `ad`'s held load and waits until the report has it arrived. */
async function arrive(page: Page, ad: number): Promise<void> {
  await completeLoad(page, { ad });
  await page.waitForFunction(
    (ad) =>
      window.adPlacements!().some((screen) =>
        screen.ads.some((entry) => entry.ad === ad && entry.arrivedAt !== null),
      ),
    ad,
  );
}

const slotBoxes = (page: Page, testId: string): Promise<Box[]> =>
  page.getByTestId(testId).evaluateAll((slots) =>
    slots.map((slot) => {
      const rect = slot.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }),
  );

const close = (a: Box, b: Box) => (['x', 'y', 'width', 'height'] as const).every((key) => Math.abs(a[key] - b[key]) <= 0.5);

test.describe('the details form, its ads answered one by one', () => {
  for (const [label, viewport] of [
    ['on a phone-sized window', phoneViewport],
    ['in the phone frame beside the panel', wideViewport],
  ] satisfies [string, Viewport][]) {
    test(`${label}: "Next" moves by each banner's height, and the report says so`, async ({ app }) => {
      const page = await app.open({ latency: 'manual', consent: 'notRequired' }, { viewport });
      const { since } = await arriveAt(page, 'FormWa');
      const [top, middle] = await loadsSince(page, since, 'banner', 2);
      const [native] = await loadsSince(page, since, 'native');
      const next = appButton(page, 'Next');

      const nextAt: number[] = [(await boxOf(next)).y];
      for (const ad of [top, middle, native]) {
        await arrive(page, ad);
        nextAt.push((await boxOf(next)).y);
      }
      const moved = nextAt.slice(1).map((y, i) => Math.round(y - nextAt[i]));
      // Each banner lies above "Next"; the native ad lies below it.
      expect(moved).toEqual([50, 50, 0]);

      const report = await placements(page);
      expect(report.map((screen) => screen.screen)).toEqual(['Landing', 'Home', 'FormWa']);
      const form = report.at(-1)!;

      // The boxes as drawn, in page pixels (the phone frame's offset included).
      const [topSlot, middleSlot] = await slotBoxes(page, 'banner-ad-slot');
      const [nativeSlot] = await slotBoxes(page, 'native-ad-slot');
      expect(form.ads.map(({ ad, format, box }) => ({ ad, format, size: box && { width: box.width, height: box.height } }))).toEqual([
        { ad: top, format: 'banner', size: { width: 320, height: 50 } },
        { ad: middle, format: 'banner', size: { width: 320, height: 50 } },
        { ad: native, format: 'native', size: { width: 350, height: 250 } },
      ]);
      // Each ad arrived after those above it, so its box then is where it still is.
      for (const [entry, slot] of [
        [form.ads[0], topSlot],
        [form.ads[1], middleSlot],
        [form.ads[2], nativeSlot],
      ] as const) {
        expect(close(entry.box!, slot)).toBe(true);
      }
      const arrivals = form.ads.map((entry) => entry.arrivedAt!);
      expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));
      expect(arrivals[0]).toBeGreaterThanOrEqual(0);

      // Every control below a banner moved down by its 50, "Next" twice; nothing moved sideways.
      const nextShifts = form.shifts.filter((shift) => shift.control === 'Next');
      expect(nextShifts.map(({ ad, dx, dy }) => ({ ad, dx, dy }))).toEqual([
        { ad: top, dx: 0, dy: 50 },
        { ad: middle, dx: 0, dy: 50 },
      ]);
      expect(nextShifts.map((shift) => shift.at)).toEqual([arrivals[0], arrivals[1]]);
      const movedBy = (ad: number) => form.shifts.filter((shift) => shift.ad === ad).map((shift) => shift.control);
      expect(movedBy(top)).toEqual([
        'Enter your first name',
        'Enter your second name',
        'Enter your Country',
        'Enter your Wa Number',
        'Again Enter your Wa Number',
        'Exit',
        'Next',
      ]);
      expect(movedBy(middle)).toEqual(['Enter your Wa Number', 'Again Enter your Wa Number', 'Exit', 'Next']);
      expect(movedBy(native)).toEqual([]);
      expect(form.score).toBeGreaterThan(0);

      // Each ad sits 10 from the control nearest to it (the form's gaps), and none overlaps one.
      expect(form.ads.map(({ nearestControl, overlapsControl }) => ({ gap: nearestControl?.gap, overlapsControl }))).toEqual([
        { gap: 10, overlapsControl: false },
        { gap: 10, overlapsControl: false },
        { gap: 10, overlapsControl: false },
      ]);
      expect(form.ads[0].nearestControl!.name).toBe('Enter your first name');
      expect(['Enter your Country', 'Enter your Wa Number']).toContain(form.ads[1].nearestControl!.name);
      expect(['Exit', 'Next']).toContain(form.ads[2].nearestControl!.name);
    });
  }

  test('an ad that never arrives is listed without a box, and leaving the form starts a new entry', async ({ app }) => {
    const page = await app.open({ latency: 'manual', consent: 'notRequired' });
    const { since } = await arriveAt(page, 'FormWa');
    const [top] = await loadsSince(page, since, 'banner', 2);
    await completeLoad(page, { ad: top }, 'failed');
    await appButton(page, 'Exit').click();
    await appButton(page, 'Fast Unblock').waitFor();

    const report = await placements(page);
    expect(report.map((screen) => screen.screen)).toEqual(['Landing', 'Home', 'FormWa', 'Home']);
    const form = report[2];
    expect(form.ads.map(({ format, box, arrivedAt, nearestControl }) => ({ format, box, arrivedAt, nearestControl }))).toEqual([
      { format: 'banner', box: null, arrivedAt: null, nearestControl: null },
      { format: 'banner', box: null, arrivedAt: null, nearestControl: null },
      { format: 'native', box: null, arrivedAt: null, nearestControl: null },
    ]);
    expect(form).toMatchObject({ shifts: [], score: 0 });
  });
});

test.describe("the panel's Placements section", () => {
  test('the screen on view first, its ads and the controls they moved, updated as each ad arrives', async ({ app }) => {
    const page = await app.open({ latency: 'manual', consent: 'notRequired' }, { viewport: wideViewport });
    const { since } = await arriveAt(page, 'FormWa');
    const [top] = await loadsSince(page, since, 'banner', 2);
    const section = publisherPanel(page).getByRole('list', { name: 'Placements', exact: true });
    const entries = section.locator(':scope > li');
    await shown(entries.first());
    expect(await entries.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')))).toEqual([
      'Details form (on view)',
      'Home',
      'Landing screen',
    ]);
    const form = entries.first();
    await shown(form.getByRole('cell', { name: 'not yet', exact: true }));

    await arrive(page, top);
    await shown(form.getByRole('row').filter({ hasText: '“Next”' }).filter({ hasText: '+50 px' }));
    const adRow = form.getByRole('row').filter({ has: page.getByRole('cell', { name: `#${top}`, exact: true }) });
    await shown(adRow.getByText('320 × 50'));
    await shown(adRow.getByText('“Enter your first name”, 10 px away'));
    const [{ score }] = (await placements(page)).slice(-1);
    expect(score).toBeGreaterThan(0);
    await shown(form.getByText(score.toFixed(4), { exact: true }));
  });
});
