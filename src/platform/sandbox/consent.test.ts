import type { ConsentFormHandle, ConsentStatus, FormError, PrivacyOptionsRequirementStatus } from '../types';
import { ConsentForm, ConsentInformation } from './consent';
import { type ConsentAnswer, type ConsentFault, network } from './network';

type Result<T> = { ok: T } | { error: FormError } | 'waiting';

function requestUpdate(): { result: Result<true> } {
  const outcome: { result: Result<true> } = { result: 'waiting' };
  ConsentInformation.requestConsentInfoUpdate(
    { consentDebugSettings: { debugGeography: 'eea', testIdentifiers: ['DEVICE'] } },
    () => (outcome.result = { ok: true }),
    (error) => (outcome.result = { error }),
  );
  return outcome;
}

function loadForm(): { result: Result<ConsentFormHandle> } {
  const outcome: { result: Result<ConsentFormHandle> } = { result: 'waiting' };
  ConsentForm.loadConsentForm(
    (form) => (outcome.result = { ok: form }),
    (error) => (outcome.result = { error }),
  );
  return outcome;
}

async function loadedForm(): Promise<ConsentFormHandle> {
  const outcome = loadForm();
  await network.flush();
  if (typeof outcome.result === 'string' || !('ok' in outcome.result)) throw new Error('the consent form did not load');
  return outcome.result.ok;
}

test('the update answers on a later task and records the parameters the app passed', async () => {
  const outcome = requestUpdate();
  expect(outcome.result).toBe('waiting');
  await network.flush();
  expect(outcome.result).toEqual({ ok: true });
  expect(network.events).toEqual([
    {
      op: 'requestConsentInfoUpdate',
      params: { consentDebugSettings: { debugGeography: 'eea', testIdentifiers: ['DEVICE'] } },
    },
  ]);
});

test.each<[ConsentFault | null, boolean, boolean, boolean]>([
  // fault, update succeeds, form available, form loads
  [null, true, true, true],
  ['update', false, true, true],
  ['noForm', true, false, false],
  ['formLoad', true, true, false],
])('with consentFault %s: update %s, form available %s, form loads %s', async (fault, updates, available, loads) => {
  network.reset({ latency: 'manual', consentFault: fault });
  const update = requestUpdate();
  const availability = ConsentInformation.isConsentFormAvailable();
  const form = loadForm();
  await network.flush();
  expect(typeof update.result === 'object' && 'ok' in update.result).toBe(updates);
  await expect(availability).resolves.toBe(available);
  expect(typeof form.result === 'object' && 'ok' in form.result).toBe(loads);
  for (const result of [update.result, form.result]) {
    if (typeof result === 'object' && 'error' in result) {
      expect(Object.keys(result.error).sort()).toEqual(['errorCode', 'message']);
      expect(result.error.message).not.toBe('');
    }
  }
});

test.each<[ConsentAnswer, string]>([
  ['consent', 'obtained'],
  ['doNotConsent', 'obtained'],
  ['close', 'required'],
])('answering %s takes the form off screen, reports the dismissal later and leaves the status %s', async (answer, status) => {
  const form = await loadedForm();
  const dismissals: (FormError | null)[] = [];
  form.show((error) => dismissals.push(error));
  expect(network.onScreen()).toEqual([]);
  await network.flush();
  expect(network.onScreen()).toEqual([{ kind: 'consentForm' }]);

  network.answerConsentForm(answer);
  expect(network.onScreen()).toEqual([]);
  expect(dismissals).toEqual([]);
  await network.flush();
  expect(dismissals).toEqual([null]);
  const reported = ConsentInformation.getConsentStatus();
  await network.flush();
  await expect(reported).resolves.toBe(status);
  expect(network.events.map((e) => e.op)).toEqual([
    'loadConsentForm',
    'showConsentForm',
    'consentFormDismissed',
    'getConsentStatus',
  ]);
});

test.each(['notRequired', 'obtained', 'unknown'] as const)('the status reported is the configured one: %s', async (consent) => {
  network.reset({ latency: 'manual', consent });
  const status = ConsentInformation.getConsentStatus();
  await network.flush();
  await expect(status).resolves.toBe(consent);
});

test('answering with no form on screen names the mistake', async () => {
  expect(() => network.answerConsentForm('consent')).toThrow(/answerConsentForm\('consent'\): no consent form is on screen/);
  const form = await loadedForm();
  form.show(() => {});
  // Asked to show, but not up until the next task.
  expect(() => network.answerConsentForm('close')).toThrow(/no consent form is on screen/);
});

test('a form shows once: showing it again reports an error and puts nothing up', async () => {
  const form = await loadedForm();
  const dismissals: (FormError | null)[] = [];
  form.show(() => dismissals.push(null));
  await network.flush();
  form.show((error) => dismissals.push(error));
  await network.flush();
  expect(dismissals).toEqual([expect.objectContaining({ errorCode: 3 })]);
  expect(network.onScreen()).toEqual([{ kind: 'consentForm' }]);
});

describe('privacy options', () => {
  test.each<[ConsentStatus, PrivacyOptionsRequirementStatus | undefined, PrivacyOptionsRequirementStatus]>([
    ['required', undefined, 'required'],
    ['obtained', undefined, 'required'],
    ['notRequired', undefined, 'notRequired'],
    ['unknown', undefined, 'notRequired'],
    ['required', 'notRequired', 'notRequired'],
    ['notRequired', 'required', 'required'],
    ['obtained', 'unknown', 'unknown'],
  ])('with consent %s and privacyOptions %s the service reports %s, later', async (consent, privacyOptions, reported) => {
    network.reset({ latency: 'manual', consent, privacyOptions });
    const status = ConsentInformation.getPrivacyOptionsRequirementStatus();
    expect(network.events).toEqual([{ op: 'getPrivacyOptionsRequirementStatus' }]);
    await network.flush();
    await expect(status).resolves.toBe(reported);
  });

  function showPrivacyOptions(): (FormError | null)[] {
    const dismissals: (FormError | null)[] = [];
    ConsentForm.showPrivacyOptionsForm((error) => dismissals.push(error));
    return dismissals;
  }

  test.each<[ConsentAnswer, ConsentStatus, ConsentStatus]>([
    ['consent', 'required', 'obtained'],
    ['doNotConsent', 'obtained', 'obtained'],
    ['close', 'notRequired', 'notRequired'],
  ])('answering %s takes the form off screen and sets the status as the consent form does (%s to %s)', async (answer, before, after) => {
    network.reset({ latency: 'manual', consent: before });
    const dismissals = showPrivacyOptions();
    expect(network.onScreen()).toEqual([]);
    await network.flush();
    expect(network.onScreen()).toEqual([{ kind: 'privacyOptionsForm' }]);

    network.answerPrivacyOptionsForm(answer);
    expect(network.onScreen()).toEqual([]);
    expect(network.consentStatus).toBe(after);
    expect(dismissals).toEqual([]);
    await network.flush();
    expect(dismissals).toEqual([null]);
    expect(network.events.map((e) => e.op)).toEqual(['showPrivacyOptionsForm', 'privacyOptionsFormDismissed']);
  });

  test.each<[ConsentFault, number]>([
    ['noForm', 3],
    ['formLoad', 2],
  ])('with consentFault %s the form cannot load: the show is dismissed with an error and puts nothing up', async (fault, errorCode) => {
    network.reset({ latency: 'manual', consentFault: fault });
    const dismissals = showPrivacyOptions();
    await network.flush();
    expect(dismissals).toEqual([{ errorCode, message: expect.any(String) }]);
    expect(network.onScreen()).toEqual([]);
    expect(network.events.map((e) => e.op)).toEqual(['showPrivacyOptionsForm', 'privacyOptionsFormDismissed']);
  });

  test('one form at a time: over the consent form it is dismissed with an error', async () => {
    const form = await loadedForm();
    form.show(() => {});
    await network.flush();
    const dismissals = showPrivacyOptions();
    await network.flush();
    expect(dismissals).toEqual([expect.objectContaining({ errorCode: 3 })]);
    expect(network.onScreen()).toEqual([{ kind: 'consentForm' }]);
    expect(() => network.answerPrivacyOptionsForm('close')).toThrow(
      /answerPrivacyOptionsForm\('close'\): no privacy options form is on screen/,
    );
  });
});
