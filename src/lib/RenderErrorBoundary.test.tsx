import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../main';
import { network } from '../platform/sandbox/network';
import { pressSystemBack, settle } from '../testing/sandbox';
import { chunkFailedText, renderFailedText } from '../ui/RenderErrorNotice';
import { ChunkFetchError } from './chunkFetchError';
import { RenderErrorBoundary } from './RenderErrorBoundary';

// Home fails to draw, as a screen with a fault would.
jest.mock('../home', () => ({
  Home: () => {
    throw new Error('Home: drawn without its state');
  },
}));

beforeEach(() => {
  network.reset({ latency: 'manual', consent: 'obtained' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the error the boundary caught on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a screen that fails to draw shows a message in its place, and the app goes on', async () => {
  await render(<MyApp />);
  await settle();
  await userEvent.press(screen.getByRole('button', { name: 'UnBlock your Number' }));
  await settle();

  expect(await screen.findByText(renderFailedText)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

  // Back on the landing screen, the app works as before.
  await pressSystemBack();
  expect(await screen.findByRole('button', { name: 'UnBlock your Number' })).toBeOnTheScreen();
  expect(screen.queryByText(renderFailedText)).toBeNull();
});

test('a part whose code did not arrive shows the message and "Retry", which draws it again', async () => {
  let connected = false;
  const Part = () => {
    if (!connected) throw new ChunkFetchError(new Error('Loading module /part.js failed.'));
    return <Text>The part</Text>;
  };
  await render(
    <RenderErrorBoundary>
      <Part />
    </RenderErrorBoundary>,
  );
  expect(screen.getByText(chunkFailedText)).toBeOnTheScreen();

  // Retried while the connection is still down: the message comes back.
  await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText(chunkFailedText)).toBeOnTheScreen();

  connected = true;
  await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('The part')).toBeOnTheScreen();
  expect(screen.queryByText(chunkFailedText)).toBeNull();
});
