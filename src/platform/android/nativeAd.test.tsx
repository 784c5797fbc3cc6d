// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { NativeAdWidget, nativeTemplateStyle } from '../../admob/native_ad_widget';
import { Home } from '../../home';
import { KeyboardFrame } from '../../ui/KeyboardFrame';
import { AdView, createNativeAd } from '../ads.native';
import { type AdError, defaultAdRequest, type ViewAd } from '../types';
import { flushTasks } from './testing/deferred';
import { nativeLoadRejection, responseInfoMap } from './testing/nativeError';
import { type NativeAdPayload, nativeFake } from './testing/nativeFake';
import { answerNativeLoad, jsRuns, settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

type Event = ['loaded' | 'impression' | 'clicked', ViewAd] | ['failed', ViewAd, AdError];

function newNativeAd() {
  const events: Event[] = [];
  const ad = createNativeAd({
    adUnitId: 'native-unit',
    request: defaultAdRequest,
    nativeTemplateStyle,
    listener: {
      onAdLoaded: (loaded) => events.push(['loaded', loaded]),
      onAdFailedToLoad: (failed, error) => events.push(['failed', failed, error]),
      onAdImpression: (shown) => events.push(['impression', shown]),
      onAdClicked: (shown) => events.push(['clicked', shown]),
    },
  });
  return { ad, events };
}

/** A native ad loaded with `payload` and drawn. */
async function drawnNativeAd(payload: NativeAdPayload = nativeFake.nativeAdPayload()) {
  const { ad, events } = newNativeAd();
  ad.load();
  await render(<AdView ad={ad} />);
  nativeFake.ui.drain();
  await act(async () => {
    nativeFake.lastNativeLoad().resolve(payload);
    await flushTasks();
  });
  nativeFake.ui.drain();
  return { ad, events, payload };
}

test('load asks the SDK once, and the loaded ad is drawn with our template', async () => {
  const { ad, events } = newNativeAd();
  await render(<AdView ad={ad} />);
  await act(() => {
    ad.load();
    ad.load();
  });
  // The request waits for the UI thread to start what the screen asked for before.
  expect(nativeFake.nativeLoads).toHaveLength(0);
  nativeFake.ui.drain();
  expect(nativeFake.nativeLoads).toHaveLength(1);
  expect(nativeFake.lastNativeLoad().adUnitId).toBe('native-unit');
  expect(screen.toJSON()).toBeNull();

  const payload = nativeFake.nativeAdPayload({
    headline: 'Fresh Bread Daily',
    callToAction: 'Order now',
    icon: { url: 'https://example.test/icon.png', scale: 1 },
  });
  await act(async () => {
    nativeFake.lastNativeLoad().resolve(payload);
    await flushTasks();
  });

  expect(events).toEqual([['loaded', ad]]);
  expect(await screen.findByText('Fresh Bread Daily')).toHaveStyle({ fontStyle: 'italic' });
  expect(screen.getByRole('button', { name: 'Order now' })).toBeOnTheScreen();
  nativeFake.ui.drain();
  expect(nativeFake.nativeViews).toEqual([{ responseId: payload.responseId, bound: true }]);
});

/** A screen holding `ad`'s view that, like the app's widget, releases the ad when it goes. */
function screenHolding(ad: ViewAd) {
  return function Screen() {
    useEffect(() => () => ad.dispose(), []);
    return <AdView ad={ad} />;
  };
}

const icon = { url: 'https://example.test/i.png', scale: 1 };
const onText = (assetType: string) => ({ assetType, host: 'Text' });
const media = { assetType: 'media', host: 'RNGoogleMobileAdsMediaView' };

// Each asset goes to the SDK as the very view that draws it: the call to action too, so that a
// touch on it reaches the SDK rather than a view around it.
test.each<[string, Partial<NativeAdPayload>, object[]]>([
  [
    'all assets',
    { icon, store: 'Google Play', starRating: 4.5, price: '$1' },
    [media, { assetType: 'icon', host: 'Image' }, onText('headline'), onText('starRating'), onText('body'), onText('callToAction')],
  ],
  ['no icon', {}, [media, onText('headline'), onText('advertiser'), onText('body'), onText('callToAction')]],
  ['store only', { advertiser: null, store: 'Google Play' }, [media, onText('headline'), onText('store'), onText('body'), onText('callToAction')]],
  ['advertiser and rating', { starRating: 3 }, [media, onText('headline'), onText('starRating'), onText('body'), onText('callToAction')]],
  ['no body', { body: null }, [media, onText('headline'), onText('advertiser'), onText('callToAction')]],
  ['no call to action', { callToAction: null }, [media, onText('headline'), onText('advertiser'), onText('body')]],
  ['no media content', { mediaContent: undefined }, [onText('headline'), onText('advertiser'), onText('body'), onText('callToAction')]],
])('%s: the drawn assets are registered on text, image and media views', async (_case, overrides, registered) => {
  await drawnNativeAd(nativeFake.nativeAdPayload(overrides));
  const order = (list: object[]) => list.map((asset) => JSON.stringify(asset)).sort();
  expect(order(nativeFake.registeredAssets)).toEqual(order(registered));
  expect(screen.queryByText('null')).toBeNull();
});

test('an ad without a call to action draws no button', async () => {
  await drawnNativeAd(nativeFake.nativeAdPayload({ callToAction: null, body: null }));
  expect(screen.getByText('Test headline')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('impressions and clicks of the drawn ad reach the listener; other ads and a released ad report none', async () => {
  const { ad, events, payload } = await drawnNativeAd();
  events.length = 0;
  nativeFake.emitNativeAdEvent(payload.responseId, 'impression');
  nativeFake.emitNativeAdEvent(payload.responseId, 'clicked');
  nativeFake.emitNativeAdEvent(payload.responseId, 'opened');
  nativeFake.emitNativeAdEvent('some-other-response', 'clicked');
  await jsRuns();
  expect(events).toEqual([
    ['impression', ad],
    ['clicked', ad],
  ]);

  await act(() => ad.dispose());
  nativeFake.emitNativeAdEvent(payload.responseId, 'clicked');
  await jsRuns();
  expect(events).toHaveLength(2);
});

test('a screen removed with its ad up destroys the ad only after the ad view has gone', async () => {
  const { ad } = newNativeAd();
  // Like the app's widget: the ad is released when the screen holding its view goes.
  const Screen = screenHolding(ad);
  ad.load();
  await render(<Screen />);
  const payload = await answerNativeLoad();
  expect(nativeFake.nativeViews).toHaveLength(1);

  // React has removed the view, but the UI thread still shows it until it mounts that removal;
  // the fake refuses to destroy an ad whose view is still up.
  await act(() => screen.unmount());
  expect(nativeFake.nativeViews).toHaveLength(1);
  expect(nativeFake.nativeDestroys).toEqual([]);
  nativeFake.ui.drain();
  expect(nativeFake.nativeViews).toEqual([]);
  expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
});

test('a rejected load reports the mapped error and draws nothing', async () => {
  const { ad, events } = newNativeAd();
  ad.load();
  await render(<AdView ad={ad} />);
  nativeFake.ui.drain();
  await act(async () => {
    nativeFake.lastNativeLoad().reject(nativeLoadRejection(3, 'No fill.', responseInfoMap({ responseId: 'r-9' })));
    await flushTasks();
  });
  expect(events).toEqual([
    [
      'failed',
      ad,
      {
        code: 3,
        domain: 'com.google.android.gms.ads',
        message: 'No fill.',
        responseInfo:
          '{"Response ID":"r-9","Mediation Adapter Class Name":"","Adapter Responses":[],"Response Extras":{}}',
      },
    ],
  ]);
  expect(screen.toJSON()).toBeNull();
});

describe('released before the load completes', () => {
  test('released before the SDK was asked, the ad asks for nothing', async () => {
    const { ad, events } = newNativeAd();
    ad.load();
    ad.dispose();
    nativeFake.ui.drain();
    await flushTasks();
    expect(nativeFake.nativeLoads).toEqual([]);
    expect(events).toEqual([]);
  });

  test('a load that then succeeds destroys the delivered ad at once and calls nothing', async () => {
    const { ad, events } = newNativeAd();
    ad.load();
    nativeFake.ui.drain();
    ad.dispose();
    const payload = nativeFake.nativeAdPayload();
    nativeFake.lastNativeLoad().resolve(payload);
    await flushTasks();
    expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
    expect(events).toEqual([]);
  });

  test('a load that then fails calls nothing', async () => {
    const { ad, events } = newNativeAd();
    ad.load();
    nativeFake.ui.drain();
    ad.dispose();
    nativeFake.lastNativeLoad().reject(nativeLoadRejection(3, 'No fill.'));
    await flushTasks();
    expect(events).toEqual([]);
  });
});

test('dispose of a drawn ad destroys it and removes the native view; a second dispose does nothing', async () => {
  const { ad } = newNativeAd();
  ad.load();
  await render(<AdView ad={ad} />);
  const payload = await answerNativeLoad();
  expect(nativeFake.nativeViews).toHaveLength(1);

  await act(() => ad.dispose());
  ad.dispose();
  nativeFake.ui.drain();
  ad.dispose();
  expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
  expect(nativeFake.nativeViews).toHaveLength(0);
  expect(screen.toJSON()).toBeNull();
});

test('dispose before any load asks nothing of the SDK, and a later load does nothing', async () => {
  const { ad, events } = newNativeAd();
  ad.dispose();
  ad.load();
  await flushTasks();
  expect(nativeFake.nativeLoads).toEqual([]);
  expect(events).toEqual([]);
});

test('released right after its view was removed, the ad still waits for the UI thread to drop the view', async () => {
  const { ad, payload } = await drawnNativeAd();
  expect(nativeFake.nativeViews).toHaveLength(1);
  // The view's effects are cleaned up first, the widget's release comes after.
  await act(() => screen.rerender(<></>));
  ad.dispose();
  await flushTasks();
  expect(nativeFake.nativeDestroys).toEqual([]);

  nativeFake.ui.drain();
  expect(nativeFake.nativeViews).toEqual([]);
  expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
});

// While another activity covers the app's (a full-screen ad, the launcher), React Native has no
// frames and no timers, but the UI thread still runs its messages and the module its work. What
// waits for a frame waits for the app to be back; nothing is lost or done twice meanwhile.
describe('while another activity covers the app', () => {
  const noNavigation = { navigation: {} as never, route: {} as never };

  test("Home's native ad asks the SDK only once the landing's interstitial has closed over it", async () => {
    await render(
      <KeyboardFrame>
        <Home {...noNavigation} />
      </KeyboardFrame>,
    );
    // The landing's interstitial came up as Home was pushed: its activity covers the app's.
    nativeFake.pause();
    await settleUi(2);
    // Home's interstitial load is a message: it starts. The native ad waits for two frames.
    expect(nativeFake.adRequests).toEqual(['interstitial load']);

    nativeFake.resume();
    await settleUi(2);
    expect(nativeFake.adRequests).toEqual(['interstitial load', 'native load']);
    expect(nativeFake.nativeLoads).toHaveLength(1);
  });

  test("a leaving screen's native ad is destroyed once the app is back, after its view has gone", async () => {
    const ad = createNativeAd({
      adUnitId: 'native-unit',
      request: defaultAdRequest,
      nativeTemplateStyle,
      listener: {},
    });
    const Screen = screenHolding(ad);
    ad.load();
    await render(<Screen />);
    const payload = await answerNativeLoad();
    expect(nativeFake.nativeViews).toEqual([{ responseId: payload.responseId, bound: true }]);

    // The next screen's interstitial comes up as this one is replaced.
    nativeFake.pause();
    await act(() => screen.unmount());
    await settleUi(1);
    // No frame: the view is still up, so its ad stays.
    expect(nativeFake.nativeViews).toHaveLength(1);
    expect(nativeFake.nativeDestroys).toEqual([]);

    nativeFake.resume();
    await settleUi(2);
    expect(nativeFake.nativeViews).toEqual([]);
    expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
    expect(nativeFake.unboundNativeViews).toEqual([]);
  });

  test('a native ad loaded while the app is covered is drawn once the app is back, bound to its ad', async () => {
    const ad = createNativeAd({
      adUnitId: 'native-unit',
      request: defaultAdRequest,
      nativeTemplateStyle,
      listener: {},
    });
    ad.load();
    await render(<AdView ad={ad} />);
    nativeFake.ui.drain();
    nativeFake.pause();
    const payload = nativeFake.nativeAdPayload();
    await act(async () => {
      nativeFake.lastNativeLoad().resolve(payload);
      await flushTasks();
    });
    nativeFake.ui.drain();
    expect(nativeFake.nativeViews).toEqual([]);

    nativeFake.resume();
    nativeFake.ui.drain();
    expect(nativeFake.nativeViews).toEqual([{ responseId: payload.responseId, bound: true }]);
    expect(nativeFake.nativeDestroys).toEqual([]);
  });
});

// A native ad view binds the module's ad as the UI thread mounts it; for an ad the module no
// longer holds it binds nothing, and the SDK neither draws nor counts it. An ad released while
// its view is on its way to the screen is therefore destroyed only after the view has mounted
// and gone again.
describe('a view mounting after its ad was released', () => {
  test.each([
    ['the app in front', false],
    ['the app covered until after the release', true],
  ])('released as its view is committed, with %s: the view mounts bound, the ad goes after it', async (_case, covered) => {
    const ad = createNativeAd({ adUnitId: 'native-unit', request: defaultAdRequest, nativeTemplateStyle, listener: {} });
    ad.load();
    await render(<AdView ad={ad} />);
    nativeFake.ui.drain();
    if (covered) nativeFake.pause();
    const payload = nativeFake.nativeAdPayload();
    await act(async () => {
      nativeFake.lastNativeLoad().resolve(payload);
      await flushTasks();
      // The view is committed; the UI thread has not mounted it yet.
      ad.dispose();
      await flushTasks();
    });
    nativeFake.ui.drain();
    if (covered) {
      expect(nativeFake.nativeDestroys).toEqual([]);
      nativeFake.resume();
      nativeFake.ui.drain();
    }
    expect(nativeFake.unboundNativeViews).toEqual([]);
    expect(nativeFake.nativeViews).toEqual([]);
    expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
  });

  test('the fake draws nothing for a view whose ad the module no longer holds', async () => {
    const ad = createNativeAd({ adUnitId: 'native-unit', request: defaultAdRequest, nativeTemplateStyle, listener: {} });
    ad.load();
    await render(<AdView ad={ad} />);
    nativeFake.ui.drain();
    const payload = nativeFake.nativeAdPayload();
    await act(async () => {
      nativeFake.lastNativeLoad().resolve(payload);
      await flushTasks();
    });
    // The module is told to destroy the ad behind the adapter's back, before the view mounts.
    const nativeModule = nativeFake.modules.RNGoogleMobileAdsNativeModule as { destroy(responseId: string): void };
    nativeModule.destroy(payload.responseId);
    nativeFake.ui.drain();
    expect(nativeFake.unboundNativeViews).toEqual([payload.responseId]);
    expect(nativeFake.nativeViews).toEqual([{ responseId: payload.responseId, bound: false }]);
  });
});

// The app's own handlers over the Android adapter set only some of the optional callbacks: the
// native view load and failure. Every event the SDK sends must still go through without a throw
// out of the SDK's event.
describe('with only some optional callbacks set', () => {
  beforeEach(() => {
    // The native widget's loaded line; not what these tests look at.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** Each case puts its ad where the SDK reports on it and returns what the SDK then sends. */
  const cases: [string, () => Promise<() => void>][] = [
    [
      'a native view, seen, pressed, opened and closed',
      async () => {
        await render(<NativeAdWidget />);
        const payload = await answerNativeLoad();
        expect(nativeFake.nativeViews).toEqual([{ responseId: payload.responseId, bound: true }]);
        return () =>
          (['impression', 'clicked', 'opened', 'closed'] as const).forEach((type) =>
            nativeFake.emitNativeAdEvent(payload.responseId, type),
          );
      },
    ],
  ];

  test.each(cases)('%s: every event the SDK sends goes through', async (_case, arrange) => {
    const sendAll = await arrange();
    sendAll();
    await jsRuns();
    expect(nativeFake.js.takeThrown()).toEqual([]);
  });
});

// React Native holds back the delete of a view that a finger is still on (SurfaceMountingManager:
// deleteView waits for the touch's end, and onDropViewInstance with it); the ad's destroy, two
// frames after its release, does not wait for that. The view outlives its ad until the finger
// comes up: nothing may throw, the ad is destroyed once, and the destroyed ad reports nothing.
test("a finger on the native ad as its screen goes: the ad is destroyed once, under the held view, and nothing breaks when the finger lifts", async () => {
  const { ad, events } = newNativeAd();
  const Screen = screenHolding(ad);
  ad.load();
  await render(<Screen />);
  const payload = await answerNativeLoad();
  events.length = 0;
  // The AdChoices icon or the media: no React view over it, so the ad view itself is touched.
  nativeFake.touchNativeView(payload.responseId);

  await act(() => screen.unmount());
  await settleUi();
  expect(nativeFake.heldForTouch(payload.responseId)).toBe(true);
  expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
  // The SDK's ad is gone: whatever the touch does, the module sends nothing for it.
  nativeFake.emitNativeAdEvent(payload.responseId, 'clicked');

  nativeFake.liftFinger();
  await settleUi();
  expect(nativeFake.nativeViews).toEqual([]);
  expect(nativeFake.nativeDestroys).toEqual([payload.responseId]);
  expect(events).toEqual([]);
});
