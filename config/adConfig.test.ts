import { resolveAdConfig } from './adConfig';

const testIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
  testDeviceIdentifiers: ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'],
};

// A publisher's own ids: well-formed, not under the ad network's sample publisher.
const own = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
};
const ownIds = {
  ...testIds,
  androidAppId: own.ADMOB_ANDROID_APP_ID,
  bannerAdUnitId: own.ADMOB_BANNER_AD_UNIT_ID,
  nativeAdUnitId: own.ADMOB_NATIVE_AD_UNIT_ID,
  interstitialAdUnitId: own.ADMOB_INTERSTITIAL_AD_UNIT_ID,
  appOpenAdUnitId: own.ADMOB_APP_OPEN_AD_UNIT_ID,
};
const devices = ['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'];

const malformed = (variable: string, value: string, form: '~' | '/') =>
  `${variable} is "${value}", which is not an AdMob id: expected ca-app-pub-<16 digits>${form}<10 digits>.`;
const refused = (...variables: string[]) =>
  "The production profile does not ship the ad network's test ids: " +
  `set ${variables.join(', ')} to your own AdMob ids.`;
const allIdVariables = Object.keys(own);

describe('resolveAdConfig', () => {
  it.each([
    ['nothing set', {}, testIds],
    ['empty values, as build services leave them', { ADMOB_BANNER_AD_UNIT_ID: '', ADMOB_TEST_DEVICE_IDS: ' ' }, testIds],
    [
      'all set',
      { ...own, ADMOB_TEST_DEVICE_IDS: ` ${devices[0]} , ,${devices[1]}` },
      { ...ownIds, testDeviceIdentifiers: devices },
    ],
    [
      'one set, the rest left to the test ids',
      { ADMOB_NATIVE_AD_UNIT_ID: own.ADMOB_NATIVE_AD_UNIT_ID },
      { ...testIds, nativeAdUnitId: own.ADMOB_NATIVE_AD_UNIT_ID },
    ],
    ['the development profile with the test ids', { TAVRIN_PROFILE: 'development' }, testIds],
    ['the APK profile on EAS with the test ids', { EAS_BUILD_PROFILE: 'preview' }, testIds],
    ['production with its own ids', { ...own, TAVRIN_PROFILE: 'production' }, ownIds],
    ['production on EAS with its own ids', { ...own, EAS_BUILD_PROFILE: 'production' }, ownIds],
  ])('%s', (_case, env, expected) => {
    expect(resolveAdConfig(env)).toEqual(expected);
  });

  it.each([
    [
      'a unit id without its publisher digits',
      { ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-123/6300978111' },
      malformed('ADMOB_BANNER_AD_UNIT_ID', 'ca-app-pub-123/6300978111', '/'),
    ],
    [
      'an app id where a unit id belongs',
      { ADMOB_INTERSTITIAL_AD_UNIT_ID: own.ADMOB_ANDROID_APP_ID },
      malformed('ADMOB_INTERSTITIAL_AD_UNIT_ID', own.ADMOB_ANDROID_APP_ID, '/'),
    ],
    [
      'a unit id where the app id belongs',
      { ADMOB_ANDROID_APP_ID: own.ADMOB_BANNER_AD_UNIT_ID },
      malformed('ADMOB_ANDROID_APP_ID', own.ADMOB_BANNER_AD_UNIT_ID, '~'),
    ],
    [
      'text after the id',
      { ADMOB_APP_OPEN_AD_UNIT_ID: `${own.ADMOB_APP_OPEN_AD_UNIT_ID}x` },
      malformed('ADMOB_APP_OPEN_AD_UNIT_ID', `${own.ADMOB_APP_OPEN_AD_UNIT_ID}x`, '/'),
    ],
    [
      'a malformed id in production, before any test id',
      { ...own, ADMOB_NATIVE_AD_UNIT_ID: 'native', TAVRIN_PROFILE: 'production' },
      malformed('ADMOB_NATIVE_AD_UNIT_ID', 'native', '/'),
    ],
    ['production with the test ids', { TAVRIN_PROFILE: 'production' }, refused(...allIdVariables)],
    [
      'production on EAS with one test id left',
      { ...own, ADMOB_BANNER_AD_UNIT_ID: '', EAS_BUILD_PROFILE: 'production' },
      refused('ADMOB_BANNER_AD_UNIT_ID'),
    ],
    [
      "production with another of the ad network's sample ids",
      { ...own, ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741', TAVRIN_PROFILE: 'production' },
      refused('ADMOB_BANNER_AD_UNIT_ID'),
    ],
    [
      'production by our profile variable, whatever EAS says',
      { TAVRIN_PROFILE: 'production', EAS_BUILD_PROFILE: 'development' },
      refused(...allIdVariables),
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => resolveAdConfig(env)).toThrow(new Error(message));
  });
});
