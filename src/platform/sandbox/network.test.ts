import { nativeTemplateStyle } from '../../admob/native_ad_widget';
import { type AdError, type AdFormat, defaultAdRequest, type ViewAd } from '../types';
import { ConsentInformation } from './consent';
import { InterstitialAd } from './fullScreenAds';
import { MobileAds } from './mobileAds';
import { network, type NetworkConfigInput } from './network';
import { createBannerAd, createNativeAd } from './viewAds';

interface Outcomes {
  loaded: number[];
  failed: [number, AdError][];
}

function newBanner(outcomes: Outcomes = { loaded: [], failed: [] }): ViewAd {
  return createBannerAd({
    adUnitId: 'unit/banner',
    size: { width: 320, height: 50 },
    request: defaultAdRequest,
    listener: {
      onAdLoaded: (ad) => outcomes.loaded.push(ad.id),
      onAdFailedToLoad: (ad, error) => outcomes.failed.push([ad.id, error]),
    },
  });
}

/** Starts one load of the format and reports, by ad number, how it ended. */
function loadOne(format: AdFormat, outcomes: Outcomes): void {
  const listener = {
    onAdLoaded: (ad: ViewAd) => outcomes.loaded.push(ad.id),
    onAdFailedToLoad: (ad: ViewAd, error: AdError) => outcomes.failed.push([ad.id, error]),
  };
  if (format === 'banner') newBanner(outcomes).load();
  else if (format === 'native') {
    createNativeAd({ adUnitId: 'unit/native', request: defaultAdRequest, listener, nativeTemplateStyle }).load();
  } else {
    let id = 0;
    InterstitialAd.load('unit/interstitial', defaultAdRequest, {
      onAdLoaded: (ad) => outcomes.loaded.push(ad.id),
      onAdFailedToLoad: (error) => outcomes.failed.push([id, error]),
    });
    // A full-screen ad's number is given at the load call and recorded with it.
    id = network.events.at(-1)?.ad ?? 0;
  }
}

describe('banner and native ads', () => {
  test('are numbered when created and load only when asked', async () => {
    const outcomes: Outcomes = { loaded: [], failed: [] };
    const first = newBanner(outcomes);
    const second = newBanner(outcomes);
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(network.pending()).toEqual([]);

    second.load();
    expect(network.pending()).toEqual([{ ad: 2, format: 'banner' }]);
    network.complete(2, 'failed');
    await network.flush();
    expect(outcomes.loaded).toEqual([]);
    expect(outcomes.failed).toEqual([[2, expect.objectContaining({ code: 3, message: 'No fill.' })]]);
  });

  test('a banner released while loading is dropped from the pending loads and never hears back', async () => {
    const outcomes: Outcomes = { loaded: [], failed: [] };
    const banner = newBanner(outcomes);
    banner.load();
    banner.dispose();
    expect(network.pending()).toEqual([]);
    expect(() => network.complete(1, 'loaded')).toThrow(/ad 1 is not pending \(it was released\)/);
    await network.flush();
    expect(outcomes).toEqual({ loaded: [], failed: [] });
  });

  test('a completion already on its way when the ad is released is dropped', async () => {
    const outcomes: Outcomes = { loaded: [], failed: [] };
    const banner = newBanner(outcomes);
    banner.load();
    network.complete(1, 'loaded');
    banner.dispose();
    await network.flush();
    expect(outcomes.loaded).toEqual([]);
    expect(network.events.map((e) => e.op)).toEqual(['load', 'release']);
  });
});

describe('settings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with a latency, loads complete by themselves once it has passed', () => {
    network.reset({ latency: 300 });
    const outcomes: Outcomes = { loaded: [], failed: [] };
    newBanner(outcomes).load();
    jest.advanceTimersByTime(299);
    expect(outcomes.loaded).toEqual([]);
    expect(network.pending()).toEqual([{ ad: 1, format: 'banner' }]);
    jest.advanceTimersByTime(1);
    expect(outcomes.loaded).toEqual([1]);
    expect(network.pending()).toEqual([]);
  });

  test('a latency range gives each load its own time within it, the same for the same seed', () => {
    const completionTimes = (seed: number): number[] => {
      network.reset({ latency: { min: 100, max: 900 }, seed });
      const times: number[] = [];
      const start = Date.now();
      for (let i = 0; i < 6; i++) {
        createBannerAd({
          adUnitId: 'unit/banner',
          size: { width: 320, height: 50 },
          request: defaultAdRequest,
          listener: { onAdLoaded: () => times.push(Date.now() - start) },
        }).load();
      }
      jest.advanceTimersByTime(1000);
      return times;
    };
    const times = completionTimes(7);
    expect(times).toHaveLength(6);
    for (const time of times) expect(time).toBeGreaterThanOrEqual(100);
    for (const time of times) expect(time).toBeLessThanOrEqual(900);
    expect(new Set(times).size).toBeGreaterThan(1);
    expect(completionTimes(7)).toEqual(times);
  });

  test('a load can be answered before its latency is up, and then only once', () => {
    network.reset({ latency: 500 });
    const outcomes: Outcomes = { loaded: [], failed: [] };
    newBanner(outcomes).load();
    network.complete(1, 'failed');
    jest.advanceTimersByTime(1000);
    expect(outcomes.failed.map(([ad]) => ad)).toEqual([1]);
    expect(outcomes.loaded).toEqual([]);
  });

  test.each<[string, NetworkConfigInput, AdFormat[]]>([
    ['the listed formats', { fail: ['banner', 'appOpen'] }, ['banner']],
    ['every format of a set', { fail: new Set<AdFormat>(['interstitial', 'banner', 'native', 'appOpen']) }, ['interstitial', 'banner', 'native']],
    ['the single format given', { fail: 'banner' }, ['banner']],
    ['nothing by default', {}, []],
  ])('fail makes %s fail', (_case, settings, failing) => {
    network.reset({ latency: 0, ...settings });
    const formats: AdFormat[] = ['interstitial', 'banner', 'native'];
    const outcomes: Outcomes = { loaded: [], failed: [] };
    for (const format of formats) loadOne(format, outcomes);
    jest.advanceTimersByTime(0);
    const failedFormats = outcomes.failed.map(([ad]) => formats[ad - 1]);
    expect(failedFormats).toEqual(failing);
  });

  test('failRate fails a seeded share of the loads: the same seed, the same loads', () => {
    const failedAds = (seed: number): number[] => {
      network.reset({ latency: 0, failRate: 0.5, seed });
      const outcomes: Outcomes = { loaded: [], failed: [] };
      for (let i = 0; i < 40; i++) loadOne('banner', outcomes);
      jest.advanceTimersByTime(0);
      expect(outcomes.loaded.length + outcomes.failed.length).toBe(40);
      return outcomes.failed.map(([ad]) => ad);
    };
    const first = failedAds(1);
    expect(first.length).toBeGreaterThan(8);
    expect(first.length).toBeLessThan(32);
    expect(failedAds(1)).toEqual(first);
    expect(failedAds(2)).not.toEqual(first);
  });

  test('in manual mode a load answered without an outcome takes the one its settings gave it', async () => {
    network.reset({ latency: 'manual', fail: ['banner'] });
    const outcomes: Outcomes = { loaded: [], failed: [] };
    newBanner(outcomes).load();
    network.complete(1);
    await network.flush();
    expect(outcomes.failed).toHaveLength(1);
  });

  test.each<[string, NetworkConfigInput, RegExp]>([
    ['a rate above 1', { failRate: 1.5 }, /network\.reset: failRate must be between 0 and 1, got 1\.5/],
    ['a negative latency', { latency: -1 }, /network\.reset: latency/],
    ['an upside-down range', { latency: { min: 5, max: 1 } }, /network\.reset: latency/],
    ['a latency no browser timer keeps', { latency: 2 ** 31 }, /network\.reset: latency must be .* to 2147483647/],
    ['a range beyond it', { latency: { min: 0, max: 2 ** 31 } }, /network\.reset: latency/],
    ['a negative seed', { seed: -1 }, /network\.reset: seed must be a whole number from 0 to 4294967295, got -1/],
    ['a seed wider than 32 bits', { seed: 2 ** 32 }, /network\.reset: seed/],
    ['an unknown format', { fail: ['popup'] } as unknown as NetworkConfigInput, /unknown ad format "popup" in fail; the formats are interstitial, appOpen, banner, native/],
    ['an unknown single format', { fail: 'popup' } as unknown as NetworkConfigInput, /unknown ad format "popup" in fail/],
    ['a fail that is no format nor list', { fail: 3 } as unknown as NetworkConfigInput, /network\.reset: fail must be an ad format, a list or a set of them, got 3/],
    ['an unknown consent status', { consent: 'given' } as unknown as NetworkConfigInput, /network\.reset: unknown consent status "given"; the statuses are required, obtained, notRequired, unknown$/],
    ['the query string\'s "none" for a consent fault', { consentFault: 'none' } as unknown as NetworkConfigInput, /network\.reset: unknown consentFault "none"; the faults are update, noForm, formLoad, or null for none$/],
    ['an unknown privacy options requirement', { privacyOptions: 'yes' } as unknown as NetworkConfigInput, /network\.reset: unknown privacyOptions "yes"; the values are required, notRequired, unknown, or null to follow consent$/],
    ['unknown keys, named', { bogusKey: 1, latency: 5, other: 2 } as unknown as NetworkConfigInput, /network\.reset: unknown settings "bogusKey", "other"; the settings are latency, fail, /],
  ])('reset refuses %s', (_case, settings, message) => {
    expect(() => network.reset(settings)).toThrow(message);
  });
});

test('reset forgets everything, and ad objects of the earlier run can no longer reach the network', async () => {
  const outcomes: Outcomes = { loaded: [], failed: [] };
  const old = newBanner(outcomes);
  old.load();
  const listener = jest.fn();
  network.subscribe(listener);

  network.reset({ latency: 'manual', consent: 'obtained' });
  expect(listener).toHaveBeenCalled();
  expect(network.events).toEqual([]);
  expect(network.pending()).toEqual([]);
  expect(network.consentStatus).toBe('obtained');

  const fresh = newBanner();
  expect(fresh.id).toBe(1);
  old.dispose();
  old.load();
  await network.flush();
  expect(network.events).toEqual([]);
  expect(outcomes).toEqual({ loaded: [], failed: [] });
});

test('configure changes settings mid-run and keeps what is going on', async () => {
  newBanner().load();
  network.configure({ fail: ['native'], consent: 'notRequired' });
  expect(network.pending()).toEqual([{ ad: 1, format: 'banner' }]);
  expect(network.config.latency).toBe('manual');
  expect(network.config.fail).toEqual(new Set(['native']));
  await expect(ConsentInformation.getConsentStatus()).resolves.toBe('notRequired');
  expect(() => network.configure({ failRate: -1 })).toThrow(/network\.configure: failRate/);
});

test('configure takes a single format for fail, and refuses unknown keys, changing nothing', () => {
  network.configure({ fail: 'banner' });
  expect(network.config.fail).toEqual(new Set(['banner']));
  expect(() => network.configure({ bogusKey: 1 } as unknown as NetworkConfigInput)).toThrow(
    /network\.configure: unknown setting "bogusKey"; the settings are latency, fail, failRate, /,
  );
  expect(() => network.configure({ fail: 'native', bogusKey: 1 } as unknown as NetworkConfigInput)).toThrow(/"bogusKey"/);
  expect(network.config.fail).toEqual(new Set(['banner']));
});

test('flush also runs what the continuations of earlier results start', async () => {
  const steps: string[] = [];
  void MobileAds.initialize()
    .then(() => ConsentInformation.isConsentFormAvailable())
    .then(async (available) => {
      steps.push(`form available: ${String(available)}`);
      steps.push(`status: ${await ConsentInformation.getConsentStatus()}`);
    });
  expect(steps).toEqual([]);
  await network.flush();
  expect(steps).toEqual(['form available: true', 'status: required']);
  expect(network.events.map((e) => e.op)).toEqual(['initialize', 'isConsentFormAvailable', 'getConsentStatus']);
});

test('initialize and the request configuration answer on a later task; the configuration is recorded', async () => {
  const config = { tagForChildDirectedTreatment: 'unspecified', testDeviceIds: ['DEVICE'] } as const;
  let started = false;
  void MobileAds.initialize().then(() => (started = true));
  void MobileAds.updateRequestConfiguration(config);
  expect(started).toBe(false);
  await network.flush();
  expect(started).toBe(true);
  expect(network.events).toEqual([{ op: 'initialize' }, { op: 'setRequestConfiguration', params: config }]);
});

test('listeners hear of every change until they unsubscribe', async () => {
  const listener = jest.fn();
  const unsubscribe = network.subscribe(listener);
  const banner = newBanner();
  banner.load();
  const afterLoad = listener.mock.calls.length;
  expect(afterLoad).toBeGreaterThan(0);
  network.complete(1, 'loaded');
  await network.flush();
  expect(listener.mock.calls.length).toBeGreaterThan(afterLoad);

  unsubscribe();
  const before = listener.mock.calls.length;
  banner.dispose();
  expect(listener).toHaveBeenCalledTimes(before);
});
