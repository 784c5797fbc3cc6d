// One build's app config: app.json as the base, plus the publisher's AdMob ids from the
// environment (set per build profile), checked here so that nothing is built from a bad id.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveAdConfig, resolveBuildProfile } from './config/adConfig';
import { withActivityRecreation } from './config/withActivityRecreation';
import { withKotlinMetadataGuard } from './config/withKotlinMetadataGuard';
import { withLightAndroidTheme } from './config/withLightAndroidTheme';
import { withLightNightMode } from './config/withLightNightMode';
import { withMobileAdsAndroid } from './config/withMobileAdsAndroid';
import { withProductionIds } from './config/withProductionIds';

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = resolveBuildProfile(process.env);
  const ads = resolveAdConfig(process.env);
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.config.ts: app.json gives no expo.name or expo.slug.');
  // The app reads the ids back through expo-constants (src/config.ts). They always come from the
  // environment: an `extra.ads` that `eas init` copied into app.json is replaced here.
  const withIds = { ...config, name, slug, extra: { ...config.extra, ads } };
  const withAds = withProductionIds(withMobileAdsAndroid(withIds, { androidAppId: ads.androidAppId }), {
    ads,
    profile,
  });
  return withActivityRecreation(withKotlinMetadataGuard(withLightNightMode(withLightAndroidTheme(withAds))));
};
