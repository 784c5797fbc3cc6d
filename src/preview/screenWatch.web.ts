// Web build of the screen watch (why two: screenWatch.d.ts): the placement log learns from the
// main stack which screen is on view, and measures the page under the preview's app frame.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';
import { placementLog } from '../platform/sandbox/placements';
import { pageLayout } from './pageLayout';

export const previewNavigationRef = createNavigationContainerRef<RootStackParamList>();

export function onPreviewNavigation(): void {
  placementLog.screenMayHaveChanged();
}

placementLog.watch(
  {
    current: () => {
      if (!previewNavigationRef.isReady()) return undefined;
      const route = previewNavigationRef.getCurrentRoute();
      return route === undefined ? undefined : { name: route.name, key: route.key };
    },
  },
  // The shell's frame (the whole page on a narrow window).
  pageLayout(() => document.querySelector('[aria-label="App preview"]')),
);
