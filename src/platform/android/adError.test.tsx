// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { render } from '@testing-library/react-native';

import { nativeTemplateStyle } from '../../admob/native_ad_widget';
import { AdView, createBannerAd, createNativeAd, InterstitialAd } from '../ads.native';
import { type AdError, defaultAdRequest, formatAdError } from '../types';
import { toAdError } from './adError';
import { toFormError } from './consentError';
import { flushTasks } from './testing/deferred';
import {
  bannerLoadError,
  nativeLoadRejection,
  nativeRejection,
  responseInfoMap,
  sdkAdError,
} from './testing/nativeError';
import { nativeFake } from './testing/nativeFake';
import { jsRuns, settleUi } from './testing/settle';

const domain = 'com.google.android.gms.ads';

/** A failed load of each format, the way the library's Android code reports the SDK's code. */
const failedLoads: Record<
  'interstitial' | 'banner' | 'native',
  (code: number, responseInfo?: Record<string, unknown>) => Promise<AdError>
> = {
  async interstitial(code, responseInfo) {
    const errors: AdError[] = [];
    InterstitialAd.load('unit', defaultAdRequest, {
      onAdLoaded: () => undefined,
      onAdFailedToLoad: (error) => errors.push(error),
    });
    nativeFake.ui.drain();
    nativeFake.emitFullScreen(
      nativeFake.lastFullScreenLoad('interstitial'),
      'error',
      sdkAdError(code, 'SDK message.', 'load', responseInfo),
    );
    // The module posts the event to the UI thread, which hands it to JavaScript.
    nativeFake.ui.drain();
    await flushTasks();
    return errors[0];
  },
  async banner(code, responseInfo) {
    const errors: AdError[] = [];
    const ad = createBannerAd({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: defaultAdRequest,
      listener: { onAdFailedToLoad: (_ad, error) => errors.push(error) },
    });
    ad.load();
    await render(<AdView ad={ad} />);
    await settleUi();
    nativeFake.onlyBannerView().emit(bannerLoadError(code, responseInfo));
    await jsRuns();
    return errors[0];
  },
  async native(code, responseInfo) {
    const errors: AdError[] = [];
    const ad = createNativeAd({
      adUnitId: 'unit',
      request: defaultAdRequest,
      nativeTemplateStyle,
      listener: { onAdFailedToLoad: (_ad, error) => errors.push(error) },
    });
    ad.load();
    nativeFake.ui.drain();
    nativeFake.lastNativeLoad().reject(nativeLoadRejection(code, 'SDK message.', responseInfo));
    await flushTasks();
    return errors[0];
  },
};

const formats = Object.keys(failedLoads) as (keyof typeof failedLoads)[];
const sdkCodes = [0, 1, 2, 3, 8, 9, 10, 11];

test.each(formats.flatMap((format) => sdkCodes.map((code) => [format, code] as const)))(
  '%s: the SDK code %i comes back whole, with the SDK domain',
  async (format, code) => {
    expect(await failedLoads[format](code)).toMatchObject({ code, domain, responseInfo: null });
  },
);

test.each(formats)('%s: a code the library has no name for stays unknown', async (format) => {
  expect((await failedLoads[format](4)).code).toBe('unknown');
});

test('the banner passes its own message for a code, the other formats the SDK message', async () => {
  expect((await failedLoads.banner(3)).message).toBe(
    'The ad request was successful, but no ad was returned due to lack of ad inventory.',
  );
  expect((await failedLoads.native(3)).message).toBe('SDK message.');
  expect((await failedLoads.interstitial(3)).message).toBe('SDK message.');
});

const adapterRow = {
  adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
  adSourceName: 'AdMob Network',
  adSourceId: '5450213213286189855',
  adSourceInstanceName: null,
  adSourceInstanceId: null,
  latencyMillis: 152,
  outcome: 'error',
  adError: { domain, code: 3, message: 'No fill.' },
};

const responseInfo = responseInfoMap({
  responseId: 'r-1',
  adapterResponses: [adapterRow],
  extras: { mediationGroupName: 'Group A' },
});

const responseInfoInSdkForm =
  '{"Response ID":"r-1","Mediation Adapter Class Name":"",' +
  '"Adapter Responses":[{"Adapter":"com.google.ads.mediation.admob.AdMobAdapter","Latency":152,' +
  '"Ad Source Name":"AdMob Network","Ad Source ID":"5450213213286189855",' +
  '"Ad Source Instance Name":"","Ad Source Instance ID":"",' +
  '"Ad Error":{"Code":3,"Message":"No fill.","Domain":"com.google.android.gms.ads"}}],' +
  '"Response Extras":{"mediation_group_name":"Group A"}}';

test.each(formats)('%s: the response info is written in the SDK text form', async (format) => {
  expect((await failedLoads[format](3, responseInfo)).responseInfo).toBe(responseInfoInSdkForm);
});

test('a loaded adapter response is written after the waterfall', () => {
  const loaded = { ...adapterRow, outcome: 'success', adError: null };
  const error = Object.assign(new Error('x'), {
    responseInfo: responseInfoMap({ adapterClassName: 'Adapter', loadedAdapterResponse: loaded }),
  });
  const text = toAdError(error).responseInfo ?? '';
  expect(Object.keys(JSON.parse(text) as object)).toEqual([
    'Response ID',
    'Mediation Adapter Class Name',
    'Adapter Responses',
    'Loaded Adapter Response',
    'Response Extras',
  ]);
  expect(text).toContain('"Mediation Adapter Class Name":"Adapter"');
  expect(text).toContain('"Loaded Adapter Response":{"Adapter":"com.google.ads.mediation.admob.AdMobAdapter"');
  expect(text).toContain('"Ad Error":"null"');
});

test('the native ad line renders the rebuilt error', async () => {
  expect(formatAdError(await failedLoads.native(3, responseInfoMap()))).toBe(
    'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: SDK message., responseInfo: ' +
      '{"Response ID":"null","Mediation Adapter Class Name":"","Adapter Responses":[],"Response Extras":{}})',
  );
});

test.each([
  [
    'a rejected native call',
    nativeRejection('not-ready', 'Ad attempted to show but was not ready.'),
    { code: 'not-ready', domain, message: 'Ad attempted to show but was not ready.', responseInfo: null },
  ],
  [
    'an error thrown by the library itself',
    new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.'),
    {
      code: 'unknown',
      domain,
      message: 'InterstitialAd.show() The requested InterstitialAd has been destroyed.',
      responseInfo: null,
    },
  ],
  ['something that is not an error', 'broken', { code: 'unknown', domain, message: 'broken', responseInfo: null }],
])('maps %s', (_case, thrown, expected) => {
  expect(toAdError(thrown)).toEqual(expected);
});

test.each([
  [nativeRejection('consent-form-error', 'Form failed.'), { errorCode: 0, message: 'Form failed.' }],
  [Object.assign(new Error('Timed out.'), { code: 4 }), { errorCode: 4, message: 'Timed out.' }],
  ['gone', { errorCode: 0, message: 'gone' }],
])('consent error %# maps to a FormError', (thrown, expected) => {
  expect(toFormError(thrown)).toEqual(expected);
});
