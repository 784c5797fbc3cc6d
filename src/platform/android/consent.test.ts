// The native fake goes in before anything imports the ads library.
import './testing/installNativeFake';

import { GdprAdmob } from '../../admob/admob_gdpr';
import { AppOpenAd, ConsentForm, ConsentInformation } from '../ads.native';
import { type ConsentFormHandle, type ConsentRequestParameters, defaultAdRequest, type FormError } from '../types';
import { AndroidConsentForm } from './consentForm';
import { flushTasks } from './testing/deferred';
import { nativeRejection } from './testing/nativeError';
import { type ConsentInfoPayload, type FullScreenRequest, nativeFake } from './testing/nativeFake';

// The app's ad code reaches the platform through 'platform/ads', the sandbox in unit tests.
jest.mock('../../platform/ads', () => jest.requireActual<object>('../ads.native'));

describe('requestConsentInfoUpdate', () => {
  test.each<[string, ConsentRequestParameters, object]>([
    [
      'EEA debug settings',
      { consentDebugSettings: { debugGeography: 'eea', testIdentifiers: ['DEVICE-1'] } },
      { debugGeography: 1, testDeviceIdentifiers: ['DEVICE-1'] },
    ],
    [
      'other geography and the under-age tag',
      { consentDebugSettings: { debugGeography: 'other', testIdentifiers: [] }, tagForUnderAgeOfConsent: false },
      { debugGeography: 4, testDeviceIdentifiers: [], tagForUnderAgeOfConsent: false },
    ],
    [
      'debugging disabled',
      { consentDebugSettings: { debugGeography: 'disabled', testIdentifiers: ['A', 'B'] } },
      { debugGeography: 0, testDeviceIdentifiers: ['A', 'B'] },
    ],
    ['no parameters', {}, {}],
  ])('passes %s to the consent service', (_case, params, expected) => {
    ConsentInformation.requestConsentInfoUpdate(params, jest.fn(), jest.fn());
    expect(nativeFake.consentUpdates.map((update) => update.options)).toEqual([expected]);
  });

  test('success and failure come later, through the matching callback', async () => {
    const outcomes: (string | FormError)[] = [];
    const request = () =>
      ConsentInformation.requestConsentInfoUpdate(
        {},
        () => outcomes.push('success'),
        (error) => outcomes.push(error),
      );
    request();
    request();
    nativeFake.consentUpdates[0].resolve({ ...nativeFake.consentInfo, status: 'REQUIRED' });
    nativeFake.consentUpdates[1].reject(nativeRejection('consent-update-failed', 'Network unreachable.'));
    expect(outcomes).toEqual([]);

    await flushTasks();
    expect(outcomes).toEqual(['success', { errorCode: 0, message: 'Network unreachable.' }]);
  });
});

test.each([
  ['NOT_REQUIRED', 'notRequired'],
  ['OBTAINED', 'obtained'],
  ['REQUIRED', 'required'],
  ['UNKNOWN', 'unknown'],
] as const)('consent status %s reads as %s', async (status, expected) => {
  nativeFake.consentInfo.status = status;
  await expect(ConsentInformation.getConsentStatus()).resolves.toBe(expected);
});

test.each([true, false])('isConsentFormAvailable reads %s from the consent info', async (available) => {
  nativeFake.consentInfo.isConsentFormAvailable = available;
  await expect(ConsentInformation.isConsentFormAvailable()).resolves.toBe(available);
});

test.each([
  ['REQUIRED', 'required'],
  ['NOT_REQUIRED', 'notRequired'],
  ['UNKNOWN', 'unknown'],
] as const)('privacy options requirement %s reads as %s', async (status, expected) => {
  nativeFake.consentInfo.privacyOptionsRequirementStatus = status;
  await expect(ConsentInformation.getPrivacyOptionsRequirementStatus()).resolves.toBe(expected);
});

describe('showPrivacyOptionsForm', () => {
  test('shows the service form and reports its dismissal later, without an error', async () => {
    const dismissals: (FormError | null)[] = [];
    ConsentForm.showPrivacyOptionsForm((error) => dismissals.push(error));
    expect(nativeFake.privacyOptionsShows).toHaveLength(1);
    nativeFake.privacyOptionsShows[0].resolve({ ...nativeFake.consentInfo, status: 'OBTAINED' });
    expect(dismissals).toEqual([]);
    await flushTasks();
    expect(dismissals).toEqual([null]);
  });

  test.each([
    ['privacy-options-form-error', 'The privacy options form could not be loaded.'],
    ['null-activity', 'Privacy options form attempted to show but the current Activity was null.'],
  ])('a show rejected with %s is a dismissal carrying its message', async (code, message) => {
    const dismissals: (FormError | null)[] = [];
    ConsentForm.showPrivacyOptionsForm((error) => dismissals.push(error));
    nativeFake.privacyOptionsShows[0].reject(nativeRejection(code, message));
    await flushTasks();
    expect(dismissals).toEqual([{ errorCode: 0, message }]);
  });
});

describe('loadConsentForm', () => {
  function load(consentForm: AndroidConsentForm) {
    const outcome: { form?: ConsentFormHandle; error?: FormError } = {};
    consentForm.loadConsentForm(
      (form) => (outcome.form = form),
      (error) => (outcome.error = error),
    );
    return outcome;
  }

  beforeEach(() => {
    nativeFake.consentInfo.isConsentFormAvailable = true;
  });

  test('hands back a form later, and showing it runs the service form until dismissed', async () => {
    const consentForm = new AndroidConsentForm();
    const outcome = load(consentForm);
    expect(outcome).toEqual({});
    await flushTasks();
    expect(nativeFake.consentShows).toHaveLength(0);

    const dismissals: (FormError | null)[] = [];
    outcome.form?.show((error) => dismissals.push(error));
    // The module loads the service's form first, and shows it when that load ends.
    expect(nativeFake.consentShows).toHaveLength(0);
    nativeFake.endConsentFormLoad();
    expect(nativeFake.consentShows).toHaveLength(1);
    nativeFake.consentShows[0].resolve({ ...nativeFake.consentInfo, status: 'OBTAINED' });
    await flushTasks();
    expect(dismissals).toEqual([null]);

    // A dismissed form does not stand in the way of the next one.
    const next = load(consentForm);
    await flushTasks();
    expect(next.form).toBeDefined();
  });

  test('fails when the service has no form available', async () => {
    nativeFake.consentInfo.isConsentFormAvailable = false;
    const outcome = load(new AndroidConsentForm());
    await flushTasks();
    expect(outcome.form).toBeUndefined();
    expect(outcome.error?.message).toMatch(/no form available/);
  });

  test('a failed show is dismissed with its error, and the next load fails with that error', async () => {
    const consentForm = new AndroidConsentForm();
    const first = load(consentForm);
    await flushTasks();
    const dismissals: (FormError | null)[] = [];
    first.form?.show((error) => dismissals.push(error));
    nativeFake.ui.drain();
    nativeFake.consentFormLoads[0].failed('Form could not be loaded.');
    await flushTasks();
    const formError = { errorCode: 0, message: 'Form could not be loaded.' };
    expect(dismissals).toEqual([formError]);

    const second = load(consentForm);
    await flushTasks();
    expect(second).toEqual({ error: formError });
    expect(nativeFake.consentFormLoads).toHaveLength(1);
  });

  test('the consent info failing fails the load', async () => {
    nativeFake.consentInfoError = nativeRejection('consent-info-error', 'No activity.');
    const outcome = load(new AndroidConsentForm());
    await flushTasks();
    expect(outcome).toEqual({ error: { errorCode: 0, message: 'No activity.' } });
  });

  test('a form shows once; a second show is dismissed with an error and asks nothing', async () => {
    const outcome = load(new AndroidConsentForm());
    await flushTasks();
    const dismissals: (FormError | null)[] = [];
    outcome.form?.show((error) => dismissals.push(error));
    outcome.form?.show((error) => dismissals.push(error));
    await flushTasks();
    expect(nativeFake.consentFormLoads).toHaveLength(1);
    expect(dismissals).toHaveLength(1);
    expect(dismissals[0]?.message).toMatch(/already shown/);
  });
});

// The consent sequence and the launch ad start together, and the launch ad shows the moment it
// loads. If the consent form's show is refused while the ad covers the app (or while the app has
// no activity), the next attempt waits until the app is in front again, so the user is asked
// once the ad has closed (or a relaunch has cleared it) and the SDK gets its request
// configuration after the answer.
describe('a form refused while the app is covered', () => {
  const required: ConsentInfoPayload = {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  };

  async function settle() {
    await flushTasks();
    nativeFake.ui.drain();
    await flushTasks();
  }

  /** The launch ad loads and comes up; its activity covers the app's. */
  async function launchAdUp() {
    AppOpenAd.load('app-open-unit', defaultAdRequest, { onAdLoaded: (ad) => ad.show(), onAdFailedToLoad: () => {} });
    nativeFake.ui.drain();
    const request = nativeFake.lastFullScreenLoad('app_open');
    nativeFake.emitFullScreen(request, 'loaded');
    // The load's event, the show it brings, and the ad's activity coming up over the app's.
    nativeFake.ui.drain();
    await flushTasks();
    nativeFake.ui.drain();
    nativeFake.emitFullScreen(request, 'opened');
    return request;
  }

  /** The consent sequence starts with consent required; `outcome()` is what it has delivered so far. */
  function sequenceStarts() {
    nativeFake.consentInfo = { ...required };
    let result: FormError | null | 'pending' = 'pending';
    void new GdprAdmob().initialize(['DEVICE-1']).then((delivered) => {
      result = delivered;
    });
    nativeFake.consentUpdates[0].resolve({ ...required });
    return { outcome: () => result };
  }

  /** The user gives consent on the form that is up. */
  async function userConsents() {
    nativeFake.consentInfo.status = 'OBTAINED';
    nativeFake.consentShows[0].resolve({ ...nativeFake.consentInfo });
    await settle();
  }

  const closed = (launchAd: FullScreenRequest) => nativeFake.emitFullScreen(launchAd, 'closed');
  const adEnds: [string, (launchAd: FullScreenRequest) => void, (launchAd: FullScreenRequest) => void][] = [
    ['the SDK reports the ad closed, and the app resumes', closed, () => {}],
    [
      'the app resumes, and the SDK reports the ad closed',
      (launchAd) => nativeFake.emitFullScreen(launchAd, 'closed', undefined, 'resumeFirst'),
      () => {},
    ],
    // The SDK may report the close late, or never; either way the form is not asked for again.
    ['a relaunch has cleared the ad', () => nativeFake.relaunch(), closed],
  ];
  // The module shows the form when its load ends: the launch ad may have come up before the
  // consent sequence asked for it, or while it loads.
  const adUp = ['before the form is asked for', 'while the form loads'] as const;

  test.each(adUp.flatMap((when) => adEnds.map(([end, adGoes, late]) => [when, end, adGoes, late] as const)))(
    'the launch ad up %s: refused when its load ends, the form comes up once %s',
    async (when, _end, adGoes, late) => {
      let launchAd = when === 'before the form is asked for' ? await launchAdUp() : null;
      const sequence = sequenceStarts();
      await settle();
      expect(nativeFake.consentFormLoads).toHaveLength(1);
      launchAd ??= await launchAdUp();
      nativeFake.endConsentFormLoad();
      await settle();
      // The show was refused: the user has not been asked, and the sequence has not ended.
      expect(nativeFake.consentShows).toHaveLength(0);
      expect(sequence.outcome()).toBe('pending');

      adGoes(launchAd);
      await settle();
      nativeFake.endConsentFormLoad();
      expect(nativeFake.consentShows).toHaveLength(1);

      late(launchAd);
      await settle();
      await userConsents();
      expect(sequence.outcome()).toBeNull();
      expect(nativeFake.consentFormLoads).toHaveLength(2);
      expect(nativeFake.consentShows).toHaveLength(1);
      expect(nativeFake.initializeCalls).toBe(1);
      expect(nativeFake.requestConfigurations).toEqual([{ testDeviceIdentifiers: ['DEVICE-1'] }]);
    },
  );

  test('a form whose load ended before the launch ad came up stays up under it, and is answered once', async () => {
    const sequence = sequenceStarts();
    await settle();
    nativeFake.endConsentFormLoad();
    expect(nativeFake.consentShows).toHaveLength(1);

    const launchAd = await launchAdUp();
    closed(launchAd);
    await settle();
    await userConsents();
    expect(sequence.outcome()).toBeNull();
    expect(nativeFake.consentFormLoads).toHaveLength(1);
  });

  test('with no activity the form is asked for again once the app has one and is in front', async () => {
    const sequence = sequenceStarts();
    // The activity went (finished by the back action) as the form was about to be shown.
    nativeFake.pause();
    nativeFake.host.hasActivity = false;
    await settle();
    expect(nativeFake.consentShows).toHaveLength(0);
    expect(sequence.outcome()).toBe('pending');

    nativeFake.resume();
    await settle();
    nativeFake.endConsentFormLoad();
    expect(nativeFake.consentShows).toHaveLength(1);
  });
});
