import { useEffect, useState } from 'react';

import { network } from './network';

/**
 * A value read from the network, read again after each change of the network. `read` must be
 * stable (module level or memoised) and give the same value while what it reads is unchanged:
 * only a different value redraws.
 */
export function useNetworkValue<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    let last = read();
    // Catch up with whatever changed between the first drawing and this subscription.
    setValue(() => last);
    return network.subscribe(() => {
      const next = read();
      if (Object.is(next, last)) return;
      last = next;
      setValue(() => next);
    });
  }, [read]);
  return value;
}
