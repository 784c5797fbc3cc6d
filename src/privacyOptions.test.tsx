import { render, screen, userEvent } from '@testing-library/react-native';

import { MyApp } from './main';
import { type ConsentFault, network, type NetworkOp } from './platform/sandbox/network';
import type { ConsentStatus, PrivacyOptionsRequirementStatus } from './platform/types';
import { answerForm, answerPrivacyOptions, count, ops, settle } from './testing/sandbox';

const read: NetworkOp = 'getPrivacyOptionsRequirementStatus';
const action = () => screen.queryByRole('button', { name: 'Privacy options' });
const homeShown = () => screen.queryByText('Unblock your wa number yourself') !== null;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function launch(consent: ConsentStatus, extra: { consentFault?: ConsentFault; privacyOptions?: PrivacyOptionsRequirementStatus } = {}) {
  network.reset({ latency: 'manual', consent, ...extra });
  await render(<MyApp />);
  await settle();
}

async function goHome() {
  await userEvent.press(screen.getByRole('button', { name: 'UnBlock your Number' }));
  await settle();
  expect(homeShown()).toBe(true);
}

describe('the privacy options requirement', () => {
  test.each<[string, ConsentStatus, ConsentFault | undefined, NetworkOp]>([
    ['consent already obtained', 'obtained', undefined, 'setRequestConfiguration'],
    ['no form available', 'required', 'noForm', 'setRequestConfiguration'],
    ['a failed information update', 'required', 'update', 'requestConsentInfoUpdate'],
    ['a failed form load', 'required', 'formLoad', 'loadConsentForm'],
  ])('is read once, right after the consent start-up ends with %s', async (_case, consent, consentFault, last) => {
    await launch(consent, { consentFault });
    const chain = ops().filter((op) => op !== 'load');
    const at = chain.indexOf(read);
    expect(count(read)).toBe(1);
    expect(chain[at - 1]).toBe(last);
    // Then the closing status read of the start-up, as before.
    expect(chain.slice(at + 1)).toEqual(['getConsentStatus']);
  });

  test('is not read while the consent form keeps coming back, and is read once it is answered', async () => {
    await launch('required');
    await answerForm('close');
    await answerForm('close');
    expect(count(read)).toBe(0);
    await answerForm('doNotConsent');
    expect(count(read)).toBe(1);
    expect(ops().filter((op) => op !== 'load').slice(-3)).toEqual(['setRequestConfiguration', read, 'getConsentStatus']);
  });
});

describe("Home's privacy options action", () => {
  test.each<[PrivacyOptionsRequirementStatus, boolean]>([
    ['required', true],
    ['notRequired', false],
    ['unknown', false],
  ])('with the requirement %s, it is there: %s', async (privacyOptions, there) => {
    await launch('notRequired', { privacyOptions });
    await goHome();
    expect(action() !== null).toBe(there);
    // Only Home carries it.
    await userEvent.press(screen.getByRole('button', { name: 'Slow Unblock' }));
    await settle();
    expect(action()).toBeNull();
  });

  test('shows the privacy options form; its close changes nothing else', async () => {
    await launch('obtained');
    await goHome();
    const before = network.events.length;

    await userEvent.press(action()!);
    await settle();
    expect(network.onScreen()).toEqual([{ kind: 'privacyOptionsForm' }]);
    expect(screen.getByRole('dialog', { name: 'Privacy options' })).toBeOnTheScreen();

    await answerPrivacyOptions('doNotConsent');
    expect(network.onScreen()).toEqual([]);
    expect(network.events.slice(before).map((e) => e.op)).toEqual(['showPrivacyOptionsForm', 'privacyOptionsFormDismissed']);
    expect(homeShown()).toBe(true);
    expect(action()).toBeOnTheScreen();
    expect(log).not.toHaveBeenCalled();
  });

  test('a form that fails to show is ignored: nothing else happens, and the action stays', async () => {
    await launch('obtained', { consentFault: 'formLoad' });
    await goHome();
    const before = network.events.length;

    await userEvent.press(action()!);
    await settle();
    expect(network.events.slice(before).map((e) => e.op)).toEqual(['showPrivacyOptionsForm', 'privacyOptionsFormDismissed']);
    expect(network.onScreen()).toEqual([]);
    expect(homeShown()).toBe(true);
    expect(log).not.toHaveBeenCalled();

    await userEvent.press(action()!);
    await settle();
    expect(count('showPrivacyOptionsForm')).toBe(2);
  });
});
