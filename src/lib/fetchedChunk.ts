// A vendor library only one screen needs (the waiting screen's animation player), fetched by
// import() the first time it is drawn rather than carried in the web preview's entry file.
import { ChunkFetchError } from './chunkFetchError';

/** A chunk's module, fetched once. */
export interface Chunk<M> {
  /** Fetches the module, or rejects with a ChunkFetchError; after a failure the next call fetches again. */
  load(): Promise<M>;
}

export function fetchedChunk<M>(fetch: () => Promise<M>): Chunk<M> {
  let fetching: Promise<M> | undefined;
  return {
    load: () =>
      (fetching ??= fetch().catch((error: unknown) => {
        // Forgotten, so that a retry really fetches again (the bundler's loader forgets it too).
        fetching = undefined;
        throw new ChunkFetchError(error);
      })),
  };
}
