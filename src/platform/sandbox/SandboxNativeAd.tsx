import { cloneElement, type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NativeAdTemplate, type NativeAssetKind } from '../NativeAdTemplate';
import type { NativeTemplateStyle } from '../types';
import type { CreativeProps } from './creative';
import { sandboxNativeContent } from './sandboxNativeContent';

/**
 * The sandbox's native ad: the app's template with test assets, filling the box it is given. As
 * on a device, the text assets (the call to action among them) take the ad's clicks.
 */
export function SandboxNativeAd({ style, onDrawn, onPress }: { style: NativeTemplateStyle } & CreativeProps): ReactElement {
  useEffect(onDrawn, [onDrawn]);
  const media = (
    <View style={styles.media}>
      <Text style={styles.mediaText}>Test ad media</Text>
    </View>
  );
  const clickable = (_kind: NativeAssetKind, element: ReactElement): ReactElement =>
    element.type === Text ? cloneElement(element as ReactElement<{ onPress?: () => void }>, { onPress }) : element;
  return (
    <View accessible accessibilityLabel="Test native ad" style={styles.fill}>
      <NativeAdTemplate content={sandboxNativeContent} style={style} media={media} wrapAsset={clickable} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  media: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D2E3FC',
    borderRadius: 4,
  },
  // Dark enough on the light blue for small text (contrast 5:1).
  mediaText: { color: '#185ABC', fontSize: 14 },
});
