// Values and keys of the address the sandbox network cannot take: each is named in the publisher
// panel and once in the console (given, used instead, allowed; or the keys it knows), and none of
// it is taken.
import type { Page } from 'playwright-core';

import { expect, phoneViewport, test, wideViewport } from './support/app';
import { recordConsole } from './support/consoleLines';
import { publisherPanel } from './support/panel';
import { landingButton } from './support/screens';

const bad = {
  latency: '-5',
  consent: 'bogus',
  fail: 'nonsense',
  failRate: '2',
  seed: '-1',
  consentFault: 'xyz',
  privacyOptions: 'zzz',
  reserveAdRoom: 'yes',
} as const;

/** Loads the page again with the console recorded from its first line. */
async function reloadRecording(page: Page) {
  const consoleLog = recordConsole(page);
  await page.reload();
  await page.waitForFunction(() => 'adNetwork' in window);
  return consoleLog;
}

function networkConfig(page: Page) {
  return page.evaluate(() => {
    const config = window.adNetwork!.config;
    return { ...config, fail: [...config.fail] };
  });
}

test('every bad value is named in the panel with what is used instead and what is allowed; the defaults are in force', async ({ app }) => {
  const page = await app.open(bad, { viewport: wideViewport });
  const notice = publisherPanel(page).getByRole('group', { name: 'Ignored in the address', exact: true });
  const items = notice.getByRole('listitem');
  await expect(items.allTextContents()).resolves.toEqual([
    expect.stringMatching(/^latency=-5 ignored, using 1000 instead\. Allowed: manual, milliseconds from 0 to 2147483647/),
    expect.stringMatching(/^fail=nonsense ignored, using none instead\. Allowed: formats, comma-separated: interstitial, appOpen, banner, native, or all\.$/),
    'failRate=2 ignored, using 0 instead. Allowed: a chance from 0 to 1 (0.25).',
    'seed=-1 ignored, using 20240601 instead. Allowed: a whole number from 0 to 4294967295.',
    'consent=bogus ignored, using required instead. Allowed: required, obtained, notRequired, unknown.',
    'consentFault=xyz ignored, using none instead. Allowed: none, update, noForm, formLoad.',
    expect.stringMatching(/^privacyOptions=zzz ignored, using required \(as consent=required gives\) instead\. Allowed: required, notRequired, unknown/),
    "reserveAdRoom=yes ignored, using 0 instead. Allowed: 1 (reserve each ad's room) or 0 (the default: none until loaded).",
  ]);
  expect(await networkConfig(page)).toEqual({
    latency: 1000,
    fail: [],
    failRate: 0,
    seed: 20240601,
    consent: 'required',
    consentFault: null,
    privacyOptions: null,
    reserveAdRoom: false,
  });
});

test('nothing is taken from a bad value, and good values beside it stand', async ({ app }) => {
  const page = await app.open('?fail=popup,banner&latency=manual&consent=notRequired', { viewport: wideViewport });
  expect(await networkConfig(page)).toMatchObject({ fail: [], latency: 'manual', consent: 'notRequired' });
  const items = publisherPanel(page).getByRole('group', { name: 'Ignored in the address', exact: true }).getByRole('listitem');
  await expect(items.allTextContents()).resolves.toEqual([expect.stringMatching(/^fail=popup,banner ignored, using none instead\./)]);
});

test('a key the network does not know is named with the keys it knows, beside a bad value, and sets nothing', async ({ app }) => {
  const page = await app.open('?latancy=500&consent=bogus', { viewport: wideViewport });
  const consoleLog = await reloadRecording(page);
  const items = publisherPanel(page).getByRole('group', { name: 'Ignored in the address', exact: true }).getByRole('listitem');
  const known = 'latency, fail, failRate, seed, consent, consentFault, privacyOptions, reserveAdRoom';
  await expect(items.allTextContents()).resolves.toEqual([
    'consent=bogus ignored, using required instead. Allowed: required, obtained, notRequired, unknown.',
    `latancy=500 ignored: not a setting of the network. Its keys: ${known}.`,
  ]);
  expect(await networkConfig(page)).toMatchObject({ latency: 1000 });
  const warnings = consoleLog.lines.filter((line) => line.text.includes('Sandbox network: ignored'));
  expect(warnings.map((line) => line.text.split('\n'))).toEqual([
    [
      'Sandbox network: ignored consent=bogus in the address, using consent=required instead; consent takes required, obtained, notRequired, unknown.',
      `Sandbox network: ignored latancy=500 in the address: latancy is not a setting of the network, whose keys are ${known}.`,
    ],
  ]);
});

for (const [label, viewport] of [
  ['beside the panel', wideViewport],
  ['on a phone, where there is no panel', phoneViewport],
] as const) {
  test(`${label}, the console names each bad value once`, async ({ app }) => {
    const page = await app.open({ latency: 'abc', consent: 'bogus' }, { viewport });
    const consoleLog = await reloadRecording(page);
    await landingButton(page).waitFor();
    const warnings = consoleLog.lines.filter((line) => line.text.includes('Sandbox network: ignored'));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.type).toBe('warning');
    expect(warnings[0]?.text.split('\n')).toEqual([
      expect.stringMatching(/^Sandbox network: ignored latency=abc in the address, using latency=1000 instead; latency takes manual, /),
      'Sandbox network: ignored consent=bogus in the address, using consent=required instead; consent takes required, obtained, notRequired, unknown.',
    ]);
});
}

test('an address with good values only brings no notice and no warning', async ({ app }) => {
  const page = await app.open({ latency: 'manual', consent: 'notRequired', fail: 'banner' }, { viewport: wideViewport });
  const consoleLog = await reloadRecording(page);
  await publisherPanel(page).getByRole('heading', { name: 'Publisher panel', exact: true }).waitFor();
  await expect(publisherPanel(page).getByRole('group', { name: 'Ignored in the address' }).count()).resolves.toBe(0);
  expect(consoleLog.lines.filter((line) => line.text.includes('Sandbox network'))).toEqual([]);
});
