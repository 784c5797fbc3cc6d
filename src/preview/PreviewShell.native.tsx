// Android build of the preview shell (why two: PreviewShell.d.ts): the app exactly as it is, and
// no screen watch.
import type { ComponentType } from 'react';

export function withPreviewShell(App: ComponentType): ComponentType {
  return App;
}

export const previewNavigationRef = undefined;
export const onPreviewNavigation = undefined;
