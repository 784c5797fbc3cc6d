// The panel's way to the sandbox network. The panel's chunk is fetched once the network's is in
// (PreviewShell.web.tsx) and takes the network from there: importing the network's modules here
// would put them in a chunk that both fetch, which the page loads before its first drawing.
import { sandbox } from '../../platform/sandboxChunk';

export { sandbox };

/** A value read from the network, read again after each change of it (the sandbox's useNetworkValue). */
export function useNetworkValue<T>(read: () => T): T {
  return sandbox().useNetworkValue(read);
}
