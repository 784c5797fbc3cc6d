// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { _MyAppState } from '../../rootState';
import { AdsOverlay, MobileAds } from '../ads.native';
import type { RequestConfiguration } from '../types';
import { flushTasks } from './testing/deferred';
import { nativeFake } from './testing/nativeFake';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

test('initialize starts the SDK and resolves with no value once the SDK reports it started', async () => {
  let started = false;
  const starting = MobileAds.initialize().then((value) => {
    started = true;
    return value;
  });
  expect(nativeFake.initializeCalls).toBe(1);
  await flushTasks();
  expect(started).toBe(false);

  nativeFake.ui.drain();
  await expect(starting).resolves.toBeUndefined();
});

test.each<[RequestConfiguration['tagForChildDirectedTreatment'], object]>([
  ['unspecified', { testDeviceIdentifiers: ['DEVICE-1'] }],
  ['yes', { testDeviceIdentifiers: ['DEVICE-1'], tagForChildDirectedTreatment: true }],
  ['no', { testDeviceIdentifiers: ['DEVICE-1'], tagForChildDirectedTreatment: false }],
])('child-directed tag %s reaches the SDK as %p', async (tag, expected) => {
  await MobileAds.updateRequestConfiguration({
    tagForChildDirectedTreatment: tag,
    testDeviceIds: ['DEVICE-1'],
  });
  expect(nativeFake.requestConfigurations).toEqual([expected]);
});

test('the overlay draws nothing: the SDK draws its own full-screen ads', () => {
  expect(AdsOverlay()).toBeNull();
});

// The SDK knows the app's test devices before its first ad request on Android: the request
// configuration goes to the module at once, the root's first loads start on the UI thread later.
describe("at the root's start-up", () => {
  test("the root's start-up sets the request configuration with the test devices before any ad request", async () => {
    const root = new _MyAppState(() => {});
    root.initState();
    nativeFake.ui.drain();
    await flushTasks();
    nativeFake.ui.drain();
    expect(nativeFake.timeline).toEqual([
      'request configuration {"testDeviceIdentifiers":["WRITE_YOUR_TEST_DEVICE_IDENTIFIERS"]}',
      'interstitial load',
      'app_open load',
    ]);
  });
});
