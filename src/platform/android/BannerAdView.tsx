// Mounts the library's banner once the app has asked for the load, and unmounts it on release.
import { type ReactElement, useSyncExternalStore } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import { type AndroidBannerAd, librarySizeOf } from './bannerAd';

export function BannerAdView({ ad }: { ad: AndroidBannerAd }): ReactElement | null {
  const state = useSyncExternalStore(ad.state.subscribe, ad.state.get);
  if (state !== 'loading') return null;
  return (
    <BannerAd
      unitId={ad.adUnitId}
      size={librarySizeOf(ad.size)}
      onAdLoaded={() => ad.loaded()}
      onAdFailedToLoad={(error) => ad.failedToLoad(error)}
      onAdImpression={() => ad.impression()}
      onAdClicked={() => ad.clicked()}
    />
  );
}
