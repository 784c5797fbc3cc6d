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
const ownEnv = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
};
const ownIds = {
  androidAppId: ownEnv.ADMOB_ANDROID_APP_ID,
  bannerAdUnitId: ownEnv.ADMOB_BANNER_AD_UNIT_ID,
  nativeAdUnitId: ownEnv.ADMOB_NATIVE_AD_UNIT_ID,
  interstitialAdUnitId: ownEnv.ADMOB_INTERSTITIAL_AD_UNIT_ID,
  appOpenAdUnitId: ownEnv.ADMOB_APP_OPEN_AD_UNIT_ID,
};

describe('resolveAdConfig', () => {
  it.each([
    ['nothing set', {}, testIds],
    ['empty values, as a build service leaves them', { ADMOB_BANNER_AD_UNIT_ID: '', ADMOB_TEST_DEVICE_IDS: ' ' }, testIds],
    [
      'all set',
      { ...ownEnv, ADMOB_TEST_DEVICE_IDS: ' 33BE2250B43518CCDA7DE426D04EE231 , ,B3EEABB8EE11C2BE770B684D95219ECB' },
      { ...ownIds, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'] },
    ],
    ['one set, the rest left to the test ids', { ADMOB_NATIVE_AD_UNIT_ID: ownEnv.ADMOB_NATIVE_AD_UNIT_ID }, { ...testIds, nativeAdUnitId: ownEnv.ADMOB_NATIVE_AD_UNIT_ID }],
    ['the development profile with the test ids', { TAVRIN_PROFILE: 'development' }, testIds],
    ['the APK profile on EAS with the test ids', { EAS_BUILD_PROFILE: 'preview' }, testIds],
    ['production with its own ids', { ...ownEnv, TAVRIN_PROFILE: 'production' }, { ...ownIds, testDeviceIdentifiers: testIds.testDeviceIdentifiers }],
    ['production on EAS with its own ids', { ...ownEnv, EAS_BUILD_PROFILE: 'production' }, { ...ownIds, testDeviceIdentifiers: testIds.testDeviceIdentifiers }],
  ])('%s', (_case, env, expected) => {
    expect(resolveAdConfig(env)).toEqual(expected);
  });

  it.each([
    [
      'a unit id without its publisher digits',
      { ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-123/6300978111' },
      'ADMOB_BANNER_AD_UNIT_ID is "ca-app-pub-123/6300978111", which is not an AdMob id: expected ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      'an app id where a unit id belongs',
      { ADMOB_INTERSTITIAL_AD_UNIT_ID: ownEnv.ADMOB_ANDROID_APP_ID },
      'ADMOB_INTERSTITIAL_AD_UNIT_ID is "ca-app-pub-1234567890123456~1111111111", which is not an AdMob id: expected ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      'a unit id where the app id belongs',
      { ADMOB_ANDROID_APP_ID: ownEnv.ADMOB_BANNER_AD_UNIT_ID },
      'ADMOB_ANDROID_APP_ID is "ca-app-pub-1234567890123456/2222222222", which is not an AdMob id: expected ca-app-pub-<16 digits>~<10 digits>.',
    ],
    [
      'trailing text after the id',
      { ADMOB_APP_OPEN_AD_UNIT_ID: `${ownEnv.ADMOB_APP_OPEN_AD_UNIT_ID}x` },
      'ADMOB_APP_OPEN_AD_UNIT_ID is "ca-app-pub-1234567890123456/5555555555x", which is not an AdMob id: expected ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      'a malformed id in production too, before the test-id check',
      { ...ownEnv, ADMOB_NATIVE_AD_UNIT_ID: 'native', TAVRIN_PROFILE: 'production' },
      'ADMOB_NATIVE_AD_UNIT_ID is "native", which is not an AdMob id: expected ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      'production with the test ids',
      { TAVRIN_PROFILE: 'production' },
      "The production profile does not ship the ad network's test ids: set ADMOB_ANDROID_APP_ID, ADMOB_BANNER_AD_UNIT_ID, ADMOB_NATIVE_AD_UNIT_ID, ADMOB_INTERSTITIAL_AD_UNIT_ID, ADMOB_APP_OPEN_AD_UNIT_ID to your own AdMob ids.",
    ],
    [
      'production on EAS with one test id left',
      { ...ownEnv, ADMOB_BANNER_AD_UNIT_ID: '', EAS_BUILD_PROFILE: 'production' },
      "The production profile does not ship the ad network's test ids: set ADMOB_BANNER_AD_UNIT_ID to your own AdMob ids.",
    ],
    [
      'production with another of the ad network\'s sample ids',
      { ...ownEnv, ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741', TAVRIN_PROFILE: 'production' },
      "The production profile does not ship the ad network's test ids: set ADMOB_BANNER_AD_UNIT_ID to your own AdMob ids.",
    ],
    [
      'our profile variable before the one EAS sets',
      { TAVRIN_PROFILE: 'production', EAS_BUILD_PROFILE: 'development' },
      "The production profile does not ship the ad network's test ids: set ADMOB_ANDROID_APP_ID, ADMOB_BANNER_AD_UNIT_ID, ADMOB_NATIVE_AD_UNIT_ID, ADMOB_INTERSTITIAL_AD_UNIT_ID, ADMOB_APP_OPEN_AD_UNIT_ID to your own AdMob ids.",
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => resolveAdConfig(env)).toThrow(new Error(message));
  });
});
