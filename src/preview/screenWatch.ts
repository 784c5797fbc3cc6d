// The web preview's screen watch, handed to the root by the preview shell (PreviewShell.web.tsx):
// the page's placement log learns from the main stack which screen is on view and hears from the
// sandbox's ad views what each ad goes through.
import { watchViewAds } from '../platform/sandbox/viewAdWatch';
import { pagePlacements } from './pagePlacements';

export { previewNavigationRef } from './pagePlacements';

export function onPreviewNavigation(): void {
  pagePlacements.screenMayHaveChanged();
}

// For the page's whole life, as the network's.
watchViewAds({
  adCreated: (ad, format) => pagePlacements.adCreated(ad, format),
  adLoaded: (ad) => pagePlacements.adLoaded(ad),
  adDrawn: (ad) => pagePlacements.adDrawn(ad),
  adReleased: (ad) => pagePlacements.adReleased(ad),
  runStarted: () => pagePlacements.clear(),
});
