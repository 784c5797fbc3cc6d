// The settings of the next run as a form, apart from the state of this run; "Relaunch" starts
// the new run with them.
import { type CSSProperties, type FormEvent, type ReactElement, useId, useState } from 'react';

import { consentFaults, type NetworkConfig } from '../../platform/sandbox/networkConfig';
import { type AdFormat, adFormats, type ConsentStatus, consentStatuses, privacyOptionsStatuses } from '../../platform/types';
import { alarm, button, line, muted, primaryButton } from './look';
import { SdkName } from './SdkName';
import { defaultDelay, isValidDelay, type PanelSettings, sameSettings, settingsFrom } from './settings';
import { consentFaultWords, consentStatusWords, formatShortWords, privacyOptionsWords, withSdkName } from './words';

/** The select's value for "no setting": the requirement follows the consent status. */
const followsConsent = 'default';

interface Props {
  /** The settings this run was started with. */
  readonly inForce: NetworkConfig;
  readonly onRelaunch: (settings: PanelSettings) => void;
}

export function SettingsForm({ inForce, onRelaunch }: Props): ReactElement {
  const [settings, setSettings] = useState(() => settingsFrom(inForce));
  const ids = useId();
  const update = (change: Partial<PanelSettings>) => setSettings((current) => ({ ...current, ...change }));
  const toggleFail = (format: AdFormat, failing: boolean) =>
    setSettings((current) => {
      const fail = new Set(current.fail);
      if (failing) fail.add(format);
      else fail.delete(format);
      return { ...current, fail };
    });

  const delayValid = settings.manual || isValidDelay(settings.delay);
  const changed = !sameSettings(settings, settingsFrom(inForce));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (delayValid) onRelaunch(settings);
  };

  return (
    <form aria-label="Settings for the next run" onSubmit={submit} style={styles.form}>
      <fieldset style={styles.group}>
        <legend style={styles.legend}>Failing loads</legend>
        {adFormats.map((format) => (
          <label key={format} style={styles.choice}>
            <input
              type="checkbox"
              checked={settings.fail.has(format)}
              onChange={(event) => toggleFail(format, event.currentTarget.checked)}
            />
            {formatShortWords[format]}
            <SdkName name={format} />
          </label>
        ))}
      </fieldset>

      <fieldset style={styles.group}>
        <legend style={styles.legend}>Latency</legend>
        <label style={styles.choice}>
          <input type="radio" name={`${ids}-latency`} checked={!settings.manual} onChange={() => update({ manual: false })} />
          Delay
        </label>
        <input
          type="text"
          aria-label="Delay in ms"
          aria-invalid={!delayValid}
          aria-describedby={`${ids}-delay-hint`}
          disabled={settings.manual}
          value={settings.delay}
          onChange={(event) => update({ delay: event.currentTarget.value })}
          style={{ ...styles.field, ...(delayValid ? null : styles.invalid) }}
          size={9}
        />
        <label style={styles.choice}>
          <input type="radio" name={`${ids}-latency`} checked={settings.manual} onChange={() => update({ manual: true })} />
          Manual
          <SdkName name="manual" />
        </label>
        <span id={`${ids}-delay-hint`} style={delayValid ? styles.hint : styles.error}>
          {delayValid
            ? `Each load answers after this many ms (${defaultDelay}, the default) or a random time in a range (200-800); Manual: you answer each one under Pending loads.`
            : `Delay must be ms (${defaultDelay}) or a range (200-800)`}
        </span>
      </fieldset>

      <div style={styles.selects}>
        <div style={styles.selectLabel}>
          <label htmlFor={`${ids}-consent`}>Consent status</label>
          <select
            id={`${ids}-consent`}
            value={settings.consent}
            onChange={(event) => update({ consent: event.currentTarget.value as ConsentStatus })}
            style={styles.field}
          >
            {consentStatuses.map((status) => (
              <option key={status} value={status}>
                {withSdkName(consentStatusWords[status], status)}
              </option>
            ))}
          </select>
        </div>
        <div style={styles.selectLabel}>
          <label htmlFor={`${ids}-fault`}>Consent fault</label>
          <select
            id={`${ids}-fault`}
            value={settings.consentFault ?? 'none'}
            onChange={(event) => {
              const value = event.currentTarget.value;
              update({ consentFault: consentFaults.find((fault) => fault === value) ?? null });
            }}
            style={styles.field}
          >
            {(['none', ...consentFaults] as const).map((fault) => (
              <option key={fault} value={fault}>
                {withSdkName(consentFaultWords[fault], fault)}
              </option>
            ))}
          </select>
        </div>
        <div style={styles.selectLabel}>
          <label htmlFor={`${ids}-privacy`}>Privacy options</label>
          <select
            id={`${ids}-privacy`}
            value={settings.privacyOptions ?? followsConsent}
            aria-describedby={`${ids}-privacy-hint`}
            onChange={(event) => {
              const value = event.currentTarget.value;
              update({ privacyOptions: privacyOptionsStatuses.find((status) => status === value) ?? null });
            }}
            style={styles.field}
          >
            <option value={followsConsent}>As the consent status gives</option>
            {privacyOptionsStatuses.map((status) => (
              <option key={status} value={status}>
                {withSdkName(privacyOptionsWords[status], status)}
              </option>
            ))}
          </select>
          <span id={`${ids}-privacy-hint`} style={styles.hint}>
            As the consent status gives: required when it is required or obtained, else not required.
          </span>
        </div>
      </div>

      <div>
        <label style={styles.choice}>
          <input
            type="checkbox"
            checked={settings.reserveAdRoom}
            aria-describedby="reserve-ad-room-hint"
            onChange={(event) => update({ reserveAdRoom: event.currentTarget.checked })}
          />
          Reserve each ad&apos;s room
        </label>
        {/* Below the box, not beside it: beside, the long hint squeezes the label into a column. */}
        <div id="reserve-ad-room-hint" style={styles.hint}>
          Each banner and native slot takes its ad&apos;s size while the ad loads, so nothing moves when it arrives; off:
          the app&apos;s own way, no room until loaded.
        </div>
      </div>

      <div style={styles.actions}>
        <button type="submit" disabled={!delayValid} style={delayValid ? primaryButton : { ...primaryButton, opacity: 0.5 }}>
          Relaunch
        </button>
        <button type="button" onClick={() => setSettings(settingsFrom(inForce))} disabled={!changed} style={changed ? button : { ...button, opacity: 0.5 }}>
          Undo changes
        </button>
        <span role="status" style={styles.hint}>
          {changed ? 'Not applied yet: Relaunch starts the app again with these.' : 'The same as this run.'}
        </span>
      </div>
    </form>
  );
}

const styles = {
  form: { display: 'flex', flexDirection: 'column', gap: 10 },
  group: {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: '6px 14px',
    margin: 0,
    padding: '6px 10px 8px',
    border: `1px solid ${line}`,
    borderRadius: 6,
  },
  legend: { padding: '0 4px', fontWeight: 600 },
  choice: { display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer' },
  field: { font: 'inherit', maxWidth: '100%', padding: '3px 6px', border: `1px solid ${line}`, borderRadius: 4 },
  invalid: { borderColor: alarm, outlineColor: alarm },
  selects: { display: 'flex', flexDirection: 'column', gap: 8 },
  selectLabel: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, fontWeight: 600 },
  actions: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  hint: { color: muted, fontSize: 12, fontWeight: 400 },
  error: { color: alarm, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
