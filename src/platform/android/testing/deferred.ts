// A pending native call that a test settles explicitly.
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The fake holds the app's timers while the host is paused; the tests' own waiting must not stop.
// Taken as this module loads, which installNativeFake's import of it puts before its patch.
export const realSetTimeout = globalThis.setTimeout;
export const realClearTimeout = globalThis.clearTimeout;

/**
 * Lets everything already under way finish: settled promises, and the later-task completions
 * they queue in turn. Each round drains the microtasks and then the tasks queued before it.
 */
export async function flushTasks(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise((done) => realSetTimeout(done, 0));
  }
}
