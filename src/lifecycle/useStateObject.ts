import { useEffect, useLayoutEffect, useState } from 'react';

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

/** Binds the object to one mount of its component; the returned cleanup is that mount's end. */
function bind<S extends StateObject>(binding: Binding<S>): () => void {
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
}

// React runs a child's effects before its parent's, but every layout effect of a commit before
// any passive one. A screen binds in the layout phase, so its first appearance comes before
// its first drawing and before that of any view placed in it, which binds in the passive phase.
function useBinding<S extends StateObject>(create: () => S, phase: 'layout' | 'passive'): S {
  const [binding] = useState<Binding<S>>(() => ({
    state: create(),
    started: false,
    disposed: false,
    mounts: 0,
  }));
  useLayoutEffect(() => (phase === 'layout' ? bind(binding) : undefined), [binding, phase]);
  useEffect(() => (phase === 'passive' ? bind(binding) : undefined), [binding, phase]);
  return binding.state;
}

/**
 * Creates the state object once per mount and binds it to the component's lifecycle.
 * React may mount, unmount and remount an effect at once (development double-mount):
 * removal is only acted on once no mount is left, so a live object is never disposed
 * and its first-appearance step never runs twice.
 */
export function useStateObject<S extends StateObject>(create: () => S): S {
  return useBinding(create, 'layout');
}

/**
 * The same for a view that a screen places in its layout (the ad views): its first appearance
 * comes after that of the screen around it, so the screen's own loads start first.
 */
export function useViewStateObject<S extends StateObject>(create: () => S): S {
  return useBinding(create, 'passive');
}
