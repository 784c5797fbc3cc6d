// Our own medium native-ad template, drawn from the ad's assets in the app's template style.
// Both the Android adapter (assets wrapped for the SDK, the SDK's media view) and the sandbox
// network (plain views) draw native ads through it, so it must not depend on the ads library.
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { NativeTemplateStyle, NativeTemplateTextStyle } from './types';

export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  store: string | null;
  price: string | null;
  starRating: number | null;
  iconUri: string | null;
}

export type NativeAssetKind =
  | 'headline'
  | 'body'
  | 'callToAction'
  | 'icon'
  | 'advertiser'
  | 'store'
  | 'price'
  | 'starRating';

export interface NativeAdTemplateProps {
  content: NativeAdContent;
  style: NativeTemplateStyle;
  media: ReactNode;
  wrapAsset?: (kind: NativeAssetKind, element: ReactElement) => ReactElement;
}

const unwrapped = (_kind: NativeAssetKind, element: ReactElement): ReactElement => element;

export function textStyleOf(style: NativeTemplateTextStyle): TextStyle {
  return {
    color: style.textColor,
    backgroundColor: style.backgroundColor,
    fontSize: style.size,
    fontWeight: style.style === 'bold' ? 'bold' : 'normal',
    fontStyle: style.style === 'italic' ? 'italic' : 'normal',
    ...(style.style === 'monospace' ? { fontFamily: 'monospace' } : null),
  };
}

/** Five-star text for a rating, rounded to whole stars and kept within 0..5. */
export function starsOf(rating: number): string {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

export function NativeAdTemplate({
  content,
  style,
  media,
  wrapAsset = unwrapped,
}: NativeAdTemplateProps): ReactElement {
  const tertiaryKind = content.advertiser !== null ? 'advertiser' : 'store';
  const tertiaryText = content.advertiser ?? content.store;
  const tertiary = textStyleOf(style.tertiaryTextStyle);

  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: style.mainBackgroundColor, borderRadius: style.cornerRadius },
      ]}
    >
      <View style={styles.media}>{media}</View>

      <View style={styles.header}>
        {content.iconUri !== null
          ? wrapAsset('icon', <Image source={{ uri: content.iconUri }} style={styles.icon} />)
          : null}
        <View style={styles.headerText}>
          <View style={styles.line}>
            <Text style={styles.badge}>Ad</Text>
            {wrapAsset(
              'headline',
              <Text
                numberOfLines={1}
                style={[styles.shrink, textStyleOf(style.primaryTextStyle)]}
              >
                {content.headline}
              </Text>,
            )}
          </View>
          <View style={styles.line}>
            {tertiaryText !== null
              ? wrapAsset(
                  tertiaryKind,
                  <Text numberOfLines={1} style={[styles.shrink, tertiary]}>
                    {tertiaryText}
                  </Text>,
                )
              : null}
            {content.price !== null
              ? wrapAsset(
                  'price',
                  <Text numberOfLines={1} style={[styles.extra, tertiary]}>
                    {content.price}
                  </Text>,
                )
              : null}
            {content.starRating !== null
              ? wrapAsset(
                  'starRating',
                  <Text
                    numberOfLines={1}
                    accessibilityLabel={`Rated ${content.starRating} of 5`}
                    style={[styles.extra, tertiary]}
                  >
                    {starsOf(content.starRating)}
                  </Text>,
                )
              : null}
          </View>
        </View>
      </View>

      {wrapAsset(
        'body',
        <Text numberOfLines={1} style={[styles.body, textStyleOf(style.secondaryTextStyle)]}>
          {content.body}
        </Text>,
      )}

      {wrapAsset(
        'callToAction',
        <View
          accessible
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: style.callToActionTextStyle.backgroundColor }]}
        >
          <Text numberOfLines={1} style={textStyleOf(style.callToActionTextStyle)}>
            {content.callToAction}
          </Text>
        </View>,
      )}
    </View>
  );
}

// Everything but the media has a fixed single-line height; the media takes what is left, so
// the whole template fits the box it is given.
const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', padding: 8, gap: 6 },
  media: {
    flex: 1,
    minHeight: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  icon: { width: 40, height: 40, borderRadius: 4 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  badge: {
    backgroundColor: '#FFCC66',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  shrink: { flexShrink: 1 },
  extra: { flexShrink: 0 },
  body: { flexShrink: 0 },
  button: {
    height: 36,
    flexShrink: 0,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
