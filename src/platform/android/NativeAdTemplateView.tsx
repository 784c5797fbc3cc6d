// Draws a loaded native ad with our own template inside the library's NativeAdView, so that the
// SDK sees each asset registered as the view it is drawn in.
import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import type { NativeAd as LibraryNativeAd } from 'react-native-google-mobile-ads';

import { NativeAdTemplate } from '../NativeAdTemplate';
import type { NativeAdContent, NativeAssetKind } from '../NativeAdTemplate';
import type { AndroidNativeAd } from './nativeAd';

const assetTypes: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  starRating: NativeAssetType.STAR_RATING,
};

function wrapAsset(kind: NativeAssetKind, element: ReactElement): ReactElement {
  return <NativeAsset assetType={assetTypes[kind]}>{element}</NativeAsset>;
}

export function contentOf(libraryAd: LibraryNativeAd): NativeAdContent {
  return {
    headline: libraryAd.headline,
    body: libraryAd.body,
    callToAction: libraryAd.callToAction,
    advertiser: libraryAd.advertiser,
    store: libraryAd.store,
    price: libraryAd.price,
    starRating: libraryAd.starRating,
    iconUri: libraryAd.icon?.url ?? null,
  };
}

export function NativeAdTemplateView({ ad }: { ad: AndroidNativeAd }): ReactElement | null {
  const state = useSyncExternalStore(ad.state.subscribe, ad.state.get);
  if (state.kind !== 'loaded') return null;
  return (
    <NativeAdView nativeAd={state.libraryAd} style={styles.fill}>
      <NativeAdTemplate
        content={contentOf(state.libraryAd)}
        style={ad.templateStyle}
        media={<NativeMediaView resizeMode="contain" style={styles.media} />}
        wrapAsset={wrapAsset}
      />
    </NativeAdView>
  );
}

// Both sides of the media view are fixed, so the library's aspect ratio cannot push it out
// of the template's media area.
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  media: { width: '100%', height: '100%' },
});
