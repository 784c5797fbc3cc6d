// Compiled-in settings. These defaults are the ad network's public test ids for Android:
// a publisher replaces them with their own ids (and the app id in app.json) before shipping.
export const androidAppId = 'ca-app-pub-3940256099942544~3347511713';

export const bannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
export const nativeAdUnitId = 'ca-app-pub-3940256099942544/2247696110';
export const interstitialAdUnitId = 'ca-app-pub-3940256099942544/1033173712';
export const appOpenAdUnitId = 'ca-app-pub-3940256099942544/9257395921';

/** Devices that get test ads and the consent service's debug geography. */
export const testDeviceIdentifiers: readonly string[] = ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'];
