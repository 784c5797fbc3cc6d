import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from './theme';

interface Props {
  /** A fixed margin on every side, around the column (none where the margin scrolls with it). */
  margin?: number;
  children: ReactNode;
}

/**
 * A screen's body below its title bar, on white. The app runs edge to edge: the title bar
 * keeps below the status bar, and the body ends above the system navigation bar, so the end of
 * the scrolling column inside can always be scrolled into view.
 */
export function ScreenBody({ margin = 0, children }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="screen-body" style={[styles.body, { padding: margin, paddingBottom: margin + bottom }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: white },
});
