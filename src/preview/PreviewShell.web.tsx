// Web build of the preview shell (why two: PreviewShell.d.ts): on a wide window the app runs in
// a phone-sized frame beside the publisher panel; on a narrow one it fills the page and the
// panel is left out.
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RenderErrorBoundary } from '../lib/RenderErrorBoundary';
import { PublisherPanel } from './panel/PublisherPanel';
import { frameLayout, pageGap, panelMaxWidth, phone } from './phoneFrame';

export { onPreviewNavigation, previewNavigationRef } from './screenWatch';

function PreviewShell({ app: App }: { readonly app: ComponentType }): ReactElement {
  const { wide, twoColumns, scale, phoneHeight } = frameLayout(useWindowDimensions());
  const frameSize = { width: phone.width * scale, height: phoneHeight * scale };
  // The same views in both layouts, only styled differently: resizing the window across the
  // threshold must not mount the app again (that would be a new run).
  return (
    <View style={[styles.fill, wide && styles.widePage]}>
      {/* The page's main content; the panel beside it is complementary. */}
      <View
        role="main"
        aria-label="App preview"
        style={wide ? [styles.frame, frameSize] : styles.fill}
      >
        {/* Scaled as a whole, the app keeps its phone size and its ads and consent form stay in the frame. */}
        <View style={wide ? [styles.phone, { height: phoneHeight, transform: [{ scale }] }] : styles.fill}>
          <App />
        </View>
      </View>
      {/* As tall as the frame and level with it. */}
      {wide ? (
        <View style={[styles.panel, { height: frameSize.height }]}>
          {/* A panel that fails to draw leaves a message in its place; the app beside it goes on. */}
          <RenderErrorBoundary>
            <PublisherPanel twoColumns={twoColumns} />
          </RenderErrorBoundary>
        </View>
      ) : null}
    </View>
  );
}

export function withPreviewShell(App: ComponentType): ComponentType {
  function ShelledApp(): ReactElement {
    return <PreviewShell app={App} />;
  }
  return ShelledApp;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  widePage: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: pageGap,
    padding: pageGap,
    backgroundColor: '#e8eaed',
  },
  frame: {
    flexShrink: 0,
    overflow: 'hidden',
    borderRadius: 8,
    backgroundColor: '#ffffff',
    boxShadow: '0 2px 16px rgba(0, 0, 0, 0.25)',
  },
  phone: { width: phone.width, transformOrigin: 'top left' },
  panel: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, maxWidth: panelMaxWidth },
});
