// One view for both kinds of view ad; each kind follows its own ad's state.
import type { ReactElement } from 'react';

import type { ViewAd } from '../types';
import { AndroidBannerAd } from './bannerAd';
import { BannerAdView } from './BannerAdView';
import { AndroidNativeAd } from './nativeAd';
import { NativeAdTemplateView } from './NativeAdTemplateView';

export function AdView({ ad }: { ad: ViewAd }): ReactElement | null {
  if (ad instanceof AndroidBannerAd) return <BannerAdView ad={ad} />;
  if (ad instanceof AndroidNativeAd) return <NativeAdTemplateView ad={ad} />;
  throw new Error(
    `AdView: ad ${ad.id} (${ad.format}) was not created by this platform's ` +
      'createBannerAd or createNativeAd',
  );
}
