import { network } from '../platform/sandbox/network';
import { completeLoads, count, settle } from '../testing/sandbox';
import { InterstitialAdManager } from './interstitial_ad_widget';

async function readyManager() {
  const manager = new InterstitialAdManager();
  manager.loadAd();
  const [ad] = await completeLoads('interstitial', 'loaded');
  return { manager, ad };
}

describe('InterstitialAdManager', () => {
  test('a new manager asks the SDK for nothing when shown', async () => {
    const manager = new InterstitialAdManager();
    manager.showAd();
    await settle();
    expect(network.events).toEqual([]);
  });

  test('after a failed load, showing does nothing and no load is tried again', async () => {
    const manager = new InterstitialAdManager();
    manager.loadAd();
    await completeLoads('interstitial', 'failed');
    manager.showAd();
    await settle();
    expect(count('show')).toBe(0);
    expect(count('load')).toBe(1);
    expect(manager.isAdLoaded).toBe(false);
  });

  test('a loaded ad comes up when shown; once dismissed it is released and the next one loads', async () => {
    const { manager, ad } = await readyManager();
    manager.showAd();
    await settle();
    expect(network.onScreen()).toEqual([expect.objectContaining({ kind: 'ad', ad })]);

    network.dismiss(ad);
    await settle();
    expect(network.onScreen()).toEqual([]);
    const after = network.events.slice(network.events.findIndex((e) => e.op === 'dismissed'));
    expect(after.map((e) => [e.op, e.ad === ad])).toEqual([
      ['dismissed', true],
      ['release', true],
      ['load', false],
    ]);
  });

  test('a failed show is handled like a dismissal', async () => {
    const { manager, ad } = await readyManager();
    network.failNextShow();
    manager.showAd();
    await settle();
    expect(network.onScreen()).toEqual([]);
    expect(network.events.filter((e) => e.ad === ad).map((e) => e.op)).toEqual([
      'load',
      'loaded',
      'show',
      'failedToShow',
      'release',
    ]);
    expect(count('load', 'interstitial')).toBe(2);
  });

  test('between a dismissal and the reload, showing hands the released ad to the SDK and nothing comes up', async () => {
    const { manager, ad } = await readyManager();
    manager.showAd();
    await settle();
    network.dismiss(ad);
    await settle();

    manager.showAd();
    await settle();
    expect(manager.isAdLoaded).toBe(true);
    expect(manager.interstitialAd?.id).toBe(ad);
    expect(network.onScreen()).toEqual([]);
    expect(count('show')).toBe(2);
    expect(count('load')).toBe(2);

    const [next] = await completeLoads('interstitial', 'loaded');
    manager.showAd();
    await settle();
    expect(network.onScreen()).toEqual([expect.objectContaining({ kind: 'ad', ad: next })]);
  });

  test('a manager whose reload fails stays stale for good', async () => {
    const { manager, ad } = await readyManager();
    manager.showAd();
    await settle();
    network.dismiss(ad);
    await completeLoads('interstitial', 'failed');
    manager.showAd();
    await settle();
    expect(network.onScreen()).toEqual([]);
    expect(count('load')).toBe(2);
  });

  test('disposing releases the held ad: one already up stays until closed, and its closing starts nothing', async () => {
    const { manager, ad } = await readyManager();
    manager.showAd();
    await settle();
    manager.dispose();
    await settle();
    expect(network.events.filter((e) => e.op === 'release').map((e) => e.ad)).toEqual([ad]);

    network.dismiss(ad);
    await settle();
    expect(network.onScreen()).toEqual([]);
    expect(count('dismissed')).toBe(0);
    expect(count('load')).toBe(1);
  });

  test.each([
    ['Empty', () => Promise.resolve({ manager: new InterstitialAdManager(), expected: [] as object[] })],
    [
      'Stale',
      async () => {
        const { manager, ad } = await readyManager();
        manager.showAd();
        await settle();
        network.dismiss(ad);
        await settle();
        return {
          manager,
          expected: [{ op: 'release', format: 'interstitial', ad, params: { alreadyReleased: true } }],
        };
      },
    ],
  ])('disposing a manager that is %s has no further effect', async (_name, make) => {
    const { manager, expected } = await make();
    const before = network.events.length;
    manager.dispose();
    await settle();
    expect(network.events.slice(before)).toEqual(expected);
    expect(network.onScreen()).toEqual([]);
  });

  test('a load that completes after the owner was disposed is released at once', async () => {
    const manager = new InterstitialAdManager();
    manager.loadAd();
    manager.dispose();
    const [ad] = await completeLoads('interstitial', 'loaded');
    expect(network.events.filter((e) => e.ad === ad).map((e) => e.op)).toEqual(['load', 'loaded', 'release']);
  });
});
