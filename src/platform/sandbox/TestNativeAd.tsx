import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NativeAdTemplate } from '../NativeAdTemplate';
import type { NativeTemplateStyle } from '../types';
import { testNativeContent } from './testNativeContent';

/** The sandbox's native ad: the app's template with test assets, filling the box it is given. */
export function TestNativeAd({ style }: { style: NativeTemplateStyle }): ReactElement {
  const media = (
    <View style={styles.media}>
      <Text style={styles.mediaText}>Test ad media</Text>
    </View>
  );
  return (
    <View accessible accessibilityLabel="Test native ad" style={styles.fill}>
      <NativeAdTemplate content={testNativeContent} style={style} media={media} />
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
