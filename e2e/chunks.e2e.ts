// The page starts with the landing screen's code only. The sandbox network and the placement
// measuring come in chunks of their own once the landing is up; the later screens and the
// publisher panel in chunks of their own, each when first drawn.
import type { Page } from 'playwright-core';

import { useApp, wideViewport } from './support/app';
import { publisherPanel } from './support/panel';
import { landingButton, shown } from './support/screens';

const app = useApp();

const quietStart = { latency: 'manual', consent: 'notRequired' } as const;

/** The scripts the page has fetched so far, by the module they are named after. */
function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(listScripts);
}

// Runs in the page: a fetch is listed once its response is complete.
function listScripts(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname.split('/').at(-1) ?? '')
    .filter((file) => file.endsWith('.js'))
    .map((file) => file.replace(/-[0-9a-f]+\.js$/, ''));
}

test('on a phone, the landing screen comes without the later screens or the panel, and the network while it is up', async () => {
  const page = await app.open(quietStart);
  await shown(landingButton(page));
  const atStart = await scriptsFetched(page);
  expect(atStart).toContain('networkChunk');
  expect(atStart).not.toContain('laterScreensChunk');

  await landingButton(page).click();
  await shown(page.getByText('Unblock your wa number yourself', { exact: true }));
  const onHome = await scriptsFetched(page);
  expect(onHome).toContain('laterScreensChunk');
  expect(onHome).toContain('placementMeasuring');
  expect(onHome).not.toContain('PublisherPanel');
  // The page's own scripts: the entry and the chunks above, no chunk of shared code.
  expect(onHome.filter((name) => name.startsWith('__common'))).toEqual([]);
});

test('on a wide window, the panel comes beside the landing screen', async () => {
  const page = await app.open(quietStart, { viewport: wideViewport });
  await shown(publisherPanel(page));
  await shown(landingButton(page));
  const atStart = await scriptsFetched(page);
  expect(atStart).toContain('PublisherPanel');
  expect(atStart).not.toContain('laterScreensChunk');
});
