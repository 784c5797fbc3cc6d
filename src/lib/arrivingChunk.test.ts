import { arrivingChunk } from './arrivingChunk';
import { ChunkFetchError } from './chunkFetchError';

interface FakeModule {
  readonly name: string;
}

/** A fetch answered by hand: each call of `fetch` is one more attempt, settled by `arrive` or `fail`. */
function handFetch() {
  const attempts: { resolve: (module: FakeModule) => void; reject: (error: Error) => void }[] = [];
  return {
    fetch: () =>
      new Promise<FakeModule>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
    get attempts() {
      return attempts.length;
    },
    async arrive(module: FakeModule = { name: 'chunk' }) {
      attempts.at(-1)?.resolve(module);
      await flush();
    },
    async fail() {
      attempts.at(-1)?.reject(new Error('net::ERR_INTERNET_DISCONNECTED'));
      await flush();
    },
  };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('calls made before the chunk is in run on arrival, after its start, in the order they were made', async () => {
  const fetch = handFetch();
  const seen: string[] = [];
  const chunk = arrivingChunk(fetch.fetch, (module) => seen.push(`start ${module.name}`));
  chunk.subscribe(() => seen.push('told'));

  chunk.run(() => {
    seen.push('first');
    // Made while the waiting calls run: it waits behind them.
    chunk.run(() => seen.push('made by first'));
  });
  chunk.run(() => seen.push('second'));
  // Fetched when the page asks for it, not by the calls.
  expect(fetch.attempts).toBe(0);
  const loading = chunk.load();
  expect(fetch.attempts).toBe(1);
  expect(chunk.module).toBeUndefined();
  expect(seen).toEqual([]);

  await fetch.arrive();
  expect(seen).toEqual(['start chunk', 'first', 'second', 'made by first', 'told']);
  expect(chunk.module).toEqual({ name: 'chunk' });
  await expect(loading).resolves.toBe(chunk.module);

  // Once it is in, a call runs at once.
  chunk.run(() => seen.push('now'));
  expect(seen.at(-1)).toBe('now');
  expect(fetch.attempts).toBe(1);
});

test('after a failed fetch the calls keep waiting, and the next call fetches again', async () => {
  const fetch = handFetch();
  const seen: string[] = [];
  const chunk = arrivingChunk(fetch.fetch, () => seen.push('start'));

  const loading = chunk.load();
  chunk.run(() => seen.push('before the failure'));
  const failed = expect(loading).rejects.toBeInstanceOf(ChunkFetchError);
  await fetch.fail();
  await failed;
  expect(fetch.attempts).toBe(1);

  chunk.run(() => seen.push('after the failure'));
  expect(fetch.attempts).toBe(2);
  expect(seen).toEqual([]);

  await fetch.arrive();
  expect(seen).toEqual(['start', 'before the failure', 'after the failure']);
});

test.each([
  { what: 'answers', call: () => Promise.resolve('consent obtained'), outcome: { resolves: 'consent obtained' } },
  { what: 'rejects', call: () => Promise.reject(new Error('form load failed')), outcome: { rejects: 'form load failed' } },
  {
    what: 'throws',
    call: (): Promise<string> => {
      throw new Error('unknown ad format');
    },
    outcome: { rejects: 'unknown ad format' },
  },
])('a promise asked for before the chunk is in settles as the call that $what', async ({ call, outcome }) => {
  const fetch = handFetch();
  const chunk = arrivingChunk(fetch.fetch, () => {});
  const asked = chunk.ask(call);
  void chunk.load();
  const settled =
    'resolves' in outcome ? expect(asked).resolves.toBe(outcome.resolves) : expect(asked).rejects.toThrow(outcome.rejects);
  await fetch.arrive();
  await settled;
});

test('a waiting call that throws does not keep the ones behind it from running; its error is thrown on a turn of its own', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    const fetch = handFetch();
    const seen: string[] = [];
    const chunk = arrivingChunk(fetch.fetch, () => {});
    chunk.run(() => {
      throw new Error('load: no such ad');
    });
    chunk.run(() => seen.push('behind it'));
    void chunk.load();
    await fetch.arrive();
    expect(seen).toEqual(['behind it']);
    await expect(chunk.load()).resolves.toEqual({ name: 'chunk' });
    expect(() => jest.runOnlyPendingTimers()).toThrow('load: no such ad');
  } finally {
    jest.useRealTimers();
  }
});
