import { render, screen, userEvent } from '@testing-library/react-native';

import { MyApp } from './main';
import { network } from './platform/sandbox/network';
import { RootRun } from './rootState';
import { backToApp, leaveApp } from './testing/appState';
import { answerForm, closeAd, completeLoads, count, ops, pressSystemBack, settle } from './testing/sandbox';

async function launch() {
  await render(<MyApp />);
  await settle();
}

const landingButton = () => screen.getByRole('button', { name: 'UnBlock your Number' });

describe('start-up', () => {
  test('the root sets the request configuration, loads its interstitial, then the launch ad, then starts consent, before drawing', async () => {
    await launch();
    expect(ops().slice(0, 4)).toEqual(['setRequestConfiguration', 'load', 'load', 'requestConsentInfoUpdate']);
    // The test devices are known to the SDK before its first ad request.
    expect(network.events[0].params).toEqual({
      tagForChildDirectedTreatment: 'unspecified',
      testDeviceIds: ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'],
    });
    expect(network.events[1].format).toBe('interstitial');
    expect(network.events[2].format).toBe('appOpen');
    // Drawn, though the consent form covers it by now.
    expect(screen.getByLabelText('Tavrin logo', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'UnBlock your Number', includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('the launch ad is shown as soon as it loads, even over the consent form', async () => {
    await launch();
    expect(network.onScreen()).toEqual([{ kind: 'consentForm' }]);
    const [ad] = await completeLoads('appOpen', 'loaded');
    expect(network.onScreen()).toEqual([{ kind: 'consentForm' }, { kind: 'ad', ad, format: 'appOpen' }]);
    expect(await screen.findByLabelText('Test app-open ad')).toBeOnTheScreen();
  });

  test('a failed launch ad shows nothing and is not tried again', async () => {
    await launch();
    await completeLoads('appOpen', 'failed');
    await answerForm('consent');
    expect(count('load', 'appOpen')).toBe(1);
    expect(count('show', 'appOpen')).toBe(0);
  });

  test('the rebuilds of the consent start-up load and show the launch ad no second time', async () => {
    await launch();
    await completeLoads('appOpen', 'loaded');
    await answerForm('close');
    await answerForm('consent');
    expect(count('getConsentStatus')).toBeGreaterThan(0);
    expect(count('load', 'appOpen')).toBe(1);
    expect(count('show', 'appOpen')).toBe(1);
    expect(count('load', 'interstitial')).toBe(1);
  });

  test.each([
    ['ends without error', { consentFault: null }],
    ['fails its information update', { consentFault: 'update' as const }],
  ])('when consent %s the status is read once afterwards and the landing screen stays as it is', async (_n, fault) => {
    network.reset({ latency: 'manual', consent: 'required', ...fault });
    await launch();
    if (network.onScreen().length > 0) {
      await answerForm('doNotConsent');
    }
    const statusReads = network.events.filter((e) => e.op === 'getConsentStatus');
    // The consent manager reads it after loading each of its two forms; the start-up once more at the end.
    expect(network.events.at(-1)?.op).toBe('getConsentStatus');
    expect(statusReads.length).toBe(fault.consentFault === 'update' ? 1 : 3);
    expect(landingButton()).toBeOnTheScreen();
  });
});

describe('the landing button', () => {
  beforeEach(() => network.reset({ latency: 'manual', consent: 'obtained' }));

  test('before the interstitial has loaded it shows no ad and brings up Home at once', async () => {
    await launch();
    await userEvent.press(landingButton());
    expect(await screen.findByText('Unblock your wa number yourself')).toBeOnTheScreen();
    expect(count('show', 'interstitial')).toBe(0);
    await completeLoads('interstitial', 'loaded');
    expect(network.onScreen()).toEqual([]);
  });

  test('once the interstitial has loaded it brings it up, with Home behind it', async () => {
    await launch();
    const [rootAd] = await completeLoads('interstitial', 'loaded');
    await userEvent.press(landingButton());
    await settle();
    expect(network.onScreen()).toEqual([{ kind: 'ad', ad: rootAd, format: 'interstitial' }]);
    expect(screen.getByLabelText('Test interstitial ad')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    await settle();
    expect(network.onScreen()).toEqual([]);
    expect(screen.getByText('Unblock your wa number yourself')).toBeOnTheScreen();
  });

  test('back from Home returns to the landing screen; pressing again pushes a new Home', async () => {
    await launch();
    const [rootAd] = await completeLoads('interstitial', 'loaded');
    await userEvent.press(landingButton());
    await settle();
    await closeAd(rootAd);

    await pressSystemBack();
    expect(landingButton()).toBeOnTheScreen();
    expect(screen.queryByText('Unblock your wa number yourself')).toBeNull();

    // Stale until the reload completes: the second press brings up nothing.
    await userEvent.press(landingButton());
    await settle();
    expect(network.onScreen()).toEqual([]);
    expect(await screen.findByText('Unblock your wa number yourself')).toBeOnTheScreen();
    expect(count('show', 'interstitial')).toBe(2);
    // The root reloaded once after the dismissal; each Home loaded its own.
    expect(count('load', 'interstitial')).toBe(4);
  });

  test('the launch ad comes up over Home when it loads after the press', async () => {
    await launch();
    await userEvent.press(landingButton());
    await completeLoads('appOpen', 'loaded');
    expect(network.onScreen()).toEqual([expect.objectContaining({ format: 'appOpen' })]);
    expect(screen.getByLabelText('Test app-open ad')).toBeOnTheScreen();
    expect(screen.getByText('Unblock your wa number yourself', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

// The root's surface stopped and another started on the same runtime, while the consent form is
// up: the form's sequence goes on, and the new root asks for no second one, which would meet the
// first one's form, be dismissed at once, and try again without end.
describe('the root mounted again on one runtime', () => {
  beforeEach(() => network.reset({ latency: 'manual', consent: 'required', privacyOptions: 'required' }));

  test.each([
    ['made again from its saved state', true, 1],
    ['started anew', false, 2],
  ])('%s with the form up: one form, one sequence', async (_case, restored, launchLoads) => {
    const run = new RootRun();
    const first = await render(<MyApp run={run} restored={false} />);
    await settle();
    await completeLoads('appOpen', 'loaded');
    await closeAd(network.onScreen().find((item) => item.kind === 'ad')?.ad ?? 0);
    expect(network.onScreen()).toEqual([{ kind: 'consentForm' }]);

    await first.unmount();
    await render(<MyApp run={run} restored={restored} />);
    await settle();
    expect(count('requestConsentInfoUpdate')).toBe(1);
    expect(count('showConsentForm')).toBe(1);
    expect(count('load', 'appOpen')).toBe(launchLoads);

    await answerForm('consent');
    expect(count('initialize')).toBe(1);
    expect(network.onScreen()).toEqual([]);
    expect(landingButton()).toBeOnTheScreen();
  });
});

describe('the launch ad', () => {
  test('loaded while the user is away, it comes up once they are back', async () => {
    network.reset({ latency: 'manual', consent: 'obtained' });
    await launch();
    leaveApp();
    await completeLoads('appOpen', 'loaded');
    expect(count('show', 'appOpen')).toBe(0);
    backToApp();
    await settle();
    expect(count('show', 'appOpen')).toBe(1);
    expect(await screen.findByLabelText('Test app-open ad')).toBeOnTheScreen();
  });
});
