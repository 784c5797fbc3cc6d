// Small phones: Home's two choice buttons stay whole on the screen with a gap between them, the
// native ad's texts keep every letter, and each screen's focused field takes its own look's colour.
import type { Locator, Page } from 'playwright-core';

import { type AppHarness, expect, phoneViewport, test } from './support/app';
import { appButton, arriveAt, boxOf, field } from './support/flow';
import { completeAllPending } from './support/network';
import { requirePhoneFont } from './support/phoneFont';

test.beforeAll(({ browser }) => requirePhoneFont(browser));

const quietStart = { latency: 'manual', consent: 'notRequired' } as const;
/** Home's column keeps a margin of 16 on every side. */
const margin = 16;

/** Whether the text of `locator` is drawn whole (nothing cut at its sides) and on one line. */
function textFits(locator: Locator) {
  return locator.evaluate((element) => ({
    whole: element.scrollWidth <= element.clientWidth,
    oneLine: element.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(element).fontSize),
  }));
}

async function homeWithItsNativeAd(app: AppHarness, width: number): Promise<Page> {
  const page = await app.open(quietStart, { viewport: { ...phoneViewport, width } });
  await arriveAt(page, 'Home');
  await completeAllPending(page, 'native');
  await page.getByLabel('Test native ad', { exact: true }).waitFor();
  return page;
}

for (const width of [320, 340, 360, 390, phoneViewport.width]) {
  test(`at ${width} px Home keeps both choices whole inside its margins, with a gap`, async ({ app }) => {
    const page = await homeWithItsNativeAd(app, width);
    // The row settles once it has measured its buttons.
    await page.waitForFunction(
      ({ width, margin }) => {
        const buttons = Array.from(document.querySelectorAll('[role="button"]')).filter((b) => /^(Fast|Slow) Unblock$/.test(b.textContent ?? ''));
        return buttons.length === 2 && buttons.every((b) => b.getBoundingClientRect().right <= width - margin);
      },
      { width, margin },
    );
    const fast = await boxOf(appButton(page, 'Fast Unblock'));
    const slow = await boxOf(appButton(page, 'Slow Unblock'));

    expect(fast.x).toBeGreaterThanOrEqual(margin);
    expect(slow.x + slow.width).toBeLessThanOrEqual(width - margin);
    expect(slow.x - (fast.x + fast.width)).toBeGreaterThanOrEqual(8);
    for (const label of ['Fast Unblock', 'Slow Unblock']) {
      expect(await textFits(appButton(page, label).getByText(label, { exact: true }))).toEqual({ whole: true, oneLine: true });
    }
});
}

test(`at ${phoneViewport.width} px the row is as designed: 24 px each side of each label, the free width shared around them`, async ({ app }) => {
  const page = await homeWithItsNativeAd(app, phoneViewport.width);
  const row = { left: margin, right: phoneViewport.width - margin };
  const fast = await boxOf(appButton(page, 'Fast Unblock'));
  const slow = await boxOf(appButton(page, 'Slow Unblock'));
  const fastLabel = await boxOf(page.getByText('Fast Unblock', { exact: true }));
  const slowLabel = await boxOf(page.getByText('Slow Unblock', { exact: true }));
  expect(fastLabel.x - fast.x).toBeCloseTo(24, 0);
  expect(slow.x + slow.width - (slowLabel.x + slowLabel.width)).toBeCloseTo(24, 0);
  // Half shares at the two ends, a whole share between.
  const start = fast.x - row.left;
  const end = row.right - (slow.x + slow.width);
  expect(start).toBeCloseTo(end, 0);
  expect(slow.x - (fast.x + fast.width)).toBeCloseTo(2 * start, 0);
  // The row stretches both to the taller one (its label is the larger).
  expect(slow.height).toBeCloseTo(fast.height, 0);
  expect(slow.y).toBeCloseTo(fast.y, 0);
});

for (const width of [320, 360]) {
  test(`at ${width} px the native ad sits inside the column and its texts keep their first letters`, async ({ app }) => {
    const page = await homeWithItsNativeAd(app, width);
    const ad = page.getByLabel('Test native ad', { exact: true });
    const adBox = await boxOf(ad);
    expect(adBox.x).toBeGreaterThanOrEqual(margin);
    expect(adBox.x + adBox.width).toBeLessThanOrEqual(width - margin);
    for (const text of ['Test native ad headline', 'This native ad is served by the sandbox ad network.', 'Install']) {
      const drawn = await boxOf(ad.getByText(text, { exact: true }));
      expect(drawn.x).toBeGreaterThanOrEqual(adBox.x);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(adBox.x + adBox.width);
    }
});
}

for (const [screen, hint, colour] of [
  ['Home', 'Enter WhatsApp number', 'rgb(0, 150, 136)'],
  // No frame of its own: the default look, whose primary colour its buttons' labels carry too.
  ['FormWa', 'Enter your first name', 'rgb(103, 80, 164)'],
] as const) {
  test(`${screen}'s focused field is outlined in its look's primary colour`, async ({ app }) => {
    const page = await app.open(quietStart);
    await arriveAt(page, screen);
    const input = field(page, hint);
    await input.click();
    const outline = await input.evaluate((element) => {
      const style = getComputedStyle(element);
      return { colour: style.borderTopColor, width: style.borderTopWidth };
    });
    expect(outline).toEqual({ colour, width: '2px' });
    if (screen === 'FormWa') {
      const label = await page.getByText('Next', { exact: true }).evaluate((element) => getComputedStyle(element).color);
      expect(label).toBe(colour);
    }
});
}

/** A text item's box, the boxes of its drawn lines, and the content box of the column that holds it. */
function textLayout(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // One box per line: the space where a line breaks comes as a box of its own on that line.
    const byTop = new Map<number, { left: number; right: number }>();
    for (const part of Array.from(range.getClientRects())) {
      const line = byTop.get(part.top);
      if (line === undefined) byTop.set(part.top, { left: part.left, right: part.right });
      else byTop.set(part.top, { left: Math.min(line.left, part.left), right: Math.max(line.right, part.right) });
    }
    const lines = [...byTop.values()];
    const column = element.parentElement!;
    const columnRect = column.getBoundingClientRect();
    const columnStyle = getComputedStyle(column);
    const item = element.getBoundingClientRect();
    return {
      item: { left: item.left, right: item.right },
      lines,
      column: {
        left: columnRect.left + parseFloat(columnStyle.paddingLeft),
        right: columnRect.right - parseFloat(columnStyle.paddingRight),
      },
    };
  });
}

const finalFormMessage = 'we are oworking on your request please wait for some time If not work then fill again';
const finalFormLead =
  'Homeowners insurance and renters insurance are two types of insurance that provide coverage for individuals and families to protect their property and belongings.';

// Items are centred across the column; a text's lines start at its start, as plain text does.
// A text that wraps spans the column either way; one that fits on a line shows the centring.
for (const [width, screen, text, wraps] of [
  [320, 'Home', 'Unblock your wa number yourself', 'wraps'],
  [320, 'Home', 'start your conversation', 'one line'],
  [320, 'FinalForm', finalFormMessage, 'wraps'],
  [320, 'FinalForm', finalFormLead, 'wraps'],
  // A tablet's width, where the message fits on one line.
  [800, 'FinalForm', finalFormMessage, 'one line'],
] as const) {
  test(`at ${width} px ${screen}'s "${text}" is a centred item whose lines start at its start (${wraps})`, async ({ app }) => {
    const page = await app.open(quietStart, { viewport: { ...phoneViewport, width } });
    await arriveAt(page, screen);
    const { item, lines, column } = await textLayout(page.getByText(text, { exact: true }));

    expect(item.left - column.left).toBeCloseTo(column.right - item.right, 0);
    expect(item.left).toBeGreaterThanOrEqual(column.left - 0.5);
    if (wraps === 'one line') {
      expect(lines).toHaveLength(1);
      expect(item.left - column.left).toBeGreaterThan(10);
    } else {
      expect(lines.length).toBeGreaterThanOrEqual(2);
      // Centred lines would start further in, the shortest furthest.
      for (const line of lines) expect(line.left).toBeCloseTo(item.left, 0);
      const shortest = Math.min(...lines.map((line) => line.right - line.left));
      expect(item.right - item.left - shortest).toBeGreaterThan(20);
    }
});
}
