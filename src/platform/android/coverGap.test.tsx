// The landing's button over the Android adapter: it asks for the root's interstitial and pushes
// Home in the same task. The ad's activity covers the app only some frames after the UI thread
// hands the ad to the SDK; until then the app draws, mounts and sends as usual.
// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { flushTasks } from './testing/deferred';
import { framesUntilAdCovers, nativeFake } from './testing/nativeFake';
import { settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

beforeEach(() => {
  // The app's ad lines; not what these tests look at.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The app starts, and the root's interstitial loads; the launch ad and the consent sequence wait. */
async function landingWithItsAd() {
  await render(<MyApp />);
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
  expect(nativeFake.appState.currentState).toBe('active');
  await act(() => flushTasks());
  expect(nativeFake.appState.currentState).toBe('background');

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
});
