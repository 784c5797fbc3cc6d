// What the panel reads from the sandbox network, each as a stable reader for useNetworkValue:
// the same value comes back until what it reads has changed. The placements are the preview's
// own log's, which changes on a clock of its own (after the frames it measures): they have their
// own subscription beside the reader.
import { network, type PendingLoad } from '../../platform/sandbox/network';
import { pagePlacements } from '../pagePlacements';
import type { ScreenPlacements } from '../placements';

export const readEvents = () => network.events;
export const readConfig = () => network.config;
export const readConsentStatus = () => network.consentStatus;

let lastPending: readonly PendingLoad[] = [];

/** `network.pending()` gives a new list on every call; this one keeps the list while it is the same. */
export function readPending(): readonly PendingLoad[] {
  const next = network.pending();
  const same =
    next.length === lastPending.length &&
    next.every((load, index) => load.ad === lastPending[index]?.ad && load.format === lastPending[index]?.format);
  if (!same) lastPending = next;
  return lastPending;
}

/** The page's placement log's list, the same until it changes. */
export const readPlacements = (): readonly ScreenPlacements[] => pagePlacements.list();
export const subscribeToPlacements = (listener: () => void) => pagePlacements.subscribe(listener);
