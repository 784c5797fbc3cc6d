import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AdSize } from '../types';
import type { CreativeProps } from './creative';

/** The sandbox's banner creative, drawn at the banner's own size; the whole banner is pressable. */
export function SandboxBanner({ size, onDrawn, onPress }: { size: AdSize } & CreativeProps): ReactElement {
  useEffect(onDrawn, [onDrawn]);
  return (
    <Pressable
      role="button"
      accessibilityLabel="Test banner ad"
      onPress={onPress}
      style={[styles.banner, { width: size.width, height: size.height }]}
    >
      {/* It shows just its name, so a voice command by what is seen reaches it. */}
      <Text style={styles.badge}>Test banner ad</Text>
    </Pressable>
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
});
