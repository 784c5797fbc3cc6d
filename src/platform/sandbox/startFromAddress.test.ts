import { network } from './network';
import { startFromAddress } from './startFromAddress';
import { type ViewAdWatcher, watchViewAds } from './viewAdWatch';

test('starting from the address takes its settings on the run under way: no new run is started', () => {
  const runStarted = jest.fn();
  const watcher: ViewAdWatcher = {
    adCreated: jest.fn(),
    adLoaded: jest.fn(),
    adDrawn: jest.fn(),
    adReleased: jest.fn(),
    runStarted,
  };
  const stop = watchViewAds(watcher);
  try {
    startFromAddress('?latency=500&consent=required&fail=banner&seed=7');
    expect(network.config).toMatchObject({ latency: 500, consent: 'required', seed: 7, fail: new Set(['banner']) });
    expect(network.consentStatus).toBe('required');
    expect(runStarted).not.toHaveBeenCalled();
  } finally {
    stop();
  }
});
