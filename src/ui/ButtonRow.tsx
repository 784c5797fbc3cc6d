import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A full-width row whose free width is shared equally around its buttons (half shares at the ends). */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
});
