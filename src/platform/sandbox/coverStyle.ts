import { StyleSheet } from 'react-native';

/** Layers drawn over the whole app, header and all, and above anything the app raises. */
export const cover = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
});

/** Accessibility props of a covering layer: modal when on top, hidden when covered itself. */
export function layerAccessibility(label: string, onTop: boolean) {
  return {
    accessible: true,
    role: 'dialog' as const,
    accessibilityLabel: label,
    accessibilityViewIsModal: onTop,
    'aria-modal': onTop,
    'aria-hidden': !onTop,
  };
}
