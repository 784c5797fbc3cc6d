// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { AppState } from 'react-native';

import { _MyAppState, RootRun } from '../../rootState';
import { flushTasks } from './testing/deferred';
import { type ConsentInfoPayload, type FullScreenRequest, nativeFake } from './testing/nativeFake';
import { settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

/** A user in the EEA who has not answered yet: a form to show, and privacy options to offer. */
const required = (): ConsentInfoPayload => ({
  ...nativeFake.consentInfo,
  status: 'REQUIRED',
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
});

const launchLoads = () => nativeFake.fullScreenLoads.filter((load) => load.kind === 'app_open');
const launchShows = () => nativeFake.fullScreenShows.filter((show) => show.kind === 'app_open');

/** The user sees the launch ad and closes it. */
async function closeLaunchAd(request: FullScreenRequest) {
  nativeFake.emitFullScreen(request, 'opened');
  nativeFake.emitFullScreen(request, 'closed');
  await settleUi();
}

/** A root mounted on `run`, started as the toolkit starts it. */
async function mountRoot(run: RootRun, restored?: boolean) {
  const root = new _MyAppState(() => {}, run, restored);
  root.initState();
  await settleUi();
  return root;
}

// Asked for while the user is away, the ad's activity may start over whatever they went to.
describe('the launch ad waits until the app is in front', () => {
  type Step = 'loaded' | 'pause' | 'resume' | 'close';

  test.each<[string, Step[], string[]]>([
    ['loaded in front: shown at once', ['loaded', 'close'], ['loaded 1', 'close 1']],
    ['loaded while the user is away: shown once back', ['pause', 'loaded', 'resume', 'close'], ['pause 0', 'loaded 0', 'resume 1', 'close 1']],
    [
      'away again after it closed: the same ad, shown once',
      ['pause', 'loaded', 'resume', 'close', 'pause', 'resume'],
      ['pause 0', 'loaded 0', 'resume 1', 'close 1', 'pause 1', 'resume 1'],
    ],
    [
      'in and out before the load ends: shown at the return after it',
      ['pause', 'resume', 'pause', 'loaded', 'resume', 'close'],
      ['pause 0', 'resume 0', 'pause 0', 'loaded 0', 'resume 1', 'close 1'],
    ],
  ])('%s', async (_case, steps, trace) => {
    await mountRoot(new RootRun());
    const request = launchLoads()[0];
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'loaded') nativeFake.emitFullScreen(request, 'loaded');
      else if (step === 'pause') nativeFake.pause();
      else if (step === 'resume') nativeFake.resume();
      else await closeLaunchAd(request);
      await settleUi();
      seen.push(`${step} ${launchShows().length}`);
    }
    expect(seen).toEqual(trace);
    expect(launchLoads()).toHaveLength(1);
  });

  // JavaScript asks while it still hears the app in front, and the user leaves before the UI
  // thread runs the show. The SDK mostly refuses a show from the background: the launch ad is then
  // lost, its failure unobserved. Where Android lets the ad's activity start anyway, the app meets
  // it as any shown ad: opened, then closed, once. Either way nothing more is asked of the SDK; the
  // app cannot take back what it asked for.
  test.each([
    ['the SDK refuses it: the launch ad is lost', 'refused', false],
    ['its activity comes up anyway, over what the user is in: heard as any shown ad', 'comesUp', true],
  ] as const)('a show the user left before it ran, %s; nothing more is asked', async (_case, backgroundShows, cameUp) => {
    nativeFake.backgroundShows = backgroundShows;
    await mountRoot(new RootRun());
    const request = launchLoads()[0];
    nativeFake.emitFullScreen(request, 'loaded');
    // The load's report reaches JavaScript, which asks for the show at once.
    nativeFake.ui.runWaitingMessages();
    await flushTasks();
    expect(launchShows()).toHaveLength(1);

    nativeFake.pause();
    await settleUi();
    expect(nativeFake.isOnScreen(request)).toBe(cameUp);
    if (cameUp) await closeLaunchAd(request);
    else nativeFake.resume();
    await settleUi();
    expect(AppState.currentState).toBe('active');
    expect(launchShows()).toHaveLength(1);
    expect(launchLoads()).toHaveLength(1);
  });
});

// Android destroys the activity and makes it again, or the user starts the app anew while its
// process lives on: React Native stops the root's surface and starts another on the same runtime,
// so the root's state object goes (dispose) and a new one starts (initState).
describe('the root mounted again on the same runtime', () => {
  type Moment = 'form up' | 'consent ended';
  type LaunchAd = 'closed' | 'loading';

  test.each<[string, boolean, Moment, LaunchAd, { launchLoads: number; consentUpdates: number }]>([
    ['made again with the form up', true, 'form up', 'closed', { launchLoads: 1, consentUpdates: 1 }],
    ['made again with the form up and the launch ad loading', true, 'form up', 'loading', { launchLoads: 1, consentUpdates: 1 }],
    ['made again after consent ended', true, 'consent ended', 'closed', { launchLoads: 1, consentUpdates: 1 }],
    ['started anew with the form up', false, 'form up', 'closed', { launchLoads: 2, consentUpdates: 1 }],
    ['started anew with the first launch ad still loading: that one is the launch ad', false, 'form up', 'loading', { launchLoads: 1, consentUpdates: 1 }],
    ['started anew after consent ended: a launch of its own', false, 'consent ended', 'closed', { launchLoads: 2, consentUpdates: 2 }],
  ])('%s: one consent sequence at a time, no launch ad for a recreation', async (_case, restored, moment, launchAd, expected) => {
    nativeFake.consentInfo = required();
    const run = new RootRun();
    const first = await mountRoot(run, false);
    nativeFake.consentUpdates[0].resolve(required());
    await settleUi();
    nativeFake.endConsentFormLoad();
    await settleUi();
    if (launchAd === 'closed') {
      nativeFake.emitFullScreen(launchLoads()[0], 'loaded');
      await settleUi();
      await closeLaunchAd(launchLoads()[0]);
    }
    expect(nativeFake.consentShows).toHaveLength(1);
    if (moment === 'consent ended') {
      nativeFake.consentInfo.status = 'OBTAINED';
      nativeFake.consentShows[0].resolve({ ...nativeFake.consentInfo });
      await settleUi();
      expect(first.privacyOptionsRequired).toBe(true);
    }

    // The activity goes, and a new one comes.
    nativeFake.pause();
    nativeFake.host.hasActivity = false;
    first.dispose();
    await settleUi();
    nativeFake.resume();
    const second = await mountRoot(run, restored);

    expect(launchLoads()).toHaveLength(expected.launchLoads);
    expect(nativeFake.consentUpdates).toHaveLength(expected.consentUpdates);
    // What a new sequence asks is answered as the first one's was.
    nativeFake.consentUpdates.slice(1).forEach((update) => update.resolve({ ...nativeFake.consentInfo }));
    await settleUi();
    if (moment === 'form up') {
      // The one form the user sees is the first sequence's: no second one meets it.
      expect(nativeFake.consentShows).toHaveLength(1);
      nativeFake.consentInfo.status = 'OBTAINED';
      nativeFake.consentShows[0].resolve({ ...nativeFake.consentInfo });
      await settleUi();
    }
    // Every launch ad loaded is shown once, over whichever root is up.
    for (const load of launchLoads().filter((request) => !launchShows().some((show) => show.requestId === request.requestId))) {
      nativeFake.emitFullScreen(load, 'loaded');
      await settleUi();
      await closeLaunchAd(load);
    }
    expect(launchShows()).toHaveLength(expected.launchLoads);
    // The new root reads the state the sequence reached: Home offers the privacy options.
    expect(second.privacyOptionsRequired).toBe(true);
    expect(nativeFake.consentShows).toHaveLength(1);
    expect(nativeFake.initializeCalls).toBe(expected.consentUpdates);
    second.dispose();
  });
});
