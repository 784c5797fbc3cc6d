import { act, render, screen } from '@testing-library/react-native';

import { nativeFake } from './testing/installNativeFake';
import { AdView, createBannerAd } from '../ads.native';
import type { AdError, AdSize, ViewAd } from '../types';
import { defaultAdRequest } from '../types';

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
  expect(nativeFake.onlyBannerView().props.sizeConfig.sizes).toEqual([librarySize]);
});

test('the loaded report reaches the listener with our ad object', async () => {
  const { ad, events } = newBanner();
  ad.load();
  await render(<AdView ad={ad} />);
  expect(events).toEqual([]);

  await act(() => nativeFake.onlyBannerView().emit({ type: 'onAdLoaded', width: 320, height: 50 }));
  expect(events).toEqual([['loaded', ad]]);
});

test('a failed load reaches the listener with the mapped error', async () => {
  const { ad, events } = newBanner();
  ad.load();
  await render(<AdView ad={ad} />);
  await act(() =>
    nativeFake.onlyBannerView().emit({
      type: 'onAdFailedToLoad',
      code: 'no-fill',
      message: 'No fill.',
      responseInfoJson: '{"responseId":"r-1","adapterResponses":[]}',
    }),
  );
  expect(events).toEqual([
    [
      'failed',
      ad,
      {
        code: 'googleMobileAds/no-fill',
        domain: 'com.google.android.gms.ads',
        message: 'No fill.',
        responseInfo: '{"responseId":"r-1","adapterResponses":[]}',
      },
    ],
  ]);
});

test('dispose unmounts the native banner, and a late report runs no handler', async () => {
  const { ad, events } = newBanner();
  ad.load();
  await render(<AdView ad={ad} />);
  const view = nativeFake.onlyBannerView();

  await act(() => ad.dispose());
  expect(nativeFake.bannerViews).toHaveLength(0);
  view.emit({ type: 'onAdLoaded', width: 320, height: 50 });
  view.emit({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' });
  expect(events).toEqual([]);

  ad.dispose();
  ad.load();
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
  const [firstView, secondView] = nativeFake.bannerViews;
  await act(() => firstView.emit({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' }));
  await act(() => secondView.emit({ type: 'onAdLoaded', width: 320, height: 50 }));

  expect(first.events.map(([kind]) => kind)).toEqual(['failed']);
  expect(second.events.map(([kind]) => kind)).toEqual(['loaded']);
  expect(first.ad.id).not.toBe(second.ad.id);
});
