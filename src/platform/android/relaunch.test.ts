// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { AppState } from 'react-native';

import { GdprAdmob } from '../../admob/admob_gdpr';
import { InterstitialAdManager } from '../../admob/interstitial_ad_widget';
import { AppOpenAd, InterstitialAd } from '../ads.native';
import { type AdError, defaultAdRequest, type FormError, type FullScreenAd } from '../types';
import { flushTasks } from './testing/deferred';
import { sdkAdError } from './testing/nativeError';
import { type ConsentInfoPayload, type FullScreenRequest, nativeFake } from './testing/nativeFake';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

/** The UI thread and JavaScript take turns until both are quiet. */
async function settle() {
  await flushTasks();
  nativeFake.ui.drain();
  await flushTasks();
}

async function readyManager() {
  const manager = new InterstitialAdManager();
  manager.loadAd();
  nativeFake.ui.drain();
  const request = nativeFake.lastFullScreenLoad('interstitial');
  nativeFake.emitFullScreen(request, 'loaded');
  await settle();
  return { manager, request };
}

/** What the module was asked to do so far: loads and destroys. */
const asked = () => `${nativeFake.fullScreenLoads.length}/${nativeFake.fullScreenDestroys.length}`;

describe('an ad reported opened whose close never comes', () => {
  test('a relaunch over it frees the landing manager: the ad goes, the next loads and shows; a late close does nothing', async () => {
    const { manager, request } = await readyManager();
    manager.showAd();
    await settle();
    nativeFake.emitFullScreen(request, 'opened');
    await settle();
    expect(asked()).toBe('1/0');

    nativeFake.relaunch();
    await settle();
    expect(asked()).toBe('2/1');

    nativeFake.emitFullScreen(request, 'closed');
    await settle();
    expect(asked()).toBe('2/1');

    const next = nativeFake.lastFullScreenLoad('interstitial');
    nativeFake.emitFullScreen(next, 'loaded');
    await settle();
    manager.showAd();
    await settle();
    expect(nativeFake.isOnScreen(next)).toBe(true);
    expect(nativeFake.fullScreenShows.map((show) => show.requestId)).toEqual([request.requestId, next.requestId]);
  });

  test('released while up (its screen went), it is destroyed once at the relaunch, and never again', async () => {
    const { manager, request } = await readyManager();
    manager.showAd();
    manager.dispose();
    await settle();
    nativeFake.emitFullScreen(request, 'opened');
    await settle();
    expect(asked()).toBe('1/0');

    nativeFake.relaunch();
    await settle();
    expect(asked()).toBe('1/1');
    nativeFake.emitFullScreen(request, 'closed');
    await settle();
    expect(asked()).toBe('1/1');
  });

  test('the user back in the task from the recent apps meets the ad again: it still counts as up', async () => {
    const { manager, request } = await readyManager();
    manager.showAd();
    await settle();
    nativeFake.emitFullScreen(request, 'opened');
    nativeFake.pause();
    await settle();
    nativeFake.resume();
    await settle();
    expect(AppState.currentState).toBe('background');
    expect(asked()).toBe('1/0');

    nativeFake.emitFullScreen(request, 'closed');
    await settle();
    expect(AppState.currentState).toBe('active');
    expect(asked()).toBe('2/1');
  });

  test.each([
    ['reported, then the app resumes', 'reportFirst'],
    ['the app resumes, then the SDK reports', 'resumeFirst'],
  ] as const)('a close %s: one dismissal', async (_case, order) => {
    const events: string[] = [];
    let loaded: FullScreenAd | null = null;
    InterstitialAd.load('unit-1', defaultAdRequest, {
      onAdLoaded: (ad) => {
        loaded = ad;
      },
      onAdFailedToLoad: () => events.push('failedToLoad'),
    });
    nativeFake.ui.drain();
    const request = nativeFake.lastFullScreenLoad('interstitial');
    nativeFake.emitFullScreen(request, 'loaded');
    await settle();
    const ad = loaded as FullScreenAd | null;
    if (ad === null) throw new Error('fixture: the interstitial did not load');
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: () => events.push(`dismissed while ${AppState.currentState}`),
      onAdFailedToShowFullScreenContent: () => events.push('failedToShow'),
    });
    ad.show();
    await settle();
    nativeFake.emitFullScreen(request, 'opened');
    await settle();

    nativeFake.emitFullScreen(request, 'closed', undefined, order);
    await settle();
    expect(events).toEqual([order === 'reportFirst' ? 'dismissed while background' : 'dismissed while active']);
  });
});

describe('the consent form behind a launch ad that a relaunch cleared', () => {
  const required: ConsentInfoPayload = {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  };

  test('the form comes up at the relaunch, once; the late close brings no second one', async () => {
    nativeFake.consentInfo = { ...required };
    AppOpenAd.load('app-open-unit', defaultAdRequest, { onAdLoaded: (ad) => ad.show(), onAdFailedToLoad: () => {} });
    nativeFake.ui.drain();
    const launchAd = nativeFake.lastFullScreenLoad('app_open');
    nativeFake.emitFullScreen(launchAd, 'loaded');
    await settle();
    nativeFake.emitFullScreen(launchAd, 'opened');
    await settle();

    let result: FormError | null | 'pending' = 'pending';
    void new GdprAdmob().initialize(['DEVICE-1']).then((delivered) => {
      result = delivered;
    });
    nativeFake.consentUpdates[0].resolve({ ...required });
    await settle();
    // Refused behind the ad; the retry waits for the app to be uncovered.
    expect(nativeFake.consentShows).toHaveLength(0);

    nativeFake.relaunch();
    await settle();
    expect(nativeFake.consentShows).toHaveLength(1);

    nativeFake.emitFullScreen(launchAd, 'closed');
    await settle();
    expect(nativeFake.consentShows).toHaveLength(1);
    nativeFake.consentInfo.status = 'OBTAINED';
    nativeFake.consentShows[0].resolve({ ...nativeFake.consentInfo });
    await settle();
    expect(result).toBeNull();
    expect(nativeFake.consentShows).toHaveLength(1);
  });
});

describe('a full-screen ad covers the host while it is up', () => {
  async function shownInterstitial() {
    let loaded: FullScreenAd | null = null;
    InterstitialAd.load('unit-1', defaultAdRequest, {
      onAdLoaded: (ad) => {
        loaded = ad;
      },
      onAdFailedToLoad: () => {},
    });
    nativeFake.ui.drain();
    const request = nativeFake.lastFullScreenLoad('interstitial');
    nativeFake.emitFullScreen(request, 'loaded');
    await settle();
    const ad = loaded as FullScreenAd | null;
    if (ad === null) throw new Error('fixture: the interstitial did not load');
    ad.show();
    await settle();
    return request;
  }

  test.each<[string, (request: FullScreenRequest) => void]>([
    [
      'opened, then closed',
      (request) => {
        nativeFake.emitFullScreen(request, 'opened');
        nativeFake.emitFullScreen(request, 'closed');
      },
    ],
    ['failed to show', (request) => nativeFake.emitFullScreen(request, 'error', sdkAdError(0, 'Show failed.', 'show'))],
    ['cleared by a relaunch', () => nativeFake.relaunch()],
  ])('from the show until it ends (%s): background, no timers, no frames', async (_case, end) => {
    const request = await shownInterstitial();
    const ran: string[] = [];
    setTimeout(() => ran.push('timer'), 0);
    requestAnimationFrame(() => ran.push('frame'));
    await settle();
    expect(AppState.currentState).toBe('background');
    expect(ran).toEqual([]);

    end(request);
    await settle();
    expect(AppState.currentState).toBe('active');
    expect(ran.sort()).toEqual(['frame', 'timer']);
  });
});

describe("the SDK's own report and the app's return meet as on a phone", () => {
  async function showWhileAway() {
    let loaded: FullScreenAd | null = null;
    const outcomes: string[] = [];
    InterstitialAd.load('unit-1', defaultAdRequest, {
      onAdLoaded: (ad) => {
        loaded = ad;
      },
      onAdFailedToLoad: () => {},
    });
    nativeFake.ui.drain();
    const request = nativeFake.lastFullScreenLoad('interstitial');
    nativeFake.emitFullScreen(request, 'loaded');
    await settle();
    const ad = loaded as FullScreenAd | null;
    if (ad === null) throw new Error('fixture: the interstitial did not load');
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: () => outcomes.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_shown, error: AdError) => outcomes.push(error.message),
    });
    // The user leaves as the ad is asked for; from the background its activity does not come up.
    ad.show();
    nativeFake.pause();
    await settle();
    expect(nativeFake.isOnScreen(request)).toBe(false);
    return { request, outcomes };
  }

  test('a failure the SDK reported before the app is back is the one the app hears', async () => {
    const { request, outcomes } = await showWhileAway();
    nativeFake.emitFullScreen(request, 'error', sdkAdError(0, 'The app is in the background.', 'show'));
    // Posted to the UI thread, it runs there before the activity's resume.
    nativeFake.resume();
    await settle();
    expect(outcomes).toEqual(['The app is in the background.']);
  });

  test('a failure reported after the app is back comes after the verdict and changes nothing', async () => {
    const { request, outcomes } = await showWhileAway();
    nativeFake.resume();
    await settle();
    nativeFake.emitFullScreen(request, 'error', sdkAdError(0, 'The app is in the background.', 'show'));
    await settle();
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toMatch(/came back to the foreground/);
  });
});
