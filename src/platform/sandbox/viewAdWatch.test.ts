import { nativeTemplateStyle as nativeStyle } from '../../admob/native_ad_widget';
import { defaultAdRequest } from '../types';
import { network } from './network';
import { createBannerAd, createNativeAd } from './viewAds';
import { type ViewAdWatcher, watchViewAds } from './viewAdWatch';

/** A watcher that writes down what it hears. */
function recorder() {
  const heard: string[] = [];
  const watcher: ViewAdWatcher = {
    adCreated: (ad, format) => heard.push(`created #${ad} ${format}`),
    adLoaded: (ad) => heard.push(`loaded #${ad}`),
    adDrawn: (ad) => heard.push(`drawn #${ad}`),
    adReleased: (ad) => heard.push(`released #${ad}`),
    runStarted: () => heard.push('run started'),
  };
  return { heard, watcher };
}

beforeEach(() => network.reset({ latency: 'manual' }));

test("the watcher hears each ad view's steps, the loaded one before the app's own callback", async () => {
  const { heard, watcher } = recorder();
  const stop = watchViewAds(watcher);
  const banner = createBannerAd({
    adUnitId: 'banner-unit',
    size: { width: 320, height: 50 },
    request: defaultAdRequest,
    listener: { onAdLoaded: () => heard.push('app: loaded') },
  });
  banner.load();
  network.complete(banner.id, 'loaded');
  await network.flush();
  banner.dispose();
  network.reset({});
  stop();
  expect(heard).toEqual([`created #${banner.id} banner`, `loaded #${banner.id}`, 'app: loaded', `released #${banner.id}`, 'run started']);
});

test('a watcher that stopped hears nothing more, and with none the ad views go on as ever', () => {
  const { heard, watcher } = recorder();
  watchViewAds(watcher)();
  expect(() =>
    createNativeAd({ adUnitId: 'native-unit', request: defaultAdRequest, nativeTemplateStyle: nativeStyle, listener: {} }).load(),
  ).not.toThrow();
  expect(heard).toEqual([]);
});
