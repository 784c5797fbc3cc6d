// What the panel reads from the sandbox network, each as a stable reader for useNetworkValue:
// the same value comes back until what it reads has changed.
import { network, type PendingLoad } from '../../platform/sandbox/network';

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
