import { network } from '../platform/sandbox/network';
import type { FormError } from '../platform/types';
import { count, ops, settle } from '../testing/sandbox';
import { GdprAdmob } from './admob_gdpr';

const ids = ['device-a', 'device-b'];

/** Starts initialize and keeps what it delivers (undefined until it does). */
function start(manager = new GdprAdmob()) {
  const outcome: { result?: FormError | null } = {};
  void manager.initialize(ids).then((r) => {
    outcome.result = r;
  });
  return outcome;
}

const sdkStarted = () => count('initialize') === 1 && count('setRequestConfiguration') === 1;

describe('GdprAdmob.initialize', () => {
  test('a failed information update delivers its error; the SDK is neither started nor configured', async () => {
    network.reset({ latency: 'manual', consentFault: 'update' });
    const outcome = start();
    await settle();
    expect(outcome.result).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(ops()).toEqual(['requestConsentInfoUpdate']);
  });

  test('with no form available, no form is loaded and the SDK is started', async () => {
    network.reset({ latency: 'manual', consentFault: 'noForm' });
    const outcome = start();
    await settle();
    expect(outcome.result).toBeNull();
    expect(ops()).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'initialize', 'setRequestConfiguration']);
  });

  test.each(['obtained', 'notRequired', 'unknown'] as const)(
    'a status of %s after the form loads: the form is not shown and the SDK is started',
    async (consent) => {
      network.reset({ latency: 'manual', consent });
      const outcome = start();
      await settle();
      expect(outcome.result).toBeNull();
      expect(count('showConsentForm')).toBe(0);
      expect(count('loadConsentForm')).toBe(1);
      expect(sdkStarted()).toBe(true);
    },
  );

  test('while consent is required the form comes back after every close; a choice ends it', async () => {
    const outcome = start();
    await settle();
    for (let shown = 1; shown <= 3; shown += 1) {
      expect(network.onScreen()).toEqual([{ kind: 'consentForm' }]);
      expect(count('showConsentForm')).toBe(shown);
      network.answerConsentForm('close');
      await settle();
    }
    expect(outcome.result).toBeUndefined();
    expect(sdkStarted()).toBe(false);

    network.answerConsentForm('consent');
    await settle();
    expect(network.onScreen()).toEqual([]);
    expect(outcome.result).toBeNull();
    expect(count('loadConsentForm')).toBe(5);
    expect(sdkStarted()).toBe(true);
  });

  test('a form load that fails on the first attempt ends the chain without an error and without the SDK', async () => {
    network.reset({ latency: 'manual', consentFault: 'formLoad' });
    const outcome = start();
    await settle();
    expect(outcome.result).toBeNull();
    expect(count('loadConsentForm')).toBe(1);
    expect(count('initialize')).toBe(0);
    expect(count('setRequestConfiguration')).toBe(0);
  });

  test('a form load that fails after dismissals still delivers no error, and the SDK is not started', async () => {
    const outcome = start();
    await settle();
    network.answerConsentForm('close');
    await settle();
    network.configure({ consentFault: 'formLoad' });
    network.answerConsentForm('close');
    await settle();
    expect(outcome.result).toBeNull();
    expect(count('showConsentForm')).toBe(2);
    expect(count('loadConsentForm')).toBe(3);
    expect(count('initialize')).toBe(0);
  });

  test('the identifiers reach the debug settings and the request configuration unchanged', async () => {
    network.reset({ latency: 'manual', consent: 'notRequired' });
    start();
    await settle();
    const update = network.events.find((e) => e.op === 'requestConsentInfoUpdate');
    const config = network.events.find((e) => e.op === 'setRequestConfiguration');
    expect(update?.params).toEqual({ consentDebugSettings: { debugGeography: 'eea', testIdentifiers: ids } });
    expect(config?.params).toEqual({ tagForChildDirectedTreatment: 'unspecified', testDeviceIds: ids });
  });
});

describe('GdprAdmob.getConsentStatus', () => {
  test.each(['notRequired', 'obtained', 'required', 'unknown'] as const)('reports %s as its text', async (consent) => {
    network.reset({ latency: 'manual', consent });
    let text: string | undefined;
    void new GdprAdmob().getConsentStatus().then((t) => {
      text = t;
    });
    await settle();
    expect(text).toBe(consent);
  });
});
