import { render, screen, userEvent } from '@testing-library/react-native';

import { network } from '../platform/sandbox/network';
import { settle } from '../testing/sandbox';

// Records each screen module (and text module) as it is evaluated. main is required after
// these are in place, so its own imports go through them too.
const evaluated: string[] = [];
const watched = ['../home', '../form/form', '../slow', '../texts/home', '../texts/form', '../texts/slow'];
for (const path of watched) {
  jest.doMock(path, () => {
    evaluated.push(path);
    return jest.requireActual<object>(path);
  });
}
const { MyApp } = jest.requireActual<typeof import('../main')>('../main');

beforeEach(() => {
  network.reset({ latency: 'manual', consent: 'obtained' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const press = async (name: string) => {
  await userEvent.press(screen.getByRole('button', { name }));
  await settle();
};

test('the landing screen is drawn with no other screen or text evaluated, and each comes when first shown', async () => {
  expect(evaluated).toEqual([]);
  await render(<MyApp />);
  await settle();
  expect(screen.getByRole('button', { name: 'UnBlock your Number' })).toBeOnTheScreen();
  expect(evaluated).toEqual([]);

  await press('UnBlock your Number');
  expect(await screen.findByText('Unblock your wa number yourself')).toBeOnTheScreen();
  expect(evaluated).toEqual(['../home', '../texts/home']);

  await press('Fast Unblock');
  expect(await screen.findByPlaceholderText('Enter your first name')).toBeOnTheScreen();
  expect(evaluated).toEqual(['../home', '../texts/home', '../form/form', '../texts/form']);

  await press('Exit');
  await press('Slow Unblock');
  expect(await screen.findByText('We are Working on Your request')).toBeOnTheScreen();
  expect(evaluated).toEqual(['../home', '../texts/home', '../form/form', '../texts/form', '../slow', '../texts/slow']);
});
