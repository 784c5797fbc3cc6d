// afterTwoFrames: what a screen's ad views send waits for the UI thread to have run what was
// queued there before.
// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { act, render } from '@testing-library/react-native';

import { FinalForm, FormWa } from '../../form/form';
import { Home } from '../../home';
import { SlowWa } from '../../slow';
import { KeyboardFrame } from '../../ui/KeyboardFrame';
import { flushTasks } from './testing/deferred';
import { nativeFake } from './testing/nativeFake';
import { settleUi } from './testing/settle';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));
// The waiting screen's animation plays no part here.
jest.mock('../../animation/DoneAnimation', () => ({ DoneAnimation: () => null }));

// The order in which a screen's ad requests reach the SDK on Android: the screen's interstitial
// first, then its ad views, two frames on. A frame's mount work may run ahead of the messages
// waiting on the UI thread (the fake runs it first), so a banner view mounted at once would
// send its load before the interstitial's message had started that one.
describe("a screen's ad requests", () => {
  const noNavigation = { navigation: {} as never, route: {} as never };

  test.each([
    ['Home', () => <Home {...noNavigation} />, ['interstitial load', 'native load']],
    ['FormWa', () => <FormWa {...noNavigation} />, ['interstitial load', 'native load', 'banner load', 'banner load']],
    ['FinalForm', () => <FinalForm {...noNavigation} />, ['interstitial load', 'native load', 'banner load', 'banner load']],
    ['SlowWa', () => <SlowWa {...noNavigation} />, ['interstitial load', 'native load', 'banner load']],
  ])('%s: the interstitial is the first load the SDK starts', async (_screen, draw, onDevice) => {
    // The screens stand in the root's frame, where their columns' keyboard provider goes.
    await render(<KeyboardFrame>{draw()}</KeyboardFrame>);
    await act(async () => {
      await flushTasks();
    });
    expect(nativeFake.fullScreenLoads).toHaveLength(1);
    await settleUi();
    // Two frames on, the native ad's AdLoader starts at once on the module thread; the banners'
    // views are put up then and ask for their ads a frame later, as the UI thread mounts them.
    expect(nativeFake.adRequests).toEqual(onDevice);
  });
});
