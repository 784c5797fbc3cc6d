// What the sandbox network's chunk holds: the network, the SDK's objects over it, its ad views
// and what it draws over the app, and the address and settings readers the publisher panel
// shares with it. The page fetches it once the landing has drawn (../sandboxChunk.ts); no other
// chunk imports these modules, or they would land in a chunk of shared code that the page loads
// before its first drawing.
import { network } from './network';
import { ignoredLines, readNetworkQuery } from './queryConfig';

export * from './index';
export { isCallback } from './network';
export { consentFaults, defaultConfig, privacyOptionsOf } from './networkConfig';
export { failText, latencyText, queryKeys, readNetworkQuery } from './queryConfig';
export { useNetworkValue } from './useNetworkValue';

/**
 * Starts the network with the settings of the page's address (its query string, `search`). The
 * network is fresh (nothing has reached it: the calls made so far wait for this), so its settings
 * are set rather than a new run started, which would drop the screens the preview has already
 * seen in this one.
 */
export function startFromAddress(search: string): void {
  const launchQuery = readNetworkQuery(search);
  network.configure(launchQuery.config);
  // Said once per page load, for a narrow window (no panel) and for the console's user; the
  // panel names them too.
  if (launchQuery.ignored.length > 0) {
    // eslint-disable-next-line no-console -- the preview's own notice about its address, not one of the app's lines
    console.warn(ignoredLines(launchQuery.ignored).join('\n'));
  }
}
