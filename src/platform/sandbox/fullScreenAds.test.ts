import { type AdError, defaultAdRequest, type FullScreenAd } from '../types';
import { AppOpenAd, InterstitialAd } from './fullScreenAds';
import { network } from './network';

const unit = 'unit/interstitial';

interface Seen {
  loaded: FullScreenAd[];
  loadErrors: AdError[];
  dismissed: number[];
  showErrors: AdError[];
}

/** Starts one interstitial load and collects everything the SDK sends back for it. */
function loadInterstitial(): Seen {
  const seen: Seen = { loaded: [], loadErrors: [], dismissed: [], showErrors: [] };
  InterstitialAd.load(unit, defaultAdRequest, {
    onAdLoaded: (ad) => {
      seen.loaded.push(ad);
      ad.setFullScreenContentCallback({
        onAdDismissedFullScreenContent: (shown) => seen.dismissed.push(shown.id),
        onAdFailedToShowFullScreenContent: (_shown, error) => seen.showErrors.push(error),
      });
    },
    onAdFailedToLoad: (error) => seen.loadErrors.push(error),
  });
  return seen;
}

/** A loaded interstitial, ad number 1, with its callbacks collected. */
async function loadedInterstitial(): Promise<{ ad: FullScreenAd; seen: Seen }> {
  const seen = loadInterstitial();
  network.complete(1, 'loaded');
  await network.flush();
  return { ad: seen.loaded[0], seen };
}

const ops = () => network.events.map((event) => event.op);

test('a load is answered only on a later task, with the ad numbered at the load call', async () => {
  const seen = loadInterstitial();
  expect(network.pending()).toEqual([{ ad: 1, format: 'interstitial' }]);
  network.complete(1, 'loaded');
  expect(seen.loaded).toEqual([]);
  expect(network.pending()).toEqual([]);

  await network.flush();
  expect(seen.loaded.map((ad) => [ad.id, ad.format])).toEqual([[1, 'interstitial']]);
  expect(network.events).toEqual([
    { op: 'load', format: 'interstitial', ad: 1, params: { adUnitId: unit } },
    { op: 'loaded', format: 'interstitial', ad: 1 },
  ]);
});

test('a failed load reports no fill and consumes its ad number', async () => {
  const seen = loadInterstitial();
  network.complete(1, 'failed');
  await network.flush();
  expect(seen.loadErrors).toEqual([
    expect.objectContaining({ code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' }),
  ]);
  expect(seen.loadErrors[0].responseInfo).toEqual(expect.any(String));

  AppOpenAd.load('unit/appOpen', defaultAdRequest, { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
  expect(network.pending()).toEqual([{ ad: 2, format: 'appOpen' }]);
});

test.each([
  ['an unknown ad', () => {}, 7, /ad 7 is not pending \(there is no such ad\)/],
  ['an ad already answered', () => network.complete(1, 'loaded'), 1, /ad 1 is not pending.*pending: none/],
])('complete on %s names the ad and what is pending', (_case, before, ad, message) => {
  loadInterstitial();
  before();
  expect(() => network.complete(ad, 'loaded')).toThrow(message);
});

test('a shown ad comes up on the next task, and the user closing it reports the dismissal later', async () => {
  const { ad, seen } = await loadedInterstitial();
  ad.show();
  expect(network.onScreen()).toEqual([]);
  await network.flush();
  expect(network.onScreen()).toEqual([{ kind: 'ad', ad: 1, format: 'interstitial' }]);

  network.dismiss(1);
  expect(network.onScreen()).toEqual([]);
  expect(seen.dismissed).toEqual([]);
  await network.flush();
  expect(seen.dismissed).toEqual([1]);
  // Neither a dismissal nor anything else releases the ad on its own.
  expect(ops()).toEqual(['load', 'loaded', 'show', 'dismissed']);
});

test('dismiss throws for an ad that is not on screen', async () => {
  const { ad } = await loadedInterstitial();
  expect(() => network.dismiss(1)).toThrow(/network\.dismiss\(1\): ad 1 is not on screen/);
  ad.show();
  expect(() => network.dismiss(1)).toThrow(/not on screen/);
});

test.each([
  {
    name: 'a released ad shows nothing and sends nothing back',
    arrange: (ad: FullScreenAd) => ad.dispose(),
    screen: [],
    showErrors: [],
  },
  {
    name: 'a second show while the ad is up is ignored',
    arrange: async (ad: FullScreenAd) => {
      ad.show();
      await network.flush();
    },
    screen: [{ kind: 'ad', ad: 1, format: 'interstitial' }],
    showErrors: [],
  },
  {
    name: 'a second show before the first came up is ignored',
    arrange: (ad: FullScreenAd) => ad.show(),
    screen: [{ kind: 'ad', ad: 1, format: 'interstitial' }],
    showErrors: [],
  },
  {
    name: 'showing a dismissed ad again fails to show',
    arrange: async (ad: FullScreenAd) => {
      ad.show();
      await network.flush();
      network.dismiss(1);
      await network.flush();
    },
    screen: [],
    showErrors: ['The ad has already been shown.'],
  },
  {
    name: 'an arranged show failure fails this show',
    arrange: () => network.failNextShow(),
    screen: [],
    showErrors: ['The ad can not be shown when app is not in foreground.'],
  },
])('$name', async ({ arrange, screen, showErrors }) => {
  const { ad, seen } = await loadedInterstitial();
  await arrange(ad);
  const before = network.events.length;
  ad.show();
  await network.flush();
  expect(network.onScreen()).toEqual(screen);
  expect(seen.showErrors.map((error) => error.message)).toEqual(showErrors);
  // The show call itself is always on the record.
  expect(network.events[before]).toEqual({ op: 'show', format: 'interstitial', ad: 1 });
});

test('an arranged show failure is used up by one show; the next show comes up', async () => {
  const { ad, seen } = await loadedInterstitial();
  network.failNextShow();
  ad.show();
  await network.flush();
  ad.show();
  await network.flush();
  expect(seen.showErrors).toHaveLength(1);
  expect(seen.showErrors[0]).toMatchObject({ domain: 'com.google.android.gms.ads', responseInfo: null });
  expect(network.onScreen()).toEqual([{ kind: 'ad', ad: 1, format: 'interstitial' }]);
});

test('an ad released while up stays until the user closes it, reporting nothing; a second release does nothing', async () => {
  const { ad, seen } = await loadedInterstitial();
  ad.show();
  await network.flush();
  ad.dispose();
  expect(network.onScreen()).toEqual([{ kind: 'ad', ad: 1, format: 'interstitial' }]);
  ad.dispose();
  network.dismiss(1);
  await network.flush();
  expect(network.onScreen()).toEqual([]);
  expect(seen.dismissed).toEqual([]);
  expect(network.events.slice(-2)).toEqual([
    { op: 'release', format: 'interstitial', ad: 1 },
    { op: 'release', format: 'interstitial', ad: 1, params: { alreadyReleased: true } },
  ]);
});

test.each([
  [
    'a dismissal',
    async (ad: FullScreenAd) => {
      ad.show();
      await network.flush();
      network.dismiss(1);
    },
  ],
  ['a show about to come up', (ad: FullScreenAd) => Promise.resolve(ad.show())],
])('releasing the ad silences %s already on its way', async (_case, arrange) => {
  const { ad, seen } = await loadedInterstitial();
  await arrange(ad);
  ad.dispose();
  await network.flush();
  // A show already asked for still comes up, but nothing is reported for the released ad.
  for (const item of network.onScreen()) if (item.kind === 'ad') network.dismiss(item.ad);
  await network.flush();
  expect(seen.dismissed).toEqual([]);
  expect(network.onScreen()).toEqual([]);
  expect(ops()).not.toContain('dismissed');
});

test('results go to the content callback set last, even one set after the show', async () => {
  const { ad } = await loadedInterstitial();
  ad.show();
  await network.flush();
  const late: number[] = [];
  ad.setFullScreenContentCallback({ onAdDismissedFullScreenContent: (shown) => late.push(shown.id) });
  network.dismiss(1);
  await network.flush();
  expect(late).toEqual([1]);
});

test('full-screen ads stack in the order they came up', async () => {
  const { ad } = await loadedInterstitial();
  let appOpen: FullScreenAd | undefined;
  AppOpenAd.load('unit/appOpen', defaultAdRequest, {
    onAdLoaded: (loaded) => (appOpen = loaded),
    onAdFailedToLoad: () => {},
  });
  network.complete(2, 'loaded');
  await network.flush();
  ad.show();
  appOpen?.show();
  await network.flush();
  expect(network.onScreen()).toEqual([
    { kind: 'ad', ad: 1, format: 'interstitial' },
    { kind: 'ad', ad: 2, format: 'appOpen' },
  ]);
  // An ad shown without a content callback still closes, and the dismissal is on the record.
  network.dismiss(2);
  await network.flush();
  expect(network.events.at(-1)).toEqual({ op: 'dismissed', format: 'appOpen', ad: 2 });
});
