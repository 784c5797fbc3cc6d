// The publisher panel at the usual desktop window sizes: every text whole inside its box (the
// placements table inside its card, each select's options inside the select) and "This run"
// with its values beside their labels, all starting at one x.
import type { Page } from 'playwright-core';

import { expect, test } from './support/app';
import { arriveAt } from './support/flow';
import { completeAllPending, waitForPending } from './support/network';
import { publisherPanel } from './support/panel';

/** Everything in the panel that is wider than the box it is drawn in, in words. */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const panel = document.querySelector('aside[aria-label="Publisher panel"]');
    if (panel === null) return ['no panel'];
    const found: string[] = [];
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()}> "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60)}"`;
    /** The nearest ancestor that draws a box of its own (not display: contents, not inline). */
    const boxOf = (element: Element): Element | null => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const display = getComputedStyle(up).display;
        if (display !== 'contents' && display !== 'inline') return up;
      }
      return null;
    };
    const canvas = document.createElement('canvas').getContext('2d');
    for (const element of [panel, ...Array.from(panel.querySelectorAll('*'))]) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.display === 'contents') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0) {
        found.push(`${name(element)} holds ${element.scrollWidth} px of content in ${element.clientWidth}`);
      }
      const outer = element === panel ? null : boxOf(element);
      if (outer !== null && style.display !== 'inline' && style.position !== 'absolute') {
        const box = outer.getBoundingClientRect();
        if (rect.left < box.left - 1 || rect.right > box.right + 1) {
          found.push(`${name(element)} spans x ${Math.round(rect.left)}..${Math.round(rect.right)}, outside ${name(outer)} at ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
      // A select draws only its chosen option, cut under its arrow when the select is too narrow.
      if (element instanceof HTMLSelectElement && canvas !== null) {
        canvas.font = style.font;
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 16;
        for (const option of Array.from(element.options)) {
          const width = canvas.measureText(option.text).width;
          if (width > room) found.push(`${name(element)}: option "${option.text}" needs ${Math.round(width)} px, has ${Math.round(room)}`);
        }
      }
    }
    return found;
  });
}

/** Where each of "This run"'s labels and values starts: [label x, label y, value x, value y]. */
function runRows(page: Page): Promise<[string, number, number, number, number][]> {
  return publisherPanel(page)
    .getByRole('region', { name: 'This run', exact: true })
    .locator('dt')
    .evaluateAll((terms) =>
      terms.map((term) => {
        const value = term.nextElementSibling!;
        const [a, b] = [term.getBoundingClientRect(), value.getBoundingClientRect()];
        return [term.textContent ?? '', Math.round(a.left), Math.round(a.top), Math.round(b.left), Math.round(b.top)];
      }),
    );
}

for (const [width, height] of [
  [900, 600],
  [1280, 800],
  [1920, 1080],
]) {
  test(`at ${width} by ${height} every panel text is whole inside its box, and This run lines up`, async ({ app }) => {
    // Manual loads keep one waiting (the pending list drawn); a bad value brings the notice.
    const page = await app.open({ latency: 'manual', consent: 'notRequired', fail: 'appOpen', privacyOptions: 'zzz' }, { viewport: { width, height } });
    await arriveAt(page, 'FormWa');
    await completeAllPending(page, 'native');
    await completeAllPending(page, 'banner');
    await waitForPending(page, 'interstitial');
    const panel = publisherPanel(page);
    await panel.getByRole('listitem', { name: 'Details form (on view)', exact: true }).getByRole('table').first().waitFor();
    await panel.getByRole('list', { name: 'Pending loads', exact: true }).waitFor();

    expect(await overflows(page)).toEqual([]);

    const rows = await runRows(page);
    expect(rows.length).toBeGreaterThanOrEqual(7);
    const valueX = rows[0][3];
    for (const [term, , termY, x, y] of rows) {
      expect({ term, x, y }).toEqual({ term, x: valueX, y: termY });
    }
});
}
