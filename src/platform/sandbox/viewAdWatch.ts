// The one place the sandbox's banner and native ads tell an onlooker what they go through: made,
// loaded (just before the app draws them), drawn into the page, released, and a new run of the
// network. The web preview watches them to measure what each arrival moves; the sandbox itself
// measures nothing, and with no watcher (unit tests, any other use) every call does nothing.
import type { ViewFormat } from '../types';

export interface ViewAdWatcher {
  adCreated(ad: number, format: ViewFormat): void;
  /** The ad has loaded; the app has not drawn it yet. */
  adLoaded(ad: number): void;
  /** The ad is in the page now, with whatever it pushed aside. */
  adDrawn(ad: number): void;
  adReleased(ad: number): void;
  /** The network started over: what was watched belongs to the old run. */
  runStarted(): void;
}

let watcher: ViewAdWatcher | null = null;

/** Sets the one watcher (the preview's); returns the way to stop. */
export function watchViewAds(next: ViewAdWatcher): () => void {
  watcher = next;
  return () => {
    if (watcher === next) watcher = null;
  };
}

/** What the sandbox's ad views and network call; each passes on to the watcher, if any. */
export const viewAdWatch = {
  adCreated: (ad: number, format: ViewFormat) => watcher?.adCreated(ad, format),
  adLoaded: (ad: number) => watcher?.adLoaded(ad),
  adDrawn: (ad: number) => watcher?.adDrawn(ad),
  adReleased: (ad: number) => watcher?.adReleased(ad),
  runStarted: () => watcher?.runStarted(),
};

/** How the page element id of a drawn banner or native ad starts; the sandbox's AdView gives it. */
export const adElementIdPrefix = 'sandbox-ad-';

export function adElementId(ad: number): string {
  return `${adElementIdPrefix}${ad}`;
}
