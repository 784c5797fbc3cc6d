// Draws a loaded native ad with our own template inside the library's NativeAdView, so that the
// SDK sees each asset registered as the view it is drawn in.
import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { type NativeAd as LibraryNativeAd, NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';

import { type NativeAdContent, NativeAdTemplate, type NativeAssetKind } from '../NativeAdTemplate';
import type { AndroidNativeAd } from './nativeAd';

const assetTypes: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  starRating: NativeAssetType.STAR_RATING,
};

function wrapAsset(kind: NativeAssetKind, element: ReactElement): ReactElement {
  return <NativeAsset assetType={assetTypes[kind]}>{element}</NativeAsset>;
}

// The module sends null for a missing text asset whatever the library's types say, and leaves
// out what it does not send at all, so every asset is read as possibly absent.
const present = <T,>(value: T | null | undefined): T | null => value ?? null;

export function contentOf(libraryAd: LibraryNativeAd): NativeAdContent {
  return {
    headline: present(libraryAd.headline) ?? '',
    body: present(libraryAd.body),
    callToAction: present(libraryAd.callToAction),
    advertiser: present(libraryAd.advertiser),
    store: present(libraryAd.store),
    starRating: present(libraryAd.starRating),
    iconUri: present(libraryAd.icon?.url),
  };
}

function LoadedNativeAd({ ad, libraryAd }: { ad: AndroidNativeAd; libraryAd: LibraryNativeAd }) {
  const media =
    present(libraryAd.mediaContent) !== null ? (
      <NativeMediaView resizeMode="contain" style={styles.media} />
    ) : null;
  return (
    <NativeAdView nativeAd={libraryAd} style={styles.fill}>
      <NativeAdTemplate
        content={contentOf(libraryAd)}
        style={ad.templateStyle}
        media={media}
        wrapAsset={wrapAsset}
      />
    </NativeAdView>
  );
}

export function NativeAdTemplateView({ ad }: { ad: AndroidNativeAd }): ReactElement | null {
  const state = useSyncExternalStore(ad.state.subscribe, ad.state.get);
  if (state.kind !== 'loaded') return null;
  return <LoadedNativeAd ad={ad} libraryAd={state.libraryAd} />;
}

// Both sides of the media view are fixed, so the library's aspect ratio cannot push it out
// of the template's media area.
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  media: { width: '100%', height: '100%' },
});
