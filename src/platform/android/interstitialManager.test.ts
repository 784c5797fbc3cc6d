// A screen's interstitial manager over the Android adapter, with the module's threads: the
// button's show and the screen's removal come in the same task, as every screen button does.
// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { InterstitialAdManager } from '../../admob/interstitial_ad_widget';
import { flushTasks } from './testing/deferred';
import { sdkAdError } from './testing/nativeError';
import { nativeFake } from './testing/nativeFake';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

async function readyManager() {
  const manager = new InterstitialAdManager();
  manager.loadAd();
  nativeFake.ui.drain();
  const request = nativeFake.lastFullScreenLoad('interstitial');
  nativeFake.emitFullScreen(request, 'loaded');
  nativeFake.ui.drain();
  await flushTasks();
  return { manager, request };
}

test.each([
  ['closed', 'closed'],
  ['failed to show', 'error'],
] as const)('a button press on a leaving screen brings the ad up; %s, it is destroyed once and nothing reloads', async (_end, type) => {
  const { manager, request } = await readyManager();
  manager.showAd();
  manager.dispose();
  nativeFake.ui.drain();
  expect(nativeFake.isOnScreen(request)).toBe(true);
  expect(nativeFake.fullScreenDestroys).toEqual([]);

  if (type === 'closed') nativeFake.emitFullScreen(request, 'opened');
  nativeFake.emitFullScreen(request, type, type === 'error' ? sdkAdError(0, 'Show failed.', 'show') : undefined);
  nativeFake.ui.drain();
  await flushTasks();
  expect(nativeFake.fullScreenDestroys).toEqual([{ kind: 'interstitial', requestId: request.requestId }]);
  // The removed screen's handlers did not run: no reload into it.
  expect(nativeFake.fullScreenLoads).toHaveLength(1);
});

test('the root keeps its manager: after a close it releases the ad at once and loads the next', async () => {
  const { manager, request } = await readyManager();
  manager.showAd();
  nativeFake.ui.drain();
  nativeFake.emitFullScreen(request, 'opened');
  nativeFake.emitFullScreen(request, 'closed');
  nativeFake.ui.drain();
  await flushTasks();
  expect(nativeFake.fullScreenDestroys).toEqual([{ kind: 'interstitial', requestId: request.requestId }]);
  expect(nativeFake.fullScreenLoads).toHaveLength(2);
});
