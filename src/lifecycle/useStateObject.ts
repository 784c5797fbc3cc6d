import { useLayoutEffect, useState } from 'react';

/** A screen's state object: what the screen owns, with its two lifecycle steps. */
export interface StateObject {
  /** First appearance, before the first drawing; runs once per mount. */
  initState(): void;
  /** Removal; runs once, whichever way the screen goes away. */
  dispose(): void;
}

interface Binding<S> {
  readonly state: S;
  started: boolean;
  disposed: boolean;
  mounts: number;
}

/**
 * Creates the state object once per mount and binds it to the component's lifecycle.
 * React may mount, unmount and remount an effect at once (development double-mount):
 * removal is only acted on once no mount is left, so a live object is never disposed
 * and its first-appearance step never runs twice.
 */
export function useStateObject<S extends StateObject>(create: () => S): S {
  const [binding] = useState<Binding<S>>(() => ({
    state: create(),
    started: false,
    disposed: false,
    mounts: 0,
  }));

  useLayoutEffect(() => {
    binding.mounts += 1;
    if (!binding.started) {
      binding.started = true;
      binding.state.initState();
    }
    return () => {
      binding.mounts -= 1;
      queueMicrotask(() => {
        if (binding.mounts === 0 && !binding.disposed) {
          binding.disposed = true;
          binding.state.dispose();
        }
      });
    };
  }, [binding]);

  return binding.state;
}
