/** A chunk of the page's code that did not arrive (a dropped connection, a server restarted). */
export class ChunkFetchError extends Error {
  override readonly name = 'ChunkFetchError';

  constructor(cause: unknown) {
    super(`A chunk of the page's code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}
