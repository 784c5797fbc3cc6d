import { ChunkFetchError } from './chunkFetchError';
import { fetchedChunk } from './fetchedChunk';

interface Module {
  readonly name: string;
}

const player: Module = { name: 'player' };

/** A chunk fetch that answers when the test says, one answer per call. */
function controlledFetch() {
  const answers: { resolve(m: Module): void; reject(e: Error): void }[] = [];
  const fetch = jest.fn(() => new Promise<Module>((resolve, reject) => answers.push({ resolve, reject })));
  const answer = async (outcome: 'arrives' | 'fails') => {
    const next = answers.shift();
    if (!next) throw new Error('controlledFetch: no fetch is waiting for an answer');
    if (outcome === 'arrives') next.resolve(player);
    else next.reject(new Error('Loading module /lottie_light.js failed.'));
    await Promise.resolve();
  };
  return { fetch, answer };
}

test('a failed fetch rejects with a ChunkFetchError and is forgotten; one that arrives is kept', async () => {
  const { fetch, answer } = controlledFetch();
  const chunk = fetchedChunk(fetch);

  const first = chunk.load();
  expect(chunk.load()).toBe(first);
  const failure = first.catch((error: unknown) => error);
  await answer('fails');
  const error = await failure;
  expect(error).toBeInstanceOf(ChunkFetchError);
  expect(error).toHaveProperty('message', expect.stringMatching(/could not be fetched: Loading module \/lottie_light\.js failed/));

  const second = chunk.load();
  expect(fetch).toHaveBeenCalledTimes(2);
  await answer('arrives');
  await expect(second).resolves.toBe(player);
  await expect(chunk.load()).resolves.toBe(player);
  expect(fetch).toHaveBeenCalledTimes(2);
});
