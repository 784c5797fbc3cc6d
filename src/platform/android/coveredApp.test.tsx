// While another activity covers the app's (a full-screen ad, the launcher), React Native has no
// frames and no timers, but the UI thread still runs its messages and the module its work. What
// waits for a frame waits for the app to be back; nothing is lost or done twice meanwhile.
// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { nativeTemplateStyle as nativeStyle } from '../../admob/native_ad_widget';
import { Home } from '../../home';
import { KeyboardFrame } from '../../ui/KeyboardFrame';
import { AdView, createNativeAd } from '../ads.native';
import { defaultAdRequest } from '../types';
import { flushTasks } from './testing/deferred';
import { nativeFake } from './testing/nativeFake';
import { answerNativeLoad, settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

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
    nativeTemplateStyle: nativeStyle,
    listener: {},
  });
  function Screen() {
    useEffect(() => () => ad.dispose(), []);
    return <AdView ad={ad} />;
  }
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
    nativeTemplateStyle: nativeStyle,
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
