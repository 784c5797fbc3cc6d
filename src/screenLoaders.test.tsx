import { render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentType, createElement, useEffect } from 'react';

import { network } from './platform/sandbox/network';
import { keyboardProviders } from './testing/keyboardProviders';
import { settle } from './testing/sandbox';

// Holds back the runtime's idle callbacks until a test lets them run, and counts the landing's
// mounts. main is required after these are in place, so its own imports go through them too.
// Which modules the app's bundle evaluates when (the bundler's inline requires, which Jest's
// modules do not have) is held on the bundle itself: scripts/androidStart.test.mjs.
const idle: (() => void)[] = [];
jest.doMock('./lib/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    idle.push(work);
    return () => {};
  },
}));
let landingMounts = 0;
jest.doMock('./landing', () => {
  const { Landing } = jest.requireActual<{ Landing: ComponentType<object> }>('./landing');
  return {
    Landing: (props: object) => {
      useEffect(() => {
        landingMounts += 1;
      }, []);
      return createElement(Landing, props);
    },
  };
});
const { MyApp } = jest.requireActual<typeof import('./main')>('./main');

beforeEach(() => {
  network.reset({ latency: 'manual', consent: 'obtained' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const press = async (name: string) => {
  await userEvent.press(screen.getByRole('button', { name }));
  await settle();
};

test('the landing draws and asks for one idle warm-up of the later screens; the moves then come with one keyboard provider', async () => {
  await render(<MyApp />);
  await settle();
  expect(screen.getByRole('button', { name: 'UnBlock your Number' })).toBeOnTheScreen();
  expect(idle).toHaveLength(1);

  // The runtime is idle while the user looks at the landing.
  idle[0]();
  expect(keyboardProviders()).toBe(0);

  await press('UnBlock your Number');
  expect(await screen.findByText('Unblock your wa number yourself')).toBeOnTheScreen();
  // One provider for the screens with fields, mounted beside the app: the landing below is not remounted.
  expect(keyboardProviders()).toBe(1);
  expect(landingMounts).toBe(1);

  await press('Fast Unblock');
  expect(await screen.findByPlaceholderText('Enter your first name')).toBeOnTheScreen();
  expect(keyboardProviders()).toBe(1);

  await press('Exit');
  await press('Slow Unblock');
  expect(await screen.findByText('We are Working on Your request')).toBeOnTheScreen();
  expect(keyboardProviders()).toBe(1);
  expect(landingMounts).toBe(1);
});
