import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FullScreenFormat } from '../types';
import { cover, layerAccessibility } from './coverStyle';
import { network } from './network';

const names: Record<FullScreenFormat, string> = {
  interstitial: 'Test interstitial ad',
  appOpen: 'Test app-open ad',
};

interface Props {
  ad: number;
  format: FullScreenFormat;
  onTop: boolean;
}

/** A full-screen test ad over the whole app, closed by its button. */
export function SandboxFullScreenAd({ ad, format, onTop }: Props): ReactElement {
  const close = () => {
    // A second press can land before the redraw that takes the ad away.
    if (network.onScreen().some((item) => item.kind === 'ad' && item.ad === ad)) network.dismiss(ad);
  };
  return (
    <View style={[cover.layer, styles.backdrop]} {...layerAccessibility(names[format], onTop)}>
      <View style={styles.bar}>
        <Text style={styles.badge}>Test Ad</Text>
        <Pressable role="button" onPress={close} style={styles.close}>
          <Text style={styles.closeLabel}>Close ad</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{names[format]}</Text>
        <Text style={styles.note}>Served by the sandbox ad network (ad {ad}).</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#202124' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  badge: {
    color: '#202124',
    backgroundColor: '#FBBC04',
    fontSize: 12,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
  close: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  closeLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  note: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, textAlign: 'center' },
});
