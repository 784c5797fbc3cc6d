// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { act, render, screen } from '@testing-library/react-native';

import { BannerAdWidget } from '../../admob/banner_ad_widget';
import { AdView, createBannerAd } from '../ads.native';
import { type AdError, type AdSize, defaultAdRequest, type ViewAd } from '../types';
import { bannerLoadError, responseInfoMap } from './testing/nativeError';
import { nativeFake } from './testing/nativeFake';
import { jsRuns, settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

function newBanner(size: AdSize = { width: 320, height: 50 }) {
  const events: (['loaded', ViewAd] | ['failed', ViewAd, AdError])[] = [];
  const ad = createBannerAd({
    adUnitId: 'banner-unit',
    size,
    request: defaultAdRequest,
    listener: {
      onAdLoaded: (loaded) => events.push(['loaded', loaded]),
      onAdFailedToLoad: (failed, error) => events.push(['failed', failed, error]),
    },
  });
  return { ad, events };
}

test('the native banner is mounted only once the app asks for the load', async () => {
  const { ad } = newBanner();
  await render(<AdView ad={ad} />);
  expect(nativeFake.bannerViews).toHaveLength(0);

  await act(() => ad.load());
  // The view is put up two frames on, and with it the banner's load comes when the UI thread
  // mounts that commit.
  expect(nativeFake.bannerViews).toHaveLength(0);
  nativeFake.ui.frame();
  expect(screen.toJSON()).toBeNull();
  await settleUi();
  const view = nativeFake.onlyBannerView();
  expect(view.props.unitId).toBe('banner-unit');
  expect(view.props.sizeConfig.sizes).toEqual(['BANNER']);
});

test.each([
  [{ width: 320, height: 50 }, 'BANNER'],
  [{ width: 300, height: 250 }, '300x250'],
])('size %p is the library size %s', async (size, librarySize) => {
  const { ad } = newBanner(size);
  ad.load();
  await render(<AdView ad={ad} />);
  await settleUi();
  expect(nativeFake.onlyBannerView().props.sizeConfig.sizes).toEqual([librarySize]);
});

test('the loaded report reaches the listener with our ad object', async () => {
  const { ad, events } = newBanner();
  ad.load();
  await render(<AdView ad={ad} />);
  await settleUi();
  expect(events).toEqual([]);

  nativeFake.onlyBannerView().emit({ type: 'onAdLoaded', width: 320, height: 50 });
  await jsRuns();
  expect(events).toEqual([['loaded', ad]]);
});

test('a failed load reaches the listener with the mapped error', async () => {
  const { ad, events } = newBanner();
  ad.load();
  await render(<AdView ad={ad} />);
  await settleUi();
  nativeFake.onlyBannerView().emit(bannerLoadError(3, responseInfoMap({ responseId: 'r-1' })));
  await jsRuns();
  expect(events).toEqual([
    [
      'failed',
      ad,
      {
        code: 3,
        domain: 'com.google.android.gms.ads',
        message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
        responseInfo:
          '{"Response ID":"r-1","Mediation Adapter Class Name":"","Adapter Responses":[],"Response Extras":{}}',
      },
    ],
  ]);
});

test('dispose unmounts the native banner, and a late report runs no handler', async () => {
  const { ad, events } = newBanner();
  ad.load();
  await render(<AdView ad={ad} />);
  await settleUi();
  const view = nativeFake.onlyBannerView();

  // React has removed the banner; the native view still reports until the UI thread drops it.
  await act(() => ad.dispose());
  expect(view.dropped).toBe(false);
  view.emit({ type: 'onAdLoaded', width: 320, height: 50 });
  view.emit({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' });
  await jsRuns();
  expect(events).toEqual([]);
  nativeFake.ui.drain();
  expect(view.dropped).toBe(true);
  expect(nativeFake.bannerViews).toHaveLength(0);

  ad.dispose();
  ad.load();
  nativeFake.ui.drain();
  expect(nativeFake.bannerViews).toHaveLength(0);
  expect(screen.toJSON()).toBeNull();
});

test('two banners load independently', async () => {
  const first = newBanner();
  const second = newBanner();
  first.ad.load();
  second.ad.load();
  await render(
    <>
      <AdView ad={first.ad} />
      <AdView ad={second.ad} />
    </>,
  );
  await settleUi();
  const [firstView, secondView] = nativeFake.bannerViews;
  firstView.emit(bannerLoadError(3));
  await jsRuns();
  secondView.emit({ type: 'onAdLoaded', width: 320, height: 50 });
  await jsRuns();

  expect(first.events.map(([kind]) => kind)).toEqual(['failed']);
  expect(second.events.map(([kind]) => kind)).toEqual(['loaded']);
  expect(first.ad.id).not.toBe(second.ad.id);
});

test('impressions and clicks of the drawn banner reach the listener, none after release', async () => {
  const seen: [string, ViewAd][] = [];
  const ad = createBannerAd({
    adUnitId: 'banner-unit',
    size: { width: 320, height: 50 },
    request: defaultAdRequest,
    listener: {
      onAdImpression: (shown) => seen.push(['impression', shown]),
      onAdClicked: (shown) => seen.push(['clicked', shown]),
    },
  });
  ad.load();
  await render(<AdView ad={ad} />);
  await settleUi();
  const view = nativeFake.onlyBannerView();
  view.emit({ type: 'onAdLoaded', width: 320, height: 50 });
  await jsRuns();
  view.emit({ type: 'onAdImpression' });
  view.emit({ type: 'onAdClicked' });
  view.emit({ type: 'onAdOpened' });
  await jsRuns();
  expect(seen).toEqual([
    ['impression', ad],
    ['clicked', ad],
  ]);

  await act(() => ad.dispose());
  view.emit({ type: 'onAdClicked' });
  await jsRuns();
  expect(seen).toHaveLength(2);
  nativeFake.ui.drain();
  expect(view.dropped).toBe(true);
});

// The app's own handlers over the Android adapter set only some of the optional callbacks: the
// banner view load and failure. Every event the SDK sends must still go through without a throw
// out of the SDK's event.
describe('with only some optional callbacks set', () => {
  beforeEach(() => {
    // The app's ad lines; not what these tests look at.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** Each case puts its ad where the SDK reports on it and returns what the SDK then sends. */
  const cases: [string, () => Promise<() => void>][] = [
    [
      'a banner view, loaded, seen, pressed, opened and closed',
      async () => {
        await render(<BannerAdWidget />);
        // The banner's view goes up a couple of frames after its load is asked for.
        await settleUi();
        const view = nativeFake.onlyBannerView();
        return () =>
          ['onAdLoaded', 'onAdImpression', 'onAdClicked', 'onAdOpened', 'onAdClosed'].forEach((type) =>
            view.emit(type === 'onAdLoaded' ? { type, width: 320, height: 50 } : { type }),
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
