// One build's app config: app.json as the base, plus the publisher's AdMob ids from the
// environment (set per build profile), checked here so that nothing is built from a bad id.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolveAdConfig } from './config/adConfig';
import { withKotlinMetadataGuard } from './config/withKotlinMetadataGuard';
import { withLightAndroidTheme } from './config/withLightAndroidTheme';
import { withMobileAdsAndroid } from './config/withMobileAdsAndroid';

export default ({ config }: ConfigContext): ExpoConfig => {
  const ads = resolveAdConfig(process.env);
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.config.ts: app.json gives no expo.name or expo.slug.');
  // The app reads the ids back through expo-constants (src/config.ts).
  const withAds = withMobileAdsAndroid(
    { ...config, name, slug, extra: { ...config.extra, ads } },
    { androidAppId: ads.androidAppId },
  );
  return withKotlinMetadataGuard(withLightAndroidTheme(withAds));
};
