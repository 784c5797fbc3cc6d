import { act, render, screen } from '@testing-library/react-native';

import { nativeFake } from './testing/installNativeFake';
import { flushTasks } from './testing/deferred';
import { nativeRejection } from './testing/nativeError';
import { AdView, createNativeAd } from '../ads.native';
import type { AdError, NativeTemplateStyle, ViewAd } from '../types';
import { defaultAdRequest } from '../types';

const text = (textColor: string, style: 'normal' | 'bold' | 'italic' | 'monospace') => ({
  textColor,
  backgroundColor: '#FFFFFF',
  style,
  size: 16,
});

const templateStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: '#FFFFFF',
  cornerRadius: 10,
  callToActionTextStyle: text('#FFFFFF', 'monospace'),
  primaryTextStyle: text('#000000', 'italic'),
  secondaryTextStyle: text('#4CAF50', 'bold'),
  tertiaryTextStyle: text('#795548', 'normal'),
};

function newNativeAd() {
  const events: (['loaded', ViewAd] | ['failed', ViewAd, AdError])[] = [];
  const ad = createNativeAd({
    adUnitId: 'native-unit',
    request: defaultAdRequest,
    nativeTemplateStyle: templateStyle,
    listener: {
      onAdLoaded: (loaded) => events.push(['loaded', loaded]),
      onAdFailedToLoad: (failed, error) => events.push(['failed', failed, error]),
    },
  });
  return { ad, events };
}

test('load asks the SDK once, and the loaded ad is drawn with our template', async () => {
  const { ad, events } = newNativeAd();
  await render(<AdView ad={ad} />);
  await act(() => {
    ad.load();
    ad.load();
  });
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
  expect(nativeFake.nativeViews).toEqual([{ responseId: payload.responseId }]);
});

test('each drawn asset is registered with the native ad view', async () => {
  const { ad } = newNativeAd();
  ad.load();
  await render(<AdView ad={ad} />);
  await act(async () => {
    nativeFake.lastNativeLoad().resolve(
      nativeFake.nativeAdPayload({ price: '$1', starRating: 4, icon: { url: 'https://example.test/i.png', scale: 1 } }),
    );
    await flushTasks();
  });
  expect(nativeFake.registeredAssets.sort()).toEqual(
    ['advertiser', 'body', 'callToAction', 'headline', 'icon', 'media', 'price', 'starRating'].sort(),
  );
});

test('a rejected load reports the mapped error and draws nothing', async () => {
  const { ad, events } = newNativeAd();
  ad.load();
  await render(<AdView ad={ad} />);
  await act(async () => {
    nativeFake
      .lastNativeLoad()
      .reject(nativeRejection('no-fill', 'No fill.', { responseInfo: { responseId: 'r-9' } }));
    await flushTasks();
  });
  expect(events).toEqual([
    [
      'failed',
      ad,
      {
        code: 'googleMobileAds/no-fill',
        domain: 'com.google.android.gms.ads',
        message: 'No fill.',
        responseInfo: '{"responseId":"r-9"}',
      },
    ],
  ]);
  expect(screen.toJSON()).toBeNull();
});

describe('released before the load completes', () => {
  test('a load that then succeeds destroys the delivered ad at once and calls nothing', async () => {
    const { ad, events } = newNativeAd();
    ad.load();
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
    ad.dispose();
    nativeFake.lastNativeLoad().reject(nativeRejection('no-fill', 'No fill.'));
    await flushTasks();
    expect(events).toEqual([]);
  });
});

test('dispose of a drawn ad destroys it and removes the native view; a second dispose does nothing', async () => {
  const { ad } = newNativeAd();
  ad.load();
  await render(<AdView ad={ad} />);
  const payload = nativeFake.nativeAdPayload();
  await act(async () => {
    nativeFake.lastNativeLoad().resolve(payload);
    await flushTasks();
  });
  expect(nativeFake.nativeViews).toHaveLength(1);

  await act(() => ad.dispose());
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
