import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { chunkFailedText, renderFailedText } from '../ui/RenderErrorNotice';
import { ChunkFetchError } from './chunkFetchError';
import { fetchedChunk, fetchedComponent } from './fetchedComponent';

interface Module {
  readonly Part: () => ReactElement;
}

const part: Module = { Part: () => <Text>The part</Text> };

/** A chunk fetch that answers when the test says, one answer per call. */
function controlledFetch() {
  const answers: { resolve(m: Module): void; reject(e: Error): void }[] = [];
  const fetch = jest.fn(() => new Promise<Module>((resolve, reject) => answers.push({ resolve, reject })));
  const answer = async (outcome: 'arrives' | 'fails') => {
    await act(async () => {
      const next = answers.shift();
      if (!next) throw new Error('controlledFetch: no fetch is waiting for an answer');
      if (outcome === 'arrives') next.resolve(part);
      else next.reject(new Error('Loading module /laterScreensChunk.js failed.'));
      await Promise.resolve();
    });
  };
  return { fetch, answer };
}

beforeEach(() => {
  // React reports each error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('fetchedChunk', () => {
  test('a failed fetch rejects with a ChunkFetchError and is forgotten; one that arrives is kept', async () => {
    const { fetch, answer } = controlledFetch();
    const chunk = fetchedChunk(fetch);

    const first = chunk.load();
    expect(chunk.load()).toBe(first);
    const failure = first.catch((error: unknown) => error);
    await answer('fails');
    const error = await failure;
    expect(error).toBeInstanceOf(ChunkFetchError);
    expect(error).toHaveProperty('message', expect.stringMatching(/could not be fetched: Loading module \/laterScreensChunk\.js failed/));
    expect(chunk.module).toBeUndefined();

    const second = chunk.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer('arrives');
    await expect(second).resolves.toBe(part);
    expect(chunk.module).toBe(part);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('fetchedComponent', () => {
  test('a chunk that does not arrive shows the message and "Retry", which fetches it again', async () => {
    const { fetch, answer } = controlledFetch();
    const Part = fetchedComponent(fetchedChunk(fetch), (module) => module.Part);
    await render(<Part />);
    expect(screen.queryByText('The part')).toBeNull();

    await answer('fails');
    expect(screen.getByText(chunkFailedText)).toBeOnTheScreen();

    // Retried while the connection is still down: the message comes back.
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(fetch).toHaveBeenCalledTimes(2);
    await answer('fails');
    expect(screen.getByText(chunkFailedText)).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(fetch).toHaveBeenCalledTimes(3);
    await answer('arrives');
    expect(screen.getByText('The part')).toBeOnTheScreen();
    expect(screen.queryByText(chunkFailedText)).toBeNull();
  });

  test('a quiet part whose chunk does not arrive draws nothing', async () => {
    const { fetch, answer } = controlledFetch();
    const Part = fetchedComponent(fetchedChunk(fetch), (module) => module.Part, { quiet: true });
    await render(
      <>
        <Text>Beside it</Text>
        <Part />
      </>,
    );
    await answer('fails');
    expect(screen.getByText('Beside it')).toBeOnTheScreen();
    expect(screen.queryByText(chunkFailedText)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('a fetched part that fails to draw shows the message, with nothing to retry', async () => {
    const broken: Module = {
      Part: () => {
        throw new Error('Part: drawn without its data');
      },
    };
    const Part = fetchedComponent(fetchedChunk(() => Promise.resolve(broken)), (module) => module.Part);
    await render(<Part />);
    expect(await screen.findByText(renderFailedText)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
