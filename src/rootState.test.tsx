import { render } from '@testing-library/react-native';

import { Landing } from './landing';
import type { ScreenProps } from './navigation/types';
import { ConsentInformation } from './platform/ads';
import { network } from './platform/sandbox/network';
import { PrivacyOptionsAction } from './privacyOptions';
import { _MyAppState } from './rootState';
import { settle } from './testing/sandbox';

test.each([
  ['Landing', () => <Landing {...({} as ScreenProps<'Landing'>)} />],
  ['PrivacyOptionsAction', () => <PrivacyOptionsAction label="Privacy options" />],
])('%s drawn outside MyApp names itself in the error', async (name, draw) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(draw())).rejects.toThrow(`${name}: drawn outside MyApp (no root state)`);
});

describe('the status read that ends the consent start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Starts the root with the consent update failing, so the start-up's own read is the only one. */
  async function startRoot() {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      network.reset({ latency: 'manual', consentFault: 'update', privacyOptions: 'notRequired' });
      const rebuilds = jest.fn();
      const root = new _MyAppState(rebuilds);
      root.initState();
      await settle();
      // Node reports an unhandled rejection once the microtasks have run out.
      await new Promise((resolve) => setImmediate(resolve));
      root.dispose();
      return { rebuilds: rebuilds.mock.calls.length, unhandled };
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  }

  test('answered, it ends with the rebuild after the read', async () => {
    // On start, for the consent error, to start the read, after it.
    expect(await startRoot()).toEqual({ rebuilds: 4, unhandled: [] });
    expect(network.events.at(-1)?.op).toBe('getConsentStatus');
  });

  test.each([
    ['an Error', new Error('Module went away.')],
    ['a plain value', 'timeout'],
  ])('rejecting with %s, it leaves nothing unhandled and ends without that rebuild', async (_kind, thrown) => {
    // A module may reject with what is not an Error.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const read = jest.spyOn(ConsentInformation, 'getConsentStatus').mockImplementation(() => Promise.reject(thrown));
    expect(await startRoot()).toEqual({ rebuilds: 3, unhandled: [] });
    expect(read).toHaveBeenCalledTimes(1);
  });
});
