// Consent at start (the sandbox's default: consent required): the form keeps coming back while
// it is closed, and an answer lets the ads SDK start with the app's request configuration.
import { expect, test } from './support/app';
import { adEvents, eventCount, indexOfEvent, onScreen, waitForSequence } from './support/network';
import { answerConsentForm, type ConsentChoice, consentForm } from './support/overlays';
import { landingButton, shown } from './support/screens';

test.describe('consent form', () => {
  test('comes up at start with the debug settings, and comes back after Close', async ({ app }) => {
    const page = await app.open({ latency: 'manual' });
    await shown(consentForm(page));
    const [update] = await adEvents(page, { op: 'requestConsentInfoUpdate' });
    expect(update?.params).toEqual({
      consentDebugSettings: { debugGeography: 'eea', testIdentifiers: ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'] },
    });

    const mark = await eventCount(page);
    await answerConsentForm(page, 'Close');

    const { events } = await waitForSequence(
      page,
      [{ op: 'consentFormDismissed' }, { op: 'loadConsentForm' }, { op: 'getConsentStatus' }, { op: 'showConsentForm' }],
      mark,
    );
    await shown(consentForm(page));
    // Still no consent: the SDK has been started only by the app's entry point, and configured
    // only by the root's start-up, before its first ad request.
    expect(events.filter((event) => event.op === 'initialize')).toHaveLength(1);
    expect(events.filter((event) => event.op === 'setRequestConfiguration')).toHaveLength(1);
    expect(indexOfEvent(events, { op: 'setRequestConfiguration' })).toBeLessThan(indexOfEvent(events, { op: 'load' }));
  });

  for (const choice of ['Consent', 'Do not consent'] satisfies ConsentChoice[]) {
    test(`${choice} ends it: the SDK starts again, takes the request configuration, then the status is read`, async ({ app }) => {
      const page = await app.open({ latency: 'manual' });
      await shown(consentForm(page));

      const mark = await eventCount(page);
      await answerConsentForm(page, choice);

      const { events, at } = await waitForSequence(
        page,
        [
          { op: 'consentFormDismissed' },
          { op: 'initialize' },
          { op: 'setRequestConfiguration' },
          { op: 'getConsentStatus' },
        ],
        mark,
      );
      expect(events.filter((event) => event.op === 'initialize')).toHaveLength(2);
      expect(events.filter((event) => event.op === 'setRequestConfiguration')).toHaveLength(2);
      expect(events[at[2]]?.params).toMatchObject({
        tagForChildDirectedTreatment: 'unspecified',
        testDeviceIds: ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'],
      });

      await shown(landingButton(page));
      expect(await consentForm(page).count()).toBe(0);
      expect(await onScreen(page)).toEqual([]);
    });
  }
});
