// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { AppOpenAd, InterstitialAd } from '../ads.native';
import { type AdError, defaultAdRequest, type FullScreenAd, type FullScreenAdLoader } from '../types';
import { flushTasks } from './testing/deferred';
import { nativeRejection, responseInfoMap, sdkAdError } from './testing/nativeError';
import { type FullScreenKind, type FullScreenRequest, nativeFake } from './testing/nativeFake';

const noFill = sdkAdError(3, 'No fill.', 'load', responseInfoMap());

type Event =
  | ['loaded', FullScreenAd]
  | ['failedToLoad', AdError]
  | ['dismissed', FullScreenAd]
  | ['failedToShow', FullScreenAd, AdError];

function startLoad(loader: FullScreenAdLoader, kind: FullScreenKind) {
  const events: Event[] = [];
  loader.load('unit-1', defaultAdRequest, {
    onAdLoaded: (ad) => events.push(['loaded', ad]),
    onAdFailedToLoad: (error) => events.push(['failedToLoad', error]),
  });
  // The module starts the SDK's load on the UI thread.
  nativeFake.ui.drain();
  return { events, request: nativeFake.lastFullScreenLoad(kind) };
}

/** Loads an ad to the point where the app holds it, with a content callback set. */
function loadedAd(loader: FullScreenAdLoader = InterstitialAd, kind: FullScreenKind = 'interstitial') {
  const { events, request } = startLoad(loader, kind);
  nativeFake.emitFullScreen(request, 'loaded');
  const [first] = events;
  if (first?.[0] !== 'loaded') throw new Error('fixture: the ad did not load');
  const ad = first[1];
  events.length = 0;
  ad.setFullScreenContentCallback({
    onAdDismissedFullScreenContent: (shown) => events.push(['dismissed', shown]),
    onAdFailedToShowFullScreenContent: (shown, error) => events.push(['failedToShow', shown, error]),
  });
  return { ad, events, request };
}

describe.each([
  ['InterstitialAd', InterstitialAd, 'interstitial', 'interstitial'],
  ['AppOpenAd', AppOpenAd, 'app_open', 'appOpen'],
] as const)('%s', (_name, loader, kind, format) => {
  test('a load reports the loaded ad later, never inside load()', () => {
    const { events, request } = startLoad(loader, kind);
    expect(request.adUnitId).toBe('unit-1');
    expect(events).toEqual([]);

    nativeFake.emitFullScreen(request, 'loaded');
    expect(events).toHaveLength(1);
    expect(events[0][0]).toBe('loaded');
    expect((events[0][1] as FullScreenAd).format).toBe(format);
  });

  test('a failed load releases the library ad and reports the mapped error', () => {
    const { events, request } = startLoad(loader, kind);
    nativeFake.emitFullScreen(request, 'error', noFill);

    expect(events).toEqual([
      [
        'failedToLoad',
        {
          code: 3,
          domain: 'com.google.android.gms.ads',
          message: 'No fill.',
          responseInfo:
            '{"Response ID":"null","Mediation Adapter Class Name":"","Adapter Responses":[],"Response Extras":{}}',
        },
      ],
    ]);
    expect(nativeFake.fullScreenDestroys).toEqual([{ kind, requestId: request.requestId }]);
  });

  test('show, then close: one dismissal for the shown ad', () => {
    const { ad, events, request } = loadedAd(loader, kind);
    ad.show();
    expect(nativeFake.fullScreenShows).toMatchObject([{ kind, requestId: request.requestId }]);
    nativeFake.ui.drain();

    nativeFake.emitFullScreen(request, 'opened');
    nativeFake.emitFullScreen(request, 'closed');
    expect(events).toEqual([['dismissed', ad]]);
  });
});

test('every ad object gets its own id', () => {
  const ids = [loadedAd().ad.id, loadedAd().ad.id, loadedAd(AppOpenAd, 'app_open').ad.id];
  expect(new Set(ids).size).toBe(3);
});

test('an error event while the ad is up reports a failed show, with the error', () => {
  const { ad, events, request } = loadedAd();
  ad.show();
  nativeFake.ui.drain();
  nativeFake.emitFullScreen(request, 'error', sdkAdError(0, 'Show failed.', 'show'));
  const error = { code: 0, message: 'Show failed.', responseInfo: null };
  expect(events).toEqual([['failedToShow', ad, expect.objectContaining(error)]]);
});

test('a rejected show is reported once as a failed show, in a later task', async () => {
  const { ad, events, request } = loadedAd();
  ad.show();
  const message = 'Ad attempted to show but was not ready.';
  nativeFake.fullScreenShows[0].reject(nativeRejection('not-ready', message));
  expect(events).toEqual([]);

  await flushTasks();
  expect(events).toEqual([['failedToShow', ad, expect.objectContaining({ code: 'not-ready', message })]]);

  // The same failure may also come as an error event; the app hears of it only once.
  nativeFake.ui.drain();
  expect(nativeFake.isOnScreen(request)).toBe(false);
  nativeFake.emitFullScreen(request, 'error', sdkAdError(1, 'The ad has already been shown.', 'show'));
  expect(events).toHaveLength(1);
});

test('a show that the library refuses at once is reported later as a failed show', async () => {
  const { ad, events, request } = loadedAd();
  ad.show();
  nativeFake.ui.drain();
  nativeFake.emitFullScreen(request, 'closed');
  events.length = 0;

  // After a close the library no longer holds a loaded ad, and its show() throws.
  ad.show();
  expect(events).toEqual([]);
  await flushTasks();
  expect(events).toEqual([['failedToShow', ad, expect.objectContaining({ code: 'unknown' })]]);
  expect((events[0][2] as AdError).message).toMatch(/has not loaded/);
});

test('a second show while the ad is up is ignored', async () => {
  const { ad, events, request } = loadedAd();
  ad.show();
  ad.show();
  await flushTasks();
  nativeFake.ui.drain();
  expect(nativeFake.fullScreenShows).toHaveLength(1);
  expect(events).toEqual([]);

  nativeFake.emitFullScreen(request, 'closed');
  expect(events).toEqual([['dismissed', ad]]);
});

test('the latest content callback is the one that runs', () => {
  const { ad, events, request } = loadedAd();
  const replaced: string[] = [];
  ad.setFullScreenContentCallback({ onAdDismissedFullScreenContent: () => replaced.push('dismissed') });
  ad.show();
  nativeFake.ui.drain();
  nativeFake.emitFullScreen(request, 'closed');
  expect(replaced).toEqual(['dismissed']);
  expect(events).toEqual([]);
});

describe('after dispose', () => {
  test.each([
    ['closed', (request: FullScreenRequest) => nativeFake.emitFullScreen(request, 'closed')],
    ['errored', (request: FullScreenRequest) => nativeFake.emitFullScreen(request, 'error', noFill)],
  ])('an ad released while up and then %s runs no handler', async (_event, complete) => {
    const { ad, events, request } = loadedAd();
    ad.show();
    ad.dispose();
    nativeFake.ui.drain();
    complete(request);
    await flushTasks();
    expect(events).toEqual([]);
    expect(nativeFake.fullScreenDestroys).toEqual([{ kind: 'interstitial', requestId: request.requestId }]);
  });

  test('a show rejected after the ad was released runs no handler', async () => {
    const { ad, events } = loadedAd();
    ad.show();
    ad.dispose();
    nativeFake.fullScreenShows[0].reject(nativeRejection('not-ready', 'gone'));
    await flushTasks();
    expect(events).toEqual([]);
  });

  test('a refused show whose report is pending when the ad is released runs no handler', async () => {
    const { ad, events, request } = loadedAd();
    ad.show();
    nativeFake.ui.drain();
    nativeFake.emitFullScreen(request, 'closed');
    events.length = 0;
    ad.show();
    ad.dispose();
    await flushTasks();
    expect(events).toEqual([]);
  });

  test('show on a released ad asks nothing of the SDK and reports nothing', async () => {
    const { ad, events } = loadedAd();
    ad.dispose();
    ad.show();
    await flushTasks();
    expect(nativeFake.fullScreenShows).toEqual([]);
    expect(events).toEqual([]);
  });

  test('a second dispose does nothing', () => {
    const { ad } = loadedAd();
    ad.dispose();
    ad.dispose();
    expect(nativeFake.fullScreenDestroys).toHaveLength(1);
  });
});

test('impressions and clicks of the ad on screen reach the content callback, none after release', () => {
  const { ad, request } = loadedAd();
  const seen: [string, FullScreenAd][] = [];
  ad.setFullScreenContentCallback({
    onAdImpression: (shown) => seen.push(['impression', shown]),
    onAdClicked: (shown) => seen.push(['clicked', shown]),
  });
  ad.show();
  nativeFake.ui.drain();
  nativeFake.emitFullScreen(request, 'opened');
  nativeFake.emitFullScreen(request, 'impression');
  nativeFake.emitFullScreen(request, 'clicked');
  expect(seen).toEqual([
    ['impression', ad],
    ['clicked', ad],
  ]);

  ad.dispose();
  nativeFake.emitFullScreen(request, 'clicked');
  expect(seen).toHaveLength(2);
});

test('events the module sends while JavaScript does not listen are held, then delivered in order', () => {
  const { events, request } = startLoad(InterstitialAd, 'interstitial');
  const app = nativeFake.modules.RNAppModule as {
    eventsAddListener(eventName: string): void;
    eventsRemoveListener(eventName: string, all: boolean): void;
  };
  app.eventsRemoveListener('google_mobile_ads_interstitial_event', true);
  nativeFake.emitFullScreen(request, 'loaded');
  expect(events).toEqual([]);

  app.eventsAddListener('google_mobile_ads_interstitial_event');
  expect(events.map(([kind]) => kind)).toEqual(['loaded']);
});
