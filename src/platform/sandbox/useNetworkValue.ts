import { useSyncExternalStore } from 'react';

import { network } from './network';

const subscribe = (listener: () => void) => network.subscribe(listener);

/**
 * A value read from the network, read again after each change of the network. `read` must be
 * stable (module level or memoised) and give the same value while what it reads is unchanged:
 * only a different value redraws (React reads it again on every drawing and compares).
 */
export function useNetworkValue<T>(read: () => T): T {
  return useSyncExternalStore(subscribe, read);
}
