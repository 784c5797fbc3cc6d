// @ts-check
// The ads library's config plugin, Android half. The library's own plugin also writes the iOS
// Info.plist and warns on every config read that no iOS app id was given; this app has no iOS
// build, and the library keeps its Android steps private, so this writes the manifest entries
// that the library's plugin writes by default, and nothing for iOS.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The library's own manifest declares these with build-time placeholders; ours must win the merge.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} name
 * @param {string} value
 */
function replaceMetaData(manifest, name, value) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const items = (application['meta-data'] ??= []);
  const attributes = {
    'android:name': name,
    'android:value': value,
    'tools:replace': 'android:value',
  };
  const existing = items.find((item) => item.$['android:name'] === name);
  if (existing) Object.assign(existing.$, attributes);
  else items.push({ $: attributes });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ androidAppId: string }>} */
const withMobileAdsAndroid = (config, { androidAppId }) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    replaceMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID', androidAppId);
    replaceMetaData(manifest, 'com.google.android.gms.ads.flag.OPTIMIZE_INITIALIZATION', 'true');
    replaceMetaData(manifest, 'com.google.android.gms.ads.flag.OPTIMIZE_AD_LOADING', 'true');
    return modConfig;
  });

module.exports = { withMobileAdsAndroid };
