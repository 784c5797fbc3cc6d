// The web preview's one placement log: it measures the page under the shell's app frame (the
// whole page on a narrow window), the screen watch feeds it, the panel reads it, and
// `window.adPlacements()` hands it to the browser tests, the placements script and the console.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';
import { browserShifts } from './browserShifts';
import { pageLayout } from './pageLayout';
import { PlacementLog, type ScreenPlacements } from './placements';

declare global {
  interface Window {
    /** Every screen shown in this run, oldest first, with what its ads' arrival moved: a copy, as plain data. */
    adPlacements?: () => ScreenPlacements[];
  }
}

/** The main stack's container, which names the screen on view. */
export const previewNavigationRef = createNavigationContainerRef<RootStackParamList>();

export const pagePlacements = new PlacementLog();

const layout = pageLayout(() => document.querySelector('[aria-label="App preview"]'));

pagePlacements.watch(
  {
    current: () => {
      if (!previewNavigationRef.isReady()) return undefined;
      const route = previewNavigationRef.getCurrentRoute();
      return route === undefined ? undefined : { name: route.name, key: route.key };
    },
  },
  layout,
  browserShifts(() => layout.viewport()),
);

window.adPlacements = () => JSON.parse(JSON.stringify(pagePlacements.list())) as ScreenPlacements[];
