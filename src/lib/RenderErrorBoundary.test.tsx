import { render, screen, userEvent } from '@testing-library/react-native';

import { MyApp } from '../main';
import { network } from '../platform/sandbox/network';
import { pressSystemBack, settle } from '../testing/sandbox';
import { renderFailedText } from '../ui/RenderErrorNotice';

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

  // Back on the landing screen, the app works as before.
  await pressSystemBack();
  expect(await screen.findByRole('button', { name: 'UnBlock your Number' })).toBeOnTheScreen();
  expect(screen.queryByText(renderFailedText)).toBeNull();
});

