import fc from 'fast-check';

import { adFormats, consentFaults, consentStatuses, privacyOptionsStatuses, resolveConfig } from '../../platform/sandbox/networkConfig';
import { readNetworkQuery } from '../../platform/sandbox/queryConfig';
import { isValidDelay, type PanelSettings, relaunchSearch, sameSettings, settingsFrom } from './settings';

const base: PanelSettings = settingsFrom(resolveConfig({}));

const panelSettings: fc.Arbitrary<PanelSettings> = fc.record({
  fail: fc.subarray([...adFormats]).map((formats) => new Set(formats)),
  manual: fc.boolean(),
  delay: fc.oneof(
    fc.nat(100_000).map(String),
    fc.tuple(fc.nat(5000), fc.nat(5000)).map(([a, b]) => `${Math.min(a, b)}-${Math.max(a, b)}`),
  ),
  consent: fc.constantFrom(...consentStatuses),
  consentFault: fc.constantFrom(null, ...consentFaults),
  privacyOptions: fc.constantFrom(null, ...privacyOptionsStatuses),
  reserveAdRoom: fc.boolean(),
});

describe('relaunchSearch', () => {
  test('the next run reads back exactly the settings the form held', () => {
    fc.assert(
      fc.property(panelSettings, (settings) => {
        const next = settingsFrom(resolveConfig(readNetworkQuery(relaunchSearch(settings, '')).config));
        expect(sameSettings(next, settings)).toBe(true);
      }),
    );
  });

  test.each<[string, Partial<PanelSettings>, string, string]>([
    ['defaults leave the address empty', {}, '', ''],
    ['one failing format', { fail: new Set(['banner']) }, '', '?fail=banner'],
    ['formats in the usual order, commas unescaped', { fail: new Set(['native', 'interstitial']) }, '', '?fail=interstitial,native'],
    ['every format as all', { fail: new Set(adFormats) }, '', '?fail=all'],
    ['manual latency', { manual: true, delay: '250' }, '', '?latency=manual'],
    ['a range, trimmed', { delay: ' 200-800 ' }, '', '?latency=200-800'],
    ['consent and its fault', { consent: 'unknown', consentFault: 'noForm' }, '', '?consent=unknown&consentFault=noForm'],
    ['privacy options set apart from consent', { privacyOptions: 'notRequired' }, '', '?privacyOptions=notRequired'],
    ['privacy options back to following consent', { privacyOptions: null }, '?privacyOptions=required', ''],
    ['each ad\'s room reserved', { reserveAdRoom: true }, '', '?reserveAdRoom=1'],
    ['room no longer reserved: the default, left out', { reserveAdRoom: false }, '?reserveAdRoom=1', ''],
    ['keys the form does not edit stay', { consent: 'obtained' }, '?seed=7&failRate=0.5&latency=300', '?seed=7&failRate=0.5&consent=obtained'],
    ['a setting put back to its default leaves the address', {}, '?fail=banner&consent=obtained&consentFault=none', ''],
    ['values and keys the network ignored do not come back', {}, '?seed=-1&failRate=2&theme=dark&latency=abc', ''],
  ])('%s', (_, change, launchSearch, expected) => {
    expect(relaunchSearch({ ...base, ...change }, launchSearch)).toBe(expected);
  });
});

describe('settingsFrom', () => {
  test('manual latency keeps a delay to fall back on, and a range reads as typed', () => {
    expect(settingsFrom(resolveConfig({ latency: 'manual' }))).toMatchObject({ manual: true, delay: '1000' });
    expect(settingsFrom(resolveConfig({ latency: { min: 20, max: 90 } }))).toMatchObject({ manual: false, delay: '20-90' });
  });
});

describe('isValidDelay', () => {
  test.each([
    ['500', true],
    [' 0 ', true],
    ['200-800', true],
    ['800-200', false],
    ['-5', false],
    ['1.5', false],
    ['', false],
    ['manual', false],
    ['soon', false],
  ])('%j: %s', (delay, valid) => {
    expect(isValidDelay(delay)).toBe(valid);
  });
});
