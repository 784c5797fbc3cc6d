import { render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { MyApp } from './main';
import type { ScreenName as Screen } from './navigation/types';
import { network } from './platform/sandbox/network';
import { readingOrder } from './testing/readingOrder';
import { closeAd, completeLoads, count, pressSystemBack, settle } from './testing/sandbox';

// The ad views' own log lines are checked elsewhere; keep this file's output quiet.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Something only that screen shows (also while an ad covers it). */
const all = { includeHiddenElements: true };
const marker: Record<Screen, () => unknown> = {
  Landing: () => screen.queryByRole('button', { name: 'UnBlock your Number', ...all }),
  Home: () => screen.queryByText('Unblock your wa number yourself', all),
  FormWa: () => screen.queryByPlaceholderText('Enter your first name', all),
  FinalForm: () => screen.queryByText(/^we are oworking on your request/, all),
  SlowWa: () => screen.queryByText('We are Working on Your request', all),
};

/** The button presses that lead from the landing screen to each screen. */
const route: Record<Exclude<Screen, 'Landing'>, string[]> = {
  Home: ['UnBlock your Number'],
  FormWa: ['UnBlock your Number', 'Fast Unblock'],
  FinalForm: ['UnBlock your Number', 'Fast Unblock', 'Next'],
  SlowWa: ['UnBlock your Number', 'Slow Unblock'],
};

const press = async (name: string) => {
  await userEvent.press(screen.getByRole('button', { name }));
  await settle();
};

async function openAt(target: Exclude<Screen, 'Landing'>) {
  network.reset({ latency: 'manual', consent: 'obtained' });
  await render(<MyApp />);
  await settle();
  for (const name of route[target]) await press(name);
  expect(marker[target]()).toBeOnTheScreen();
}

/** The interstitial load the current screen started when it appeared. */
const screenInterstitial = () => {
  const loads = network.events.filter((e) => e.op === 'load' && e.format === 'interstitial');
  return loads.at(-1)!.ad!;
};

/** The five fields of the details form, top to bottom. */
const formHints = [
  'Enter your first name',
  'Enter your second name',
  'Enter your Country',
  'Enter your Wa Number',
  'Again Enter your Wa Number',
];

const opsOf = (ad: number) => network.events.filter((e) => e.ad === ad).map((e) => e.op);

describe('the screen flow', () => {
  test.each([
    ['Home', 'Fast Unblock', 'FormWa'],
    ['Home', 'Slow Unblock', 'SlowWa'],
    ['FormWa', 'Exit', 'Home'],
    ['FormWa', 'Next', 'FinalForm'],
    ['FinalForm', 'Confirm your Report', 'SlowWa'],
    ['SlowWa', 'Thanks Do it with another number', 'Home'],
  ] as const)('%s: "%s" shows the screen\'s loaded interstitial and replaces it with %s', async (from, control, to) => {
    await openAt(from);
    const ad = screenInterstitial();
    network.complete(ad, 'loaded');
    await settle();

    await press(control);
    expect(marker[to]()).toBeOnTheScreen();
    expect(marker[from]()).toBeNull();
    // The ad came up over the new screen; the old screen's removal released it, so no handler runs.
    expect(network.onScreen()).toEqual([{ kind: 'ad', ad, format: 'interstitial' }]);
    expect(opsOf(ad)).toEqual(['load', 'loaded', 'show', 'release']);

    await closeAd(ad);
    expect(network.onScreen()).toEqual([]);
    expect(opsOf(ad)).toEqual(['load', 'loaded', 'show', 'release']);
    // The new screen started one load of its own.
    expect(screenInterstitial()).not.toBe(ad);
    expect(network.pending()).toContainEqual({ ad: screenInterstitial(), format: 'interstitial' });
  });

  test.each(['Home', 'FormWa', 'FinalForm', 'SlowWa'] as const)(
    'a button on %s pressed before its interstitial has loaded moves on with no ad, and none comes later',
    async (from) => {
      await openAt(from);
      const ad = screenInterstitial();
      const [control] = {
        Home: ['Fast Unblock'],
        FormWa: ['Next'],
        FinalForm: ['Confirm your Report'],
        SlowWa: ['Thanks Do it with another number'],
      }[from];
      await press(control);
      network.complete(ad, 'loaded');
      await settle();
      expect(network.onScreen()).toEqual([]);
      expect(count('show', 'interstitial')).toBe(0);
      // Its late ad was let go, as the screen is gone.
      expect(opsOf(ad)).toEqual(['load', 'loaded', 'release']);
    },
  );

  test.each(['Home', 'FormWa', 'FinalForm', 'SlowWa'] as const)(
    'back from %s returns to the landing screen with no interstitial and releases its ads',
    async (from) => {
      await openAt(from);
      const ad = screenInterstitial();
      network.complete(ad, 'loaded');
      await completeLoads('banner', 'loaded');
      await completeLoads('native', 'loaded');
      await settle();
      const before = count('show');

      await pressSystemBack();
      expect(marker.Landing()).toBeOnTheScreen();
      expect(marker[from]()).toBeNull();
      expect(count('show')).toBe(before);
      expect(opsOf(ad)).toEqual(['load', 'loaded', 'release']);
      for (const format of ['banner', 'native'] as const) {
        const loaded = network.events.filter((e) => e.op === 'loaded' && e.format === format).map((e) => e.ad);
        const released = new Set(network.events.filter((e) => e.op === 'release').map((e) => e.ad));
        expect(loaded.filter((a) => !released.has(a))).toEqual([]);
      }
    },
  );

  // The screen's interstitial manager starts loading first, then its ad views, top to bottom.
  test.each([
    ['Home', ['interstitial', 'native']],
    ['FormWa', ['interstitial', 'banner', 'banner', 'native']],
    ['FinalForm', ['interstitial', 'banner', 'native', 'banner']],
    ['SlowWa', ['interstitial', 'banner', 'native']],
  ] as const)('when %s first shows, its loads start in the order %j', async (target, formats) => {
    network.reset({ latency: 'manual', consent: 'obtained' });
    await render(<MyApp />);
    await settle();
    const presses = route[target];
    for (const name of presses.slice(0, -1)) await press(name);
    const before = network.events.length;
    await press(presses.at(-1)!);
    const loads = network.events.slice(before).filter((e) => e.op === 'load');
    expect(loads.map((e) => e.format)).toEqual(formats);
  });

  test('the stack never holds more than the landing screen and one screen', async () => {
    await openAt('FinalForm');
    await press('Confirm your Report');
    await press('Thanks Do it with another number');
    await press('Fast Unblock');
    await pressSystemBack();
    expect(marker.Landing()).toBeOnTheScreen();
    // One more back leaves the app rather than reaching any earlier screen.
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await pressSystemBack();
    expect(exit).toHaveBeenCalled();
  });
});

describe('what each screen shows', () => {
  test('Home: headings, the two fields, the two choices and the text', async () => {
    await openAt('Home');
    const number = screen.getByPlaceholderText('Enter WhatsApp number');
    expect(number.props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('Enter Message').props.keyboardType).toBe('default');
    expect(screen.getByRole('button', { name: 'Fast Unblock' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Slow Unblock' })).toBeOnTheScreen();
    expect(screen.getByText(/^Insurance is a contract between/)).toBeOnTheScreen();
  });

  test('FormWa: five text fields, all on the text keyboard, and Exit / Next', async () => {
    await openAt('FormWa');
    for (const hint of formHints) expect(screen.getByPlaceholderText(hint).props.keyboardType).toBe('default');
    expect(screen.getByText(/^Life insurance is a type of insurance/)).toBeOnTheScreen();
  });

  test('FinalForm: the status message from the start, the lead sentence shown twice in a row', async () => {
    await openAt('FinalForm');
    expect(
      screen.getByText('we are oworking on your request please wait for some time If not work then fill again'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText(/^Homeowners insurance and renters insurance are two types/)).toHaveLength(2);
  });

  test('SlowWa: the message, the button and the health insurance text', async () => {
    await openAt('SlowWa');
    expect(screen.getByText(/^Health insurance is a type of insurance/)).toBeOnTheScreen();
  });
});

test('whatever is typed moves on just the same and is gone with the screen', async () => {
  await openAt('FormWa');
  const inputs = ['', 'x'.repeat(5000), '😀🎉', 'שלום עולם', 'letters-in-number'];
  const hints = formHints;
  for (const [i, hint] of hints.entries()) {
    if (inputs[i]) await userEvent.type(screen.getByPlaceholderText(hint), inputs[i].slice(0, 200));
  }
  expect(screen.getByPlaceholderText('Enter your Country')).toHaveDisplayValue('😀🎉');
  await press('Next');
  expect(marker.FinalForm()).toBeOnTheScreen();
  await press('Confirm your Report');
  await press('Thanks Do it with another number');
  await press('Fast Unblock');
  for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toHaveDisplayValue('');
});

describe('each screen lays out its items in order (no ad loaded yet)', () => {
  const cut = (s: string) => (s.length > 60 ? `${s.slice(0, 60)}…` : s);
  test.each([
    [
      'Home',
      [
        'Unblock your wa number yourself',
        'start your conversation',
        'gap 30',
        '[field: Enter WhatsApp number]',
        'gap 20',
        '[field: Enter Message]',
        'gap 20',
        'Fast Unblock',
        'Slow Unblock',
        'gap 15',
        '[native]',
        cut('Insurance is a contract between an individual or a business( known as the policyholder)'),
      ],
    ],
    [
      'FormWa',
      [
        '[banner]',
        'gap 10',
        '[field: Enter your first name]',
        'gap 10',
        'gap 10',
        '[field: Enter your second name]',
        'gap 10',
        '[field: Enter your Country]',
        'gap 10',
        '[banner]',
        'gap 10',
        '[field: Enter your Wa Number]',
        'gap 10',
        '[field: Again Enter your Wa Number]',
        'gap 10',
        'Exit',
        'Next',
        'gap 10',
        '[native]',
        cut('Life insurance is a type of insurance that provides fiscal protection'),
      ],
    ],
    [
      'FinalForm',
      [
        '[banner]',
        cut('we are oworking on your request please wait for some time If not work then fill again'),
        '[native]',
        'gap 10',
        'gap 10',
        'Confirm your Report',
        'gap 10',
        '[banner]',
        cut('Homeowners insurance and renters insurance are two types of insurance'),
        cut('Homeowners insurance and renters insurance are two types of insurance'),
      ],
    ],
    [
      'SlowWa',
      [
        'gap 12',
        '[banner]',
        '[animation]',
        'We are Working on Your request',
        'Thanks Do it with another number',
        'gap 12',
        '[native]',
        cut('Health insurance is a type of insurance that provides coverage for medical expenses'),
      ],
    ],
  ] as const)('%s', async (target, items) => {
    await openAt(target);
    expect(readingOrder()).toEqual(items);
  });
});

describe('edge to edge', () => {
  test.each([
    ['Home', 0],
    ['FormWa', 8],
    ['FinalForm', 8],
    ['SlowWa', 0],
  ] as const)('%s: the scrolling column ends above the system navigation bar', async (target, margin) => {
    const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>(
      'react-native-safe-area-context',
    );
    const navigationBar = 48;
    jest
      .spyOn(safeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 24, right: 0, bottom: navigationBar, left: 0 });
    await openAt(target);
    const bodies = screen.getAllByTestId('screen-body', all);
    expect(bodies.at(-1)).toHaveStyle({ padding: margin, paddingBottom: margin + navigationBar });
  });
});
