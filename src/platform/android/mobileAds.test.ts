// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { AdsOverlay, MobileAds } from '../ads.native';
import type { RequestConfiguration } from '../types';
import { flushTasks } from './testing/deferred';
import { nativeFake } from './testing/nativeFake';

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
