import { refuseOwnIds, refuseTestIds, resolveAdConfig, resolveBuildProfile } from './adConfig';

const testIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  appOpenAdUnitId: 'ca-app-pub-3940256099942544/9257395921',
  testDeviceIdentifiers: ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'],
  reserveAdRoom: false,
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
/** The refusal naming several variables; one alone is named in the singular. */
const refused = (...variables: string[]) =>
  "The production profile does not ship the ad network's test ids: " +
  `set ${variables.join(', ')} to your own AdMob ids.`;
const allIdVariables = Object.keys(own);
const unknownProfile = (variable: string, value: string) =>
  `${variable} is "${value}", which is not a build profile: expected one of development, preview, emulator, production.`;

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
    // The EAS CLI's first read, before it has the EAS variables: the refusal comes at prebuild.
    ['production with the test ids, as a config read', { TAVRIN_PROFILE: 'production' }, testIds],
    ['each ad\'s room reserved', { ADMOB_RESERVE_AD_ROOM: '1' }, { ...testIds, reserveAdRoom: true }],
    ['room not reserved, said outright', { ADMOB_RESERVE_AD_ROOM: '0' }, testIds],
    ['room reserved in the production build, with its own ids', { ...own, TAVRIN_PROFILE: 'production', ADMOB_RESERVE_AD_ROOM: ' 1 ' }, { ...ownIds, reserveAdRoom: true }],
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
    ['a profile name that is not ours', { TAVRIN_PROFILE: 'prod' }, unknownProfile('TAVRIN_PROFILE', 'prod')],
    ['a profile name in the wrong case', { TAVRIN_PROFILE: 'Production' }, unknownProfile('TAVRIN_PROFILE', 'Production')],
    [
      "an EAS profile that is not ours (eas.json's shared base)",
      { EAS_BUILD_PROFILE: 'base' },
      unknownProfile('EAS_BUILD_PROFILE', 'base'),
    ],
    [
      'a reserve-room setting that is neither 1 nor 0',
      { ADMOB_RESERVE_AD_ROOM: 'true' },
      'ADMOB_RESERVE_AD_ROOM is "true": expected 1 (reserve each ad\'s room while it loads) or 0.',
    ],
  ])('refuses %s', (_case, env, message) => {
    expect(() => resolveAdConfig(env)).toThrow(new Error(message));
  });
});

describe('resolveBuildProfile', () => {
  it.each([
    ['nothing set (a local run)', {}, undefined],
    ['ours', { TAVRIN_PROFILE: 'preview' }, 'preview'],
    ["EAS's, when ours is not set", { EAS_BUILD_PROFILE: 'production' }, 'production'],
    ['ours over EAS', { TAVRIN_PROFILE: 'production', EAS_BUILD_PROFILE: 'development' }, 'production'],
    ['an empty value as unset', { TAVRIN_PROFILE: ' ', EAS_BUILD_PROFILE: 'development' }, 'development'],
  ])('%s', (_case, env, expected) => {
    expect(resolveBuildProfile(env)).toBe(expected);
  });
});

describe('refuseTestIds', () => {
  const ads = (env: Record<string, string>) => resolveAdConfig(env);

  it.each([
    ['production with its own ids', ads(own), 'production'],
    ['preview with the test ids', ads({}), 'preview'],
    ['development with the test ids', ads({}), 'development'],
    ['a local run with the test ids', ads({}), undefined],
    ['the emulator with the test ids', ads({}), 'emulator'],
  ] as const)('lets through %s', (_case, config, profile) => {
    expect(() => refuseTestIds(config, profile)).not.toThrow();
  });

  it.each([
    ['production with the test ids', ads({}), refused(...allIdVariables)],
    [
      'production with one test id left',
      ads({ ...own, ADMOB_BANNER_AD_UNIT_ID: '' }),
      "The production profile does not ship the ad network's test ids: set ADMOB_BANNER_AD_UNIT_ID to your own AdMob id.",
    ],
    [
      "production with another of the ad network's sample ids",
      ads({ ...own, ADMOB_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9214589741' }),
      "The production profile does not ship the ad network's test ids: set ADMOB_BANNER_AD_UNIT_ID to your own AdMob id.",
    ],
  ])('refuses %s', (_case, config, message) => {
    expect(() => refuseTestIds(config, 'production')).toThrow(new Error(message));
  });
});

describe('refuseOwnIds', () => {
  const ads = (env: Record<string, string>) => resolveAdConfig(env);
  const refusedOwn = (...variables: string[]) =>
    "The emulator profile builds with the ad network's test ids only: " +
    `${variables.join(', ')} carry other ids; unset them in the build's environment.`;

  it.each([
    ['the emulator with the test ids', ads({}), 'emulator'],
    ['production with its own ids', ads(own), 'production'],
    ['preview with its own ids', ads(own), 'preview'],
    ['a local run with its own ids', ads(own), undefined],
  ] as const)('lets through %s', (_case, config, profile) => {
    expect(() => refuseOwnIds(config, profile)).not.toThrow();
  });

  it.each([
    ['the emulator with own ids', ads(own), refusedOwn(...allIdVariables)],
    [
      'the emulator with one own id',
      ads({ ADMOB_NATIVE_AD_UNIT_ID: own.ADMOB_NATIVE_AD_UNIT_ID }),
      "The emulator profile builds with the ad network's test ids only: ADMOB_NATIVE_AD_UNIT_ID carries another id; unset it in the build's environment.",
    ],
  ])('refuses %s', (_case, config, message) => {
    expect(() => refuseOwnIds(config, 'emulator')).toThrow(new Error(message));
  });
});
