// Android build of the preview shell (the web build, PreviewShell.web.tsx, adds the publisher
// panel): on a device there is no panel, so the app is registered exactly as it is.
import type { ComponentType } from 'react';

export function withPreviewShell(App: ComponentType): ComponentType {
  return App;
}
