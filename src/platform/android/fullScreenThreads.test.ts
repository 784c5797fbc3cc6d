// The orders in which a screen's button, its removal and the SDK meet, with the module's
// threads as on a phone: show() reaches the UI thread later, destroy() acts at once.
// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { InterstitialAd } from '../ads.native';
import { defaultAdRequest, type FullScreenAd } from '../types';
import { flushTasks } from './testing/deferred';
import { sdkAdError } from './testing/nativeError';
import { nativeFake } from './testing/nativeFake';

type Step = 'show' | 'release' | 'ui' | 'opened' | 'closed' | 'failShow';

async function loadedInterstitial() {
  const handlers: string[] = [];
  let loaded: FullScreenAd | null = null;
  InterstitialAd.load('unit-1', defaultAdRequest, {
    onAdLoaded: (ad) => {
      loaded = ad;
    },
    onAdFailedToLoad: () => handlers.push('failedToLoad'),
  });
  nativeFake.ui.drain();
  const request = nativeFake.lastFullScreenLoad('interstitial');
  nativeFake.emitFullScreen(request, 'loaded');
  await flushTasks();
  const ad = loaded as FullScreenAd | null;
  if (ad === null) throw new Error('fixture: the interstitial did not load');
  ad.setFullScreenContentCallback({
    onAdDismissedFullScreenContent: () => handlers.push('dismissed'),
    onAdFailedToShowFullScreenContent: () => handlers.push('failedToShow'),
    onAdImpression: () => handlers.push('impression'),
  });
  return { ad, request, handlers };
}

// Each step is followed by what the SDK then holds: 'up' while the ad is on screen, and how
// many times the module was told to destroy it.
test.each<[string, Step[], string[], string[]]>([
  [
    'show, then release in the same task: the ad comes up, and goes once it has closed',
    ['show', 'release', 'ui', 'opened', 'closed'],
    ['show 0', 'release 0', 'ui up 0', 'opened up 0', 'closed 1'],
    [],
  ],
  [
    'show, release, then the SDK fails to show it: destroyed once, no handler',
    ['show', 'release', 'ui', 'failShow'],
    ['show 0', 'release 0', 'ui up 0', 'failShow 1'],
    [],
  ],
  [
    'release, then show: nothing comes up',
    ['release', 'show', 'ui'],
    ['release 1', 'show 1', 'ui 1'],
    [],
  ],
  [
    'show, close, release: destroyed once',
    ['show', 'ui', 'opened', 'closed', 'release', 'release'],
    ['show 0', 'ui up 0', 'opened up 0', 'closed 0', 'release 1', 'release 1'],
    ['impression', 'dismissed'],
  ],
  [
    'show fails, then release: destroyed once',
    ['show', 'ui', 'failShow', 'release'],
    ['show 0', 'ui up 0', 'failShow 0', 'release 1'],
    ['failedToShow'],
  ],
  [
    'show on screen, the screen goes while it is up: closed later, destroyed then',
    ['show', 'ui', 'opened', 'release', 'closed'],
    ['show 0', 'ui up 0', 'opened up 0', 'release up 0', 'closed 1'],
    ['impression'],
  ],
])('%s', async (_case, steps, trace, handlersRun) => {
  const { ad, request, handlers } = await loadedInterstitial();
  const seen: string[] = [];
  for (const step of steps) {
    if (step === 'show') ad.show();
    else if (step === 'release') ad.dispose();
    else if (step === 'ui') nativeFake.ui.drain();
    else if (step === 'opened') {
      nativeFake.emitFullScreen(request, 'opened');
      nativeFake.emitFullScreen(request, 'impression');
    } else if (step === 'closed') nativeFake.emitFullScreen(request, 'closed');
    else nativeFake.emitFullScreen(request, 'error', sdkAdError(0, 'Show failed.', 'show'));
    await flushTasks();
    const up = nativeFake.isOnScreen(request) ? ' up' : '';
    seen.push(`${step}${up} ${nativeFake.fullScreenDestroys.length}`);
  }
  expect(seen).toEqual(trace);
  expect(handlers).toEqual(handlersRun);
});
