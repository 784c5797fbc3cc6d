import './testing/installNativeFake';
import { NativeError } from 'react-native-google-mobile-ads';

import { toAdError } from './adError';
import { toFormError } from './consentError';
import { nativeRejection } from './testing/nativeError';
import { formatAdError } from '../types';

const domain = 'com.google.android.gms.ads';

function libraryAdError(code: string, message: string, responseInfo?: object) {
  const error = NativeError.fromEvent({ code, message }, 'googleMobileAds');
  return responseInfo === undefined ? error : Object.assign(error, { responseInfo });
}

test.each([
  [
    'a library ad error, without response info',
    libraryAdError('no-fill', 'No fill.'),
    { code: 'googleMobileAds/no-fill', domain, message: 'No fill.', responseInfo: null },
  ],
  [
    'a library ad error with response info',
    libraryAdError('network-error', 'Network error.', { responseId: 'r-1', adapterResponses: [] }),
    {
      code: 'googleMobileAds/network-error',
      domain,
      message: 'Network error.',
      responseInfo: '{"responseId":"r-1","adapterResponses":[]}',
    },
  ],
  [
    'a rejected native call',
    nativeRejection('not-ready', 'Ad attempted to show but was not ready.'),
    { code: 'not-ready', domain, message: 'Ad attempted to show but was not ready.', responseInfo: null },
  ],
  [
    'a bracketed message without userInfo',
    Object.assign(new Error('[googleMobileAds/internal-error] Boom.'), { code: 'googleMobileAds/internal-error' }),
    { code: 'googleMobileAds/internal-error', domain, message: 'Boom.', responseInfo: null },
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

test('the mapped error renders in the SDK text form', () => {
  expect(formatAdError(toAdError(libraryAdError('no-fill', 'No fill.')))).toBe(
    'LoadAdError(code: googleMobileAds/no-fill, domain: com.google.android.gms.ads, message: No fill., responseInfo: null)',
  );
});

test.each([
  [nativeRejection('consent-form-error', 'Form failed.'), { errorCode: 0, message: 'Form failed.' }],
  [Object.assign(new Error('Timed out.'), { code: 4 }), { errorCode: 4, message: 'Timed out.' }],
  ['gone', { errorCode: 0, message: 'gone' }],
])('consent error %# maps to a FormError', (thrown, expected) => {
  expect(toFormError(thrown)).toEqual(expected);
});
