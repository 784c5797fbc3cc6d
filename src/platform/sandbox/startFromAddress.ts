// The web preview's network takes its settings from the page's address (its query string), once
// per page load; the panel's relaunch writes them there.
import { network } from './network';
import { ignoredLines, readNetworkQuery } from './queryConfig';

/**
 * Sets the network's settings from `search`. The network is fresh (the page has just started),
 * so its settings are set on this run: a new run would tell the preview's watchers that one had
 * started, for nothing.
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
