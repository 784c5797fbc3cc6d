import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { type ConsentFormHandle, defaultAdRequest, type FormError, type FullScreenAd } from '../types';
import { AdsOverlay } from './AdsOverlay';
import { ConsentForm } from './consent';
import { AppOpenAd, InterstitialAd } from './fullScreenAds';
import { network } from './network';

const flush = () => act(() => network.flush());

function App() {
  return (
    <View style={{ flex: 1 }}>
      <Text role="button">Fast Unblock</Text>
      <AdsOverlay />
    </View>
  );
}

/** A full-screen ad loaded and shown; resolves once it is up. */
async function showAd(loader: typeof InterstitialAd): Promise<{ ad: FullScreenAd; dismissed: jest.Mock }> {
  let loaded: FullScreenAd | undefined;
  loader.load('unit', defaultAdRequest, { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} });
  const id = network.pending().at(-1)?.ad ?? 0;
  network.complete(id, 'loaded');
  await flush();
  if (loaded === undefined) throw new Error(`ad ${id} did not load`);
  const dismissed = jest.fn();
  loaded.setFullScreenContentCallback({ onAdDismissedFullScreenContent: dismissed });
  loaded.show();
  await flush();
  return { ad: loaded, dismissed };
}

async function showConsentForm(onDismissed: (error: FormError | null) => void = () => {}) {
  let form: ConsentFormHandle | undefined;
  ConsentForm.loadConsentForm((loaded) => (form = loaded), () => {});
  await flush();
  form?.show(onDismissed);
  await flush();
}

test.each([
  ['interstitial', InterstitialAd, 'Test interstitial ad'],
  ['app-open', AppOpenAd, 'Test app-open ad'],
])('a shown %s ad covers the app until the user closes it', async (_format, loader, name) => {
  const user = userEvent.setup();
  await render(<App />);
  expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();

  const { dismissed } = await showAd(loader);
  expect(screen.getByRole('dialog', { name })).toBeOnTheScreen();
  // Covered, the app's own controls are out of reach.
  expect(screen.queryByRole('button', { name: 'Fast Unblock' })).not.toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Close ad' }));
  await flush();
  expect(screen.queryByRole('dialog', { name })).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Fast Unblock' })).toBeOnTheScreen();
  expect(dismissed).toHaveBeenCalledTimes(1);
});

test('an ad released while up stays until closed, and its closing reports nothing', async () => {
  await render(<App />);
  const { ad, dismissed } = await showAd(InterstitialAd);
  await act(() => ad.dispose());
  await userEvent.press(screen.getByRole('button', { name: 'Close ad' }));
  expect(screen.queryByRole('dialog')).not.toBeOnTheScreen();
  await flush();
  expect(dismissed).not.toHaveBeenCalled();
});

test.each([
  ['Consent', 'obtained'],
  ['Do not consent', 'obtained'],
  ['Close', 'required'],
])('the consent form\'s "%s" button closes it, leaving the status %s', async (label, status) => {
  const user = userEvent.setup();
  await render(<App />);
  const dismissals: (FormError | null)[] = [];
  await showConsentForm((error) => dismissals.push(error));
  const form = screen.getByRole('dialog', { name: 'Consent form' });
  expect(form).toHaveTextContent(/personalised ads/);

  await user.press(screen.getByRole('button', { name: label }));
  await flush();
  expect(screen.queryByRole('dialog', { name: 'Consent form' })).not.toBeOnTheScreen();
  expect(dismissals).toEqual([null]);
  expect(network.consentStatus).toBe(status);
  expect(network.events.at(-1)).toEqual({ op: 'consentFormDismissed' });
});

test.each([
  ['Consent', 'obtained'],
  ['Do not consent', 'obtained'],
  ['Close', 'notRequired'],
])('the privacy options form\'s "%s" button closes it, leaving the status %s', async (label, status) => {
  network.reset({ latency: 'manual', consent: 'notRequired' });
  const user = userEvent.setup();
  await render(<App />);
  const dismissals: (FormError | null)[] = [];
  ConsentForm.showPrivacyOptionsForm((error) => dismissals.push(error));
  await flush();
  expect(screen.getByRole('dialog', { name: 'Privacy options' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Fast Unblock' })).not.toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: label }));
  await flush();
  expect(screen.queryByRole('dialog', { name: 'Privacy options' })).not.toBeOnTheScreen();
  expect(dismissals).toEqual([null]);
  expect(network.consentStatus).toBe(status);
  expect(network.events.at(-1)).toEqual({ op: 'privacyOptionsFormDismissed' });
});

test('layers stack bottom to top, and only the top one can be reached', async () => {
  const user = userEvent.setup();
  await render(<App />);
  await showConsentForm();
  await showAd(AppOpenAd);
  expect(network.onScreen().map((item) => item.kind)).toEqual(['consentForm', 'ad']);
  expect(screen.getByRole('dialog', { name: 'Test app-open ad' })).toBeOnTheScreen();
  expect(screen.queryByRole('dialog', { name: 'Consent form' })).not.toBeOnTheScreen();
  expect(screen.getByRole('dialog', { name: 'Consent form', includeHiddenElements: true })).toBeTruthy();

  await user.press(screen.getByRole('button', { name: 'Close ad' }));
  expect(screen.getByRole('dialog', { name: 'Consent form' })).toBeOnTheScreen();
});

test('the overlay stops listening to the network when it goes away', async () => {
  const realSubscribe = network.subscribe.bind(network);
  const stops: jest.Mock[] = [];
  const subscribe = jest.spyOn(network, 'subscribe').mockImplementation((listener) => {
    const stop = jest.fn(realSubscribe(listener));
    stops.push(stop);
    return stop;
  });
  try {
    const { unmount } = await render(<AdsOverlay />);
    expect(stops.length).toBeGreaterThan(0);
    await unmount();
    for (const stop of stops) expect(stop).toHaveBeenCalledTimes(1);
  } finally {
    subscribe.mockRestore();
  }
});
