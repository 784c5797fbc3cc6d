import { network } from './network';
import { ignoredLines, readNetworkQuery } from './queryConfig';

test.each([
  ['', {}],
  ['?fail=banner,native', { fail: ['banner', 'native'] }],
  ['?fail=all', { fail: ['interstitial', 'appOpen', 'banner', 'native'] }],
  ['?fail=', { fail: [] }],
  ['?latency=250', { latency: 250 }],
  ['?latency=manual', { latency: 'manual' }],
  ['?latency=200-800', { latency: { min: 200, max: 800 } }],
  ['?failRate=0.25&seed=42', { failRate: 0.25, seed: 42 }],
  ['?consent=notRequired&consentFault=formLoad', { consent: 'notRequired', consentFault: 'formLoad' }],
  ['?consentFault=none', { consentFault: null }],
  ['?privacyOptions=unknown', { privacyOptions: 'unknown' }],
  ['?privacyOptions=notRequired&consent=obtained', { consent: 'obtained', privacyOptions: 'notRequired' }],
  ['latency=manual&theme=dark', { latency: 'manual' }],
  ['?reserveAdRoom=1', { reserveAdRoom: true }],
  ['?reserveAdRoom=0', { reserveAdRoom: false }],
  // The edges of each range are in it.
  ['?latency=2147483647', { latency: 2147483647 }],
  ['?latency=0-2147483647', { latency: { min: 0, max: 2147483647 } }],
  ['?failRate=0&seed=0', { failRate: 0, seed: 0 }],
  ['?failRate=1&seed=4294967295', { failRate: 1, seed: 4294967295 }],
])('%j gives %j', (search, expected) => {
  expect(readNetworkQuery(search).config).toEqual(expected);
});

test.each([
  '?latency=soon',
  '?latency=-5',
  '?latency=800-200',
  '?latency=1e3',
  '?failRate=2',
  '?failRate=-0.1',
  '?failRate=often',
  '?seed=1.5',
  '?seed=',
  // Out of range: a browser timer fires at once beyond 2^31 - 1 ms; the generator's seed is 32 bits.
  '?latency=2147483648',
  '?latency=0-2147483648',
  '?latency=99999999999999999999',
  '?failRate=1.0001',
  '?seed=-1',
  '?seed=4294967296',
  '?seed=1e300',
  // Nothing is taken from a bad value: one unknown format leaves the whole list out.
  '?fail=popup,banner',
  '?fail=nonsense',
  '?consent=maybe',
  '?consentFault=everything',
  '?privacyOptions=obtained',
  '?privacyOptions=',
  '?reserveAdRoom=yes',
  '?reserveAdRoom=',
  '?%E0%A4%A=1',
])('malformed or out-of-range %j is left out, and the network accepts the rest', (search) => {
  const config = readNetworkQuery(search).config;
  expect(config).toEqual({});
  expect(() => network.reset(config)).not.toThrow();
});

describe('what the address gave that the network did not take', () => {
  test.each([
    ['latency=-5', 'latency', '-5', '1000', /^manual, milliseconds from 0 to 2147483647/],
    ['latency=abc', 'latency', 'abc', '1000', /min-max/],
    ['consent=bogus', 'consent', 'bogus', 'required', /^required, obtained, notRequired, unknown$/],
    ['fail=nonsense', 'fail', 'nonsense', 'none', /^formats, comma-separated: interstitial, appOpen, banner, native, or all$/],
    ['failRate=2', 'failRate', '2', '0', /from 0 to 1/],
    ['seed=-1', 'seed', '-1', '20240601', /^a whole number from 0 to 4294967295$/],
    ['consentFault=xyz', 'consentFault', 'xyz', 'none', /^none, update, noForm, formLoad$/],
    ['privacyOptions=zzz', 'privacyOptions', 'zzz', 'required (as consent=required gives)', /^required, notRequired, unknown/],
  ])('?%s: named with what is used instead and what is allowed', (query, key, given, usedInstead, allowed) => {
    const { config, ignored } = readNetworkQuery(`?${query}`);
    expect(config).toEqual({});
    expect(ignored).toEqual([{ kind: 'value', key, given, usedInstead, allowed: expect.stringMatching(allowed) }]);
  });

  test('what is used instead follows the good values beside the bad one', () => {
    const { config, ignored } = readNetworkQuery('?consent=notRequired&privacyOptions=zzz&latency=manual&seed=x');
    expect(config).toEqual({ consent: 'notRequired', latency: 'manual' });
    expect(ignored.map((item) => [item.key, item.kind === 'value' ? item.usedInstead : item.kind])).toEqual([
      ['seed', '20240601'],
      ['privacyOptions', 'notRequired (as consent=notRequired gives)'],
    ]);
  });

  test('good values are not reported', () => {
    expect(readNetworkQuery('?latency=200-800&fail=all&consentFault=none&reserveAdRoom=0').ignored).toEqual([]);
  });

  const known = 'latency, fail, failRate, seed, consent, consentFault, privacyOptions, reserveAdRoom';

  test.each([
    // A misspelling: the network keeps its default latency, and says why.
    ['?latancy=500', [['latancy', '500']]],
    ['?Latency=manual', [['Latency', 'manual']]],
    ['?theme=dark&latency=manual&theme=light', [['theme', 'dark']]],
    ['?flag', [['flag', '']]],
  ])('the key of %j is not the network\'s: named with the keys it knows, nothing taken from it', (search, named) => {
    const { config, ignored } = readNetworkQuery(search);
    expect(Object.keys(config).filter((key) => key !== 'latency')).toEqual([]);
    expect(ignored).toEqual(named.map(([key, given]) => ({ kind: 'key', key, given, known })));
  });

  test('bad values come first, in the order of the keys, then unknown keys as the address has them', () => {
    const { ignored } = readNetworkQuery('?zeta=1&consent=bogus&alpha=2&latency=abc');
    expect(ignored.map((item) => `${item.kind} ${item.key}`)).toEqual(['value latency', 'value consent', 'key zeta', 'key alpha']);
  });

  test('one console line per ignored key or value', () => {
    expect(ignoredLines(readNetworkQuery('?latency=-5&consent=bogus&latancy=500').ignored)).toEqual([
      expect.stringMatching(/^Sandbox network: ignored latency=-5 in the address, using latency=1000 instead; latency takes manual, /),
      'Sandbox network: ignored consent=bogus in the address, using consent=required instead; consent takes required, obtained, notRequired, unknown.',
      `Sandbox network: ignored latancy=500 in the address: latancy is not a setting of the network, whose keys are ${known}.`,
    ]);
  });
});
