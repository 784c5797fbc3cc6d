import { render, screen, userEvent } from '@testing-library/react-native';

import { network } from './platform/sandbox/network';
import { keyboardProviders } from './testing/keyboardProviders';
import { settle } from './testing/sandbox';

// A press before the runtime has been idle once: the navigator asks for the screen, and it comes
// at once, its column under the keyboard provider. (Where the app's bundle evaluates its module
// is held on the bundle itself: scripts/androidStart.test.mjs.)
jest.doMock('./lib/whenIdle', () => ({ whenIdle: () => () => {} }));
const { MyApp } = jest.requireActual<typeof import('./main')>('./main');

beforeEach(() => {
  network.reset({ latency: 'manual', consent: 'obtained' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('pressed before the landing was idle, Home is drawn at once', async () => {
  await render(<MyApp />);
  await settle();
  await userEvent.press(screen.getByRole('button', { name: 'UnBlock your Number' }));
  await settle();
  expect(screen.getByPlaceholderText('Enter WhatsApp number')).toBeOnTheScreen();
  expect(keyboardProviders()).toBe(1);
});
