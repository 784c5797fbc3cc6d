// The web preview's export is one entry file holding every module it reaches by import or
// require: a component that is not drawn at start goes through this instead, so that its
// module comes in a chunk of its own, fetched by import() the first time it is drawn.
//
// Not React.lazy with a Suspense boundary: React holds back the content that replaces a
// Suspense fallback for 300 ms after the fallback showed, so each screen's first showing
// would take a third of a second even with its chunk long in.
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { ChunkFetchError } from './chunkFetchError';
import { RenderErrorBoundary } from './RenderErrorBoundary';

/** A chunk's module: fetched once, and at hand without waiting once it is in. */
export interface Chunk<M> {
  readonly module: M | undefined;
  /** Fetches the module, or rejects with a ChunkFetchError; after a failure the next call fetches again. */
  load(): Promise<M>;
}

export function fetchedChunk<M>(fetch: () => Promise<M>): Chunk<M> {
  let fetching: Promise<M> | undefined;
  const chunk: { module: M | undefined; load(): Promise<M> } = {
    module: undefined,
    load: () =>
      (fetching ??= fetch().then(
        (module) => (chunk.module = module),
        (error: unknown) => {
          // Forgotten, so that a retry really fetches again (the bundler's loader forgets it too).
          fetching = undefined;
          throw new ChunkFetchError(error);
        },
      )),
  };
  return chunk;
}

/**
 * A component drawn as the one `pick` takes from the chunk's module; nothing is drawn in its
 * place until the chunk is in. If the chunk does not arrive, a message with a "Retry" button
 * stands in its place (nothing, when `quiet`); so does a message if the component fails to draw.
 * Call it once per component (at the top of a module): each call is a new component type, and a
 * new type would mount the view again.
 */
export function fetchedComponent<M, P extends object>(
  chunk: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  options: { readonly quiet?: boolean } = {},
): ComponentType<P> {
  function FetchedComponent(props: P): ReactElement | null {
    const [module, setModule] = useState(() => chunk.module);
    useEffect(() => {
      if (module !== undefined) return undefined;
      let removed = false;
      chunk.load().then(
        (loaded) => {
          if (!removed) setModule(loaded);
        },
        (error: unknown) => {
          // Thrown where the component is drawn, as a failed render would be.
          if (!removed)
            setModule(() => {
              throw error;
            });
        },
      );
      return () => {
        removed = true;
      };
    }, [module]);
    if (module === undefined) return null;
    const Fetched = pick(module);
    return <Fetched {...props} />;
  }
  function GuardedComponent(props: P): ReactElement {
    return (
      <RenderErrorBoundary quiet={options.quiet}>
        <FetchedComponent {...props} />
      </RenderErrorBoundary>
    );
  }
  return GuardedComponent;
}
