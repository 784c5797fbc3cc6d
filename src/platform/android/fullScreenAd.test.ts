// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppState } from 'react-native';

import { InterstitialAdManager } from '../../admob/interstitial_ad_widget';
import { MyApp } from '../../main';
import { _MyAppState } from '../../rootState';
import { AppOpenAd, InterstitialAd } from '../ads.native';
import { type AdError, defaultAdRequest, type FullScreenAd, type FullScreenAdLoader } from '../types';
import { flushTasks } from './testing/deferred';
import { type NativeAdErrorMap, nativeRejection, responseInfoMap, sdkAdError } from './testing/nativeError';
import { type BackgroundShow, framesUntilAdCovers, type FullScreenKind, type FullScreenRequest, nativeFake } from './testing/nativeFake';
import { settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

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

/**
 * The SDK reports on `request`, and the UI thread runs what the module posted: the event reaches
 * JavaScript then, and with a show's end the ad's activity goes.
 */
function send(request: FullScreenRequest, type: Parameters<typeof nativeFake.emitFullScreen>[1], error?: NativeAdErrorMap) {
  nativeFake.emitFullScreen(request, type, error);
  nativeFake.ui.drain();
}

/** As `send`, and JavaScript runs what that sent it. */
async function report(request: FullScreenRequest, type: Parameters<typeof nativeFake.emitFullScreen>[1], error?: NativeAdErrorMap) {
  send(request, type, error);
  await flushTasks();
}

/** Loads an ad to the point where the app holds it, with a content callback set. */
async function loadedAd(loader: FullScreenAdLoader = InterstitialAd, kind: FullScreenKind = 'interstitial') {
  const { events, request } = startLoad(loader, kind);
  await report(request, 'loaded');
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
  test('a load reports the loaded ad later, never inside load(), once the UI thread has run the module\'s post and JavaScript the event', async () => {
    const { events, request } = startLoad(loader, kind);
    expect(request.adUnitId).toBe('unit-1');
    expect(events).toEqual([]);

    nativeFake.emitFullScreen(request, 'loaded');
    expect(events).toEqual([]);
    nativeFake.ui.drain();
    expect(events).toEqual([]);
    await flushTasks();
    expect(events).toHaveLength(1);
    expect(events[0][0]).toBe('loaded');
    expect((events[0][1] as FullScreenAd).format).toBe(format);
  });

  test('a failed load releases the library ad and reports the mapped error', async () => {
    const { events, request } = startLoad(loader, kind);
    await report(request, 'error', noFill);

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

  test('show, then close: one dismissal for the shown ad', async () => {
    const { ad, events, request } = await loadedAd(loader, kind);
    ad.show();
    expect(nativeFake.fullScreenShows).toMatchObject([{ kind, requestId: request.requestId }]);
    nativeFake.ui.drain();

    await report(request, 'opened');
    await report(request, 'closed');
    expect(events).toEqual([['dismissed', ad]]);
  });
});

test('every ad object gets its own id', async () => {
  const ids = [(await loadedAd()).ad.id, (await loadedAd()).ad.id, (await loadedAd(AppOpenAd, 'app_open')).ad.id];
  expect(new Set(ids).size).toBe(3);
});

test('an error event while the ad is up reports a failed show, with the error', async () => {
  const { ad, events, request } = await loadedAd();
  ad.show();
  nativeFake.ui.drain();
  await report(request, 'error', sdkAdError(0, 'Show failed.', 'show'));
  const error = { code: 0, message: 'Show failed.', responseInfo: null };
  expect(events).toEqual([['failedToShow', ad, expect.objectContaining(error)]]);
});

test('a rejected show is reported once as a failed show, in a later task', async () => {
  const { ad, events, request } = await loadedAd();
  ad.show();
  const message = 'Ad attempted to show but was not ready.';
  nativeFake.fullScreenShows[0].reject(nativeRejection('not-ready', message));
  expect(events).toEqual([]);

  await flushTasks();
  expect(events).toEqual([['failedToShow', ad, expect.objectContaining({ code: 'not-ready', message })]]);
  // The module refused it before the SDK had the ad: nothing comes up, and the SDK sends nothing.
  nativeFake.ui.drain();
  expect(nativeFake.isOnScreen(request)).toBe(false);
});

test('a show that the library refuses at once is reported later as a failed show', async () => {
  const { ad, events, request } = await loadedAd();
  ad.show();
  nativeFake.ui.drain();
  await report(request, 'opened');
  await report(request, 'closed');
  events.length = 0;

  // After a close the library no longer holds a loaded ad, and its show() throws.
  ad.show();
  expect(events).toEqual([]);
  await flushTasks();
  expect(events).toEqual([['failedToShow', ad, expect.objectContaining({ code: 'unknown' })]]);
  expect((events[0][2] as AdError).message).toMatch(/has not loaded/);
});

test('a second show while the ad is up is ignored', async () => {
  const { ad, events, request } = await loadedAd();
  ad.show();
  ad.show();
  await flushTasks();
  nativeFake.ui.drain();
  expect(nativeFake.fullScreenShows).toHaveLength(1);
  expect(events).toEqual([]);

  await report(request, 'opened');
  await report(request, 'closed');
  expect(events).toEqual([['dismissed', ad]]);
});

test('the latest content callback is the one that runs', async () => {
  const { ad, events, request } = await loadedAd();
  const replaced: string[] = [];
  ad.setFullScreenContentCallback({ onAdDismissedFullScreenContent: () => replaced.push('dismissed') });
  ad.show();
  nativeFake.ui.drain();
  await report(request, 'opened');
  await report(request, 'closed');
  expect(replaced).toEqual(['dismissed']);
  expect(events).toEqual([]);
});

describe('after dispose', () => {
  test.each([
    [
      'closed',
      (request: FullScreenRequest) => {
        send(request, 'opened');
        send(request, 'closed');
      },
    ],
    ['failed to show', (request: FullScreenRequest) => send(request, 'error', sdkAdError(0, 'Show failed.', 'show'))],
  ])('an ad released while up and then %s runs no handler', async (_event, complete) => {
    const { ad, events, request } = await loadedAd();
    ad.show();
    ad.dispose();
    nativeFake.ui.drain();
    complete(request);
    await flushTasks();
    expect(events).toEqual([]);
    expect(nativeFake.fullScreenDestroys).toEqual([{ kind: 'interstitial', requestId: request.requestId }]);
  });

  test('a show rejected after the ad was released runs no handler', async () => {
    const { ad, events } = await loadedAd();
    ad.show();
    ad.dispose();
    nativeFake.fullScreenShows[0].reject(nativeRejection('not-ready', 'gone'));
    await flushTasks();
    expect(events).toEqual([]);
  });

  test('a refused show whose report is pending when the ad is released runs no handler', async () => {
    const { ad, events, request } = await loadedAd();
    ad.show();
    nativeFake.ui.drain();
    await report(request, 'opened');
    await report(request, 'closed');
    events.length = 0;
    ad.show();
    ad.dispose();
    await flushTasks();
    expect(events).toEqual([]);
  });

  test('show on a released ad asks nothing of the SDK and reports nothing', async () => {
    const { ad, events } = await loadedAd();
    ad.dispose();
    ad.show();
    await flushTasks();
    expect(nativeFake.fullScreenShows).toEqual([]);
    expect(events).toEqual([]);
  });

  test('a second dispose does nothing', async () => {
    const { ad } = await loadedAd();
    ad.dispose();
    ad.dispose();
    expect(nativeFake.fullScreenDestroys).toHaveLength(1);
  });
});

test('impressions and clicks of the ad on screen reach the content callback, none after release', async () => {
  const { ad, request } = await loadedAd();
  const seen: [string, FullScreenAd][] = [];
  ad.setFullScreenContentCallback({
    onAdImpression: (shown) => seen.push(['impression', shown]),
    onAdClicked: (shown) => seen.push(['clicked', shown]),
  });
  ad.show();
  nativeFake.ui.drain();
  await report(request, 'opened');
  await report(request, 'impression');
  await report(request, 'clicked');
  expect(seen).toEqual([
    ['impression', ad],
    ['clicked', ad],
  ]);

  ad.dispose();
  await report(request, 'clicked');
  expect(seen).toHaveLength(2);
});

test('events the module sends while JavaScript does not listen are held, then delivered in order', async () => {
  const { events, request } = startLoad(InterstitialAd, 'interstitial');
  const app = nativeFake.modules.RNAppModule as {
    eventsAddListener(eventName: string): void;
    eventsRemoveListener(eventName: string, all: boolean): void;
  };
  app.eventsRemoveListener('google_mobile_ads_interstitial_event', true);
  await report(request, 'loaded');
  expect(events).toEqual([]);

  // The module sends what it held from the UI thread, as it sends every event.
  app.eventsAddListener('google_mobile_ads_interstitial_event');
  expect(events).toEqual([]);
  nativeFake.ui.drain();
  await flushTasks();
  expect(events.map(([kind]) => kind)).toEqual(['loaded']);
});

// With no activity (finished, or not yet made again after a relaunch) the library's full-screen
// module refuses loads and shows at once, from the module thread. A refused load is a failed
// load; a refused show is a failed show, heard once the app runs again.
describe('with no activity', () => {
  function activityGone() {
    nativeFake.pause();
    nativeFake.host.hasActivity = false;
  }

  test('a load with no activity fails later, with the module\'s reason; nothing reaches the SDK', async () => {
    activityGone();
    const failures: AdError[] = [];
    InterstitialAd.load('unit-1', defaultAdRequest, { onAdLoaded: () => {}, onAdFailedToLoad: (error) => failures.push(error) });
    expect(failures).toEqual([]);
    await flushTasks();
    nativeFake.ui.drain();
    await flushTasks();
    expect(failures).toHaveLength(1);
    expect(failures[0].message).toBe('Ad attempted to load but the current Activity was null.');
    expect(nativeFake.adRequests).toEqual([]);
  });

  test('a show with no activity fails to show once the app runs again; a released ad is destroyed then', async () => {
    const outcomes: string[] = [];
    let loaded: FullScreenAd | null = null;
    InterstitialAd.load('unit-1', defaultAdRequest, {
      onAdLoaded: (ad) => {
        loaded = ad;
      },
      onAdFailedToLoad: () => outcomes.push('failedToLoad'),
    });
    nativeFake.ui.drain();
    await report(nativeFake.lastFullScreenLoad('interstitial'), 'loaded');
    await flushTasks();
    const ad = loaded as FullScreenAd | null;
    if (ad === null) throw new Error('fixture: the interstitial did not load');
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: () => outcomes.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => outcomes.push(`failedToShow: ${error.message}`),
    });

    activityGone();
    ad.show();
    await flushTasks();
    nativeFake.ui.drain();
    // The adapter reports in a later task, and the app's timers wait for the host.
    expect(outcomes).toEqual([]);

    nativeFake.resume();
    await flushTasks();
    expect(outcomes).toEqual(['failedToShow: Ad attempted to show but the current Activity was null.']);
    ad.dispose();
    expect(nativeFake.fullScreenDestroys).toHaveLength(1);
  });
});

// The orders in which a screen's button, its removal and the SDK meet, with the module's
// threads as on a phone: show() reaches the UI thread later, destroy() acts at once.
describe("show and release, in the orders the module's threads allow", () => {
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
    await report(request, 'loaded');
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
        await report(request, 'opened');
        await report(request, 'impression');
      } else if (step === 'closed') await report(request, 'closed');
      else await report(request, 'error', sdkAdError(0, 'Show failed.', 'show'));
      await flushTasks();
      const up = nativeFake.isOnScreen(request) ? ' up' : '';
      seen.push(`${step}${up} ${nativeFake.fullScreenDestroys.length}`);
    }
    expect(seen).toEqual(trace);
    expect(handlers).toEqual(handlersRun);
  });
});

// The app's own handlers over the Android adapter set only some of the optional callbacks: the
// launch ad none, the interstitial manager two. Every event the SDK sends must still go through
// without a throw out of the SDK's event.
describe('with only some optional callbacks set', () => {
  beforeEach(() => {
    // The app's ad lines; not what these tests look at.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** The SDK's load of `kind` completes, and the show the app asks for at once brings the ad up. */
  async function loadedAndUp(kind: FullScreenKind, show: () => void = () => {}): Promise<FullScreenRequest> {
    nativeFake.ui.drain();
    const request = nativeFake.lastFullScreenLoad(kind);
    await report(request, 'loaded');
    show();
    nativeFake.ui.drain();
    await flushTasks();
    expect(nativeFake.isOnScreen(request)).toBe(true);
    return request;
  }

  const closedAfterUse = ['opened', 'impression', 'clicked', 'closed'] as const;

  /** Each case puts its ad where the SDK reports on it and returns what the SDK then sends. */
  const cases: [string, () => Promise<() => void>][] = [
    [
      'the launch ad, seen, pressed and closed',
      async () => {
        new _MyAppState(() => {}).initState();
        const request = await loadedAndUp('app_open');
        return () => closedAfterUse.forEach((type) => send(request, type));
      },
    ],
    [
      'the launch ad, failing to show',
      async () => {
        new _MyAppState(() => {}).initState();
        const request = await loadedAndUp('app_open');
        return () => send(request, 'error', sdkAdError(0, 'Show failed.', 'show'));
      },
    ],
    [
      'an interstitial, seen, pressed and closed',
      async () => {
        const manager = new InterstitialAdManager();
        manager.loadAd();
        const request = await loadedAndUp('interstitial', () => manager.showAd());
        return () => closedAfterUse.forEach((type) => send(request, type));
      },
    ],
  ];

  test.each(cases)('%s: every event the SDK sends goes through', async (_case, arrange) => {
    const sendAll = await arrange();
    await act(async () => {
      sendAll();
      await flushTasks();
    });
    expect(nativeFake.js.takeThrown()).toEqual([]);
  });
});

// A full-screen ad's activity is started above the app's, in its task: from the show until the
// ad ends the app is covered (AppState 'background', no frames, none of its timers).
describe('a shown ad covers the app', () => {
  async function shown() {
    const { ad, request } = await loadedAd();
    const dismissals: string[] = [];
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: () => dismissals.push(`dismissed while ${AppState.currentState}`),
      onAdFailedToShowFullScreenContent: () => dismissals.push('failed to show'),
    });
    ad.show();
    nativeFake.ui.drain();
    await flushTasks();
    return { dismissals, request };
  }

  // The outcome the app hears: an ad the SDK reported opened and a relaunch cleared has closed.
  test.each<[string, (request: FullScreenRequest) => void, string]>([
    [
      'opened, then closed',
      (request) => {
        send(request, 'opened');
        send(request, 'closed');
      },
      'dismissed while background',
    ],
    ['failed to show', (request) => send(request, 'error', sdkAdError(0, 'Show failed.', 'show')), 'failed to show'],
    ['cleared by a relaunch before it opened', () => nativeFake.relaunch(), 'failed to show'],
    [
      'opened, then cleared by a relaunch',
      (request) => {
        send(request, 'opened');
        nativeFake.relaunch();
      },
      'dismissed while active',
    ],
  ])('from the show until it ends (%s): no timers and no frames', async (_case, end, outcome) => {
    const { dismissals, request } = await shown();
    const ran: string[] = [];
    setTimeout(() => ran.push('timer'), 0);
    requestAnimationFrame(() => ran.push('frame'));
    nativeFake.ui.drain();
    await flushTasks();
    expect(AppState.currentState).toBe('background');
    expect(ran).toEqual([]);

    end(request);
    nativeFake.ui.drain();
    await flushTasks();
    expect(AppState.currentState).toBe('active');
    expect(ran.sort()).toEqual(['frame', 'timer']);
    expect(dismissals).toEqual([outcome]);
  });

  // Whether the SDK reports the close before the app's activity resumes or after is not known.
  test.each([
    ['reported, then the app resumes', 'reportFirst', 'dismissed while background'],
    ['the app resumes, then the SDK reports', 'resumeFirst', 'dismissed while active'],
  ] as const)('a close %s: one dismissal', async (_case, order, heard) => {
    const { dismissals, request } = await shown();
    await report(request, 'opened');
    nativeFake.emitFullScreen(request, 'closed', undefined, order);
    nativeFake.ui.drain();
    await flushTasks();
    expect(dismissals).toEqual([heard]);
  });
});

// The app's activity is in front only with no ad's activity above it in its task. A show the
// SDK never confirmed (the app went to the background before the ad came up, or was relaunched
// into its single activity) has failed once the app is back in front; an ad it reported opened,
// and that a relaunch cleared, has closed then. Either way the ad is released and its owner may
// show and load again; whatever the SDK reports of it later changes nothing.
describe('a show whose end the SDK never reports', () => {
  type Step = 'show' | 'release' | 'ui' | 'pause' | 'resume' | 'relaunch' | 'opened' | 'closed' | 'failShow' | 'mediationFails';

  async function readyManager() {
    const manager = new InterstitialAdManager();
    manager.loadAd();
    nativeFake.ui.drain();
    await report(nativeFake.lastFullScreenLoad('interstitial'), 'loaded');
    await flushTasks();
    return manager;
  }

  async function run(step: Step, manager: InterstitialAdManager, request: FullScreenRequest) {
    if (step === 'show') manager.showAd();
    else if (step === 'release') manager.dispose();
    else if (step === 'ui') nativeFake.ui.drain();
    else if (step === 'pause') nativeFake.pause();
    else if (step === 'resume') nativeFake.resume();
    else if (step === 'relaunch') nativeFake.relaunch();
    else if (step === 'failShow') await report(request, 'error', sdkAdError(0, 'Show failed.', 'show'));
    // ERROR_CODE_MEDIATION_SHOW_ERROR: a mediation adapter may fail after its ad came up.
    else if (step === 'mediationFails') await report(request, 'error', sdkAdError(4, 'Mediation adapter failed to show.', 'show'));
    else await report(request, step);
    await flushTasks();
  }

  test.each<[string, Step[]]>([
    ['a show failed unconfirmed', ['show', 'pause', 'ui', 'resume']],
    ['an ad reported opened and cleared by a relaunch', ['show', 'ui', 'opened', 'relaunch']],
  ])('after %s the landing manager shows its next ad', async (_case, steps) => {
    const manager = await readyManager();
    const first = nativeFake.lastFullScreenLoad('interstitial');
    for (const step of steps) await run(step, manager, first);
    nativeFake.ui.drain();
    expect(nativeFake.fullScreenLoads).toHaveLength(2);
    const next = nativeFake.lastFullScreenLoad('interstitial');
    await report(next, 'loaded');
    await flushTasks();

    manager.showAd();
    nativeFake.ui.drain();
    await flushTasks();
    expect(nativeFake.fullScreenShows.map((show) => show.requestId)).toEqual([first.requestId, next.requestId]);
    expect(nativeFake.isOnScreen(next)).toBe(true);
    await report(next, 'opened');
    await report(next, 'closed');
    await flushTasks();
  });

  // After each step: loads asked of the module, and destroys. The SDK sends 'closed' only for an
  // ad it reported opened, and a failed show only for one it did not.
  test.each<[string, Step[], string[]]>([
    [
      'sent to the background before the ad came up (its activity does not come up from there): back, the show has failed; the ad goes and the next loads',
      ['show', 'pause', 'ui', 'resume'],
      ['show 1/0', 'pause 1/0', 'ui 1/0', 'resume 2/1'],
    ],
    [
      'the SDK reported the failed show before the app was back: that report is the one outcome',
      ['show', 'pause', 'ui', 'failShow', 'resume'],
      ['show 1/0', 'pause 1/0', 'ui 1/0', 'failShow 2/1', 'resume 2/1'],
    ],
    [
      'back in the task from the recent apps, the user meets the opened ad again: the manager waits for its close',
      ['show', 'ui', 'pause', 'opened', 'resume', 'closed'],
      ['show 1/0', 'ui 1/0', 'pause 1/0', 'opened 1/0', 'resume 1/0', 'closed 2/1'],
    ],
    [
      'relaunched before the SDK reported the ad opened: the show has failed; a late failure report changes nothing',
      ['show', 'ui', 'relaunch', 'failShow'],
      ['show 1/0', 'ui 1/0', 'relaunch 2/1', 'failShow 2/1'],
    ],
    [
      'relaunched over the ad reported opened: it has closed; a late close changes nothing',
      ['show', 'ui', 'opened', 'relaunch', 'closed'],
      ['show 1/0', 'ui 1/0', 'opened 1/0', 'relaunch 2/1', 'closed 2/1'],
    ],
    [
      'the screen went with its show unconfirmed: the ad is destroyed once the app is back, nothing loads',
      ['show', 'release', 'pause', 'ui', 'resume'],
      ['show 1/0', 'release 1/0', 'pause 1/0', 'ui 1/0', 'resume 1/1'],
    ],
    [
      'the screen went with its ad up, then a relaunch cleared the ad: destroyed once, nothing loads',
      ['show', 'release', 'ui', 'opened', 'relaunch', 'closed'],
      ['show 1/0', 'release 1/0', 'ui 1/0', 'opened 1/0', 'relaunch 1/1', 'closed 1/1'],
    ],
    [
      "relaunched once the ad's activity was up, before it showed anything: the show has failed; the SDK's close from that activity's end changes nothing",
      ['show', 'ui', 'relaunch', 'closed'],
      ['show 1/0', 'ui 1/0', 'relaunch 2/1', 'closed 2/1'],
    ],
    [
      'a mediation adapter fails to show after its ad was reported opened: one failed show, the next loads',
      ['show', 'ui', 'opened', 'mediationFails', 'resume'],
      ['show 1/0', 'ui 1/0', 'opened 1/0', 'mediationFails 2/1', 'resume 2/1'],
    ],
    [
      'the screen went with its ad up, then mediation failed it: destroyed once, nothing loads',
      ['show', 'release', 'ui', 'opened', 'mediationFails'],
      ['show 1/0', 'release 1/0', 'ui 1/0', 'opened 1/0', 'mediationFails 1/1'],
    ],
    [
      'never left the foreground: nothing is decided for the show',
      ['show', 'ui'],
      ['show 1/0', 'ui 1/0'],
    ],
  ])('%s', async (_case, steps, trace) => {
    const manager = await readyManager();
    const request = nativeFake.lastFullScreenLoad('interstitial');
    const seen: string[] = [];
    for (const step of steps) {
      await run(step, manager, request);
      seen.push(`${step} ${nativeFake.fullScreenLoads.length}/${nativeFake.fullScreenDestroys.length}`);
    }
    expect(seen).toEqual(trace);
    // An ad still up is closed as the user would, so that no show, and no watch for the app's
    // return, outlives the test into the next one (the adapter's state lasts the file).
    if (nativeFake.isOnScreen(request)) {
      await report(request, 'opened');
      await report(request, 'closed');
      nativeFake.ui.drain();
      await flushTasks();
    }
  });

  // The SDK's report is posted to the UI thread; the activity's resume, a later message, runs
  // after it, and AppState's change reaches JavaScript from there.
  test.each([
    ['before', 'The app is in the background.'],
    ['after', /came back to the foreground/],
  ] as const)('a failed show the SDK reports %s the app is back: the app hears the first of the two', async (when, heard) => {
    const { ad, events, request } = await loadedAd();
    ad.show();
    nativeFake.pause();
    nativeFake.ui.drain();
    expect(nativeFake.isOnScreen(request)).toBe(false);

    const sdkFailure = () => nativeFake.emitFullScreen(request, 'error', sdkAdError(0, 'The app is in the background.', 'show'));
    if (when === 'before') sdkFailure();
    nativeFake.resume();
    if (when === 'after') sdkFailure();
    nativeFake.ui.drain();
    await flushTasks();
    expect(events).toEqual([['failedToShow', ad, expect.objectContaining({ message: expect.stringMatching(heard) })]]);
  });
});

// The module resolves a show in the UI message that hands the ad to the SDK; AppState's changes
// reach JavaScript in the order the UI thread sent them. An ad shown the moment it loads (as the
// launch ad is) may be asked for while JavaScript still hears the app as away; what decides is
// whether the app was in front when the SDK got the show. Steps on the native side run in a row;
// JavaScript runs what they sent only at 'js'.
describe.each([
  ['an app-open ad', AppOpenAd, 'app_open'],
  ['an interstitial', InterstitialAd, 'interstitial'],
] as const)('%s: a show decided from the app as it was when the SDK got it', (_format, loader, kind) => {
  type Step = 'pause' | 'resume' | 'relaunch' | 'loaded' | 'js' | 'ui' | 'opened' | 'closed';
  const notForeground = 'The ad can not be shown when app is not in the foreground.';

  test.each<[string, BackgroundShow, Step[], string[]]>([
    [
      'pause, load answered, resume, the UI thread runs, opened, closed: dismissed once',
      'nothing',
      ['pause', 'loaded', 'resume', 'js', 'ui', 'js', 'opened', 'closed', 'js'],
      ['dismissed'],
    ],
    [
      'back before the load is answered: dismissed once',
      'nothing',
      ['pause', 'resume', 'loaded', 'js', 'ui', 'js', 'opened', 'closed', 'js'],
      ['dismissed'],
    ],
    [
      'shown while away, nothing comes up and the SDK says nothing: failed once the app is back',
      'nothing',
      ['pause', 'loaded', 'js', 'ui', 'js', 'resume', 'js'],
      ['failedToShow: came back'],
    ],
    [
      'shown while away, the SDK refuses: failed with its reason',
      'refused',
      ['pause', 'loaded', 'js', 'ui', 'js', 'resume', 'js'],
      [`failedToShow: ${notForeground}`],
    ],
    [
      'shown while away, an exemption lets the ad up over whatever is in front: dismissed once it closes',
      'comesUp',
      ['pause', 'loaded', 'js', 'ui', 'js', 'opened', 'closed', 'js'],
      ['dismissed'],
    ],
    [
      'relaunched while the ad is on its way up: failed once',
      'nothing',
      ['loaded', 'js', 'ui', 'js', 'relaunch', 'js'],
      ['failedToShow: came back'],
    ],
  ])('%s', async (_case, backgroundShows, steps, heard) => {
    nativeFake.backgroundShows = backgroundShows;
    const outcomes: string[] = [];
    // Shown the moment it loads, as the root shows the launch ad.
    loader.load('unit-1', defaultAdRequest, {
      onAdLoaded: (ad) => {
        ad.setFullScreenContentCallback({
          onAdDismissedFullScreenContent: () => outcomes.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) =>
            outcomes.push(`failedToShow: ${error.message.includes('came back') ? 'came back' : error.message}`),
        });
        ad.show();
      },
      onAdFailedToLoad: () => outcomes.push('failedToLoad'),
    });
    nativeFake.ui.drain();
    const request = nativeFake.lastFullScreenLoad(kind);
    for (const step of steps) {
      if (step === 'pause') nativeFake.pause();
      else if (step === 'resume') nativeFake.resume();
      else if (step === 'relaunch') nativeFake.relaunch();
      else if (step === 'js') await flushTasks();
      else if (step === 'ui') nativeFake.ui.drain();
      else {
        // The SDK reports, and the UI thread runs the module's post; JavaScript hears it at 'js'.
        nativeFake.emitFullScreen(request, step);
        nativeFake.ui.runWaitingMessages();
      }
    }
    nativeFake.ui.drain();
    await flushTasks();
    expect(outcomes).toEqual(heard);
  });
});

// The landing's button asks for the root's interstitial and pushes Home in the same task. The
// ad's activity covers the app only some frames after the UI thread hands the ad to the SDK;
// until then the app draws, mounts and sends as usual.
describe('the frames before an ad covers the app', () => {
  beforeEach(() => {
    // The app's ad lines; not what these tests look at.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** The app starts, and the root's interstitial loads; the launch ad and the consent sequence wait. */
  async function landingWithItsAd() {
    await render(createElement(MyApp));
    await settleUi();
    const rootAd = nativeFake.fullScreenLoads.find((load) => load.kind === 'interstitial');
    if (rootAd === undefined) throw new Error("fixture: the root's interstitial was not loaded");
    nativeFake.emitFullScreen(rootAd, 'loaded');
    await settleUi();
    nativeFake.timeline = [];
    return rootAd;
  }

  const tapLanding = () => fireEvent.press(screen.getByRole('button', { name: 'UnBlock your Number', includeHiddenElements: true }));

  test("between the show's UI message and the ad's cover, Home mounts and its first requests reach the SDK", async () => {
    const rootAd = await landingWithItsAd();
    await tapLanding();
    // JavaScript committed Home; the UI thread runs the show's message, and the frames go on.
    expect(nativeFake.fullScreenShows.map(({ requestId }) => requestId)).toEqual([rootAd.requestId]);
    const sentBeforeCover: string[] = [];
    for (let frame = 0; frame < framesUntilAdCovers && !nativeFake.isOnScreen(rootAd); frame += 1) {
      await act(async () => {
        nativeFake.ui.frame();
        await flushTasks();
      });
      sentBeforeCover.push(...nativeFake.adRequests);
      nativeFake.timeline = [];
    }
    // What a phone's SDK meets before the ad covers the app: Home's interstitial load and its
    // banner views' requests (the native ad waits two frames from its mount).
    expect(sentBeforeCover).toEqual(['interstitial load', 'native load']);
    nativeFake.ui.runMessages();
    expect(nativeFake.isOnScreen(rootAd)).toBe(true);
    // AppState as the app reads it changes only once JavaScript has run the change.
    expect(AppState.currentState).toBe('active');
    await act(() => flushTasks());
    expect(AppState.currentState).toBe('background');

    nativeFake.emitFullScreen(rootAd, 'opened');
    nativeFake.emitFullScreen(rootAd, 'closed');
    await settleUi();
    expect(await screen.findByText('Fast Unblock')).toBeOnTheScreen();
  });

  test('a second tap in the gap asks for no second show and pushes no second Home', async () => {
    const rootAd = await landingWithItsAd();
    await tapLanding();
    await act(async () => {
      nativeFake.ui.frame();
      await flushTasks();
    });
    expect(nativeFake.isOnScreen(rootAd)).toBe(false);
    await tapLanding();
    await settleUi();
    expect(nativeFake.fullScreenShows).toHaveLength(1);
    expect(screen.getAllByText('Fast Unblock', { includeHiddenElements: true })).toHaveLength(1);
    // The root's interstitial and Home's; the launch ad's is the third.
    expect(nativeFake.fullScreenLoads.filter(({ kind }) => kind === 'interstitial')).toHaveLength(2);
    // The ad comes up and is closed, so that no show outlives the test.
    nativeFake.emitFullScreen(rootAd, 'opened');
    nativeFake.emitFullScreen(rootAd, 'closed');
    await settleUi();
  });
});
