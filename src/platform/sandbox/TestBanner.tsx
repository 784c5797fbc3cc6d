import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdSize } from '../types';

/** The sandbox's banner creative, drawn at the banner's own size. */
export function TestBanner({ size }: { size: AdSize }): ReactElement {
  return (
    <View
      accessible
      accessibilityLabel="Test banner ad"
      style={[styles.banner, { width: size.width, height: size.height }]}
    >
      <Text style={styles.badge}>Test Ad</Text>
      <Text numberOfLines={1} style={styles.text}>
        {`This is a ${size.width}x${size.height} test banner.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    overflow: 'hidden',
    backgroundColor: '#E8F0FE',
    borderWidth: 1,
    borderColor: '#1A73E8',
  },
  badge: {
    color: '#FFFFFF',
    backgroundColor: '#1A73E8',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  text: { flexShrink: 1, color: '#202124', fontSize: 13 },
});
