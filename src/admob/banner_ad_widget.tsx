import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { bannerAdUnitId } from '../config';
import { useStateObject, type StateObject } from '../lifecycle/useStateObject';
import { AdView, createBannerAd } from '../platform/ads';
import { defaultAdRequest, type ViewAd } from '../platform/types';

const bannerSize = { width: 320, height: 50 } as const;

class _BannerAdWidgetState implements StateObject {
  bannerAd: ViewAd | null = null;
  isLoaded = false;

  constructor(private readonly rebuild: () => void) {}

  initState(): void {
    const ad = createBannerAd({
      adUnitId: bannerAdUnitId,
      size: bannerSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          this.isLoaded = true;
          this.rebuild();
        },
        onAdFailedToLoad: (failed, error) => {
          console.log(`Failed to load the ad: ${error.message}`);
          failed.dispose();
        },
      },
    });
    this.bannerAd = ad;
    ad.load();
    // Draw again so the ad's view is in place (on Android the banner loads inside it).
    this.rebuild();
  }

  dispose(): void {
    this.bannerAd?.dispose();
  }
}

/** A standard 320 by 50 banner that takes no room until its ad has loaded. */
export function BannerAdWidget() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useStateObject(() => new _BannerAdWidgetState(rebuild));
  const ad = state.bannerAd;
  return (
    <View style={styles.centre}>
      <View testID="banner-ad-slot" style={state.isLoaded ? bannerSize : styles.empty}>
        {ad !== null && <AdView ad={ad} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'stretch', alignItems: 'center' },
  empty: { width: 0, height: 0, overflow: 'hidden' },
});
