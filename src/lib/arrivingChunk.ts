// A chunk that other code calls into before it has arrived: each call waits, in the order it
// was made, and runs once the chunk is in and started. Calls made while those run wait behind
// them, so the order seen by the chunk is the order the calls were made.
import { useSyncExternalStore } from 'react';

import { type Chunk, fetchedChunk } from './fetchedComponent';

export interface ArrivingChunk<M> extends Chunk<M> {
  /** Runs `call` now if the chunk is in, or once it is, after every call made before it. */
  run(call: (module: M) => void): void;
  /** As `run`, for a call that answers with a promise: the promise it gives settles as that one does. */
  ask<T>(call: (module: M) => Promise<T>): Promise<T>;
  /** Calls `listener` once the chunk is in (and its waiting calls have run); returns the way to stop. */
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * `fetch` is called at the first `load()`, which the page makes when it chooses (calls made
 * before then just wait); `start` runs once, on arrival, before the calls that waited. After a
 * failed fetch the next `load()` or call fetches again; the calls already waiting keep waiting.
 */
export function arrivingChunk<M>(fetch: () => Promise<M>, start: (module: M) => void): ArrivingChunk<M> {
  let arrived: M | undefined;
  let failed = false;
  const waiting: ((module: M) => void)[] = [];
  const listeners = new Set<() => void>();

  const arrive = (module: M): M => {
    failed = false;
    start(module);
    for (let call = waiting.shift(); call !== undefined; call = waiting.shift()) {
      try {
        call(module);
      } catch (error) {
        // The caller has long returned: thrown on a turn of its own, as an uncaught error, so
        // that the calls behind it still run.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
    arrived = module;
    for (const listener of [...listeners]) listener();
    return module;
  };

  const chunk = fetchedChunk(() =>
    fetch().then(arrive, (error: unknown) => {
      failed = true;
      throw error;
    }),
  );

  const run = (call: (module: M) => void): void => {
    if (arrived !== undefined) {
      call(arrived);
      return;
    }
    waiting.push(call);
    if (failed) chunk.load().catch(() => {});
  };

  return {
    get module() {
      return arrived;
    },
    load: () => chunk.load(),
    run,
    ask: <T>(call: (module: M) => Promise<T>): Promise<T> => {
      if (arrived !== undefined) return call(arrived);
      return new Promise<T>((resolve, reject) => {
        // Through an async function, so that a call that throws rejects the promise.
        run((module) => {
          (async () => call(module))().then(resolve, reject);
        });
      });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The chunk's module once it is in, undefined before; the component draws again on arrival. */
export function useArrived<M>(chunk: ArrivingChunk<M>): M | undefined {
  return useSyncExternalStore(chunk.subscribe, () => chunk.module);
}
