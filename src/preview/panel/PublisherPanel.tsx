// The panel beside the phone: the network's settings, the loads waiting for an answer and the
// trace of everything the app asked of the network. It only reads and drives the sandbox
// network; it stores nothing and reaches nothing outside the page.
import { useId, type CSSProperties, type ReactElement } from 'react';

import { useNetworkValue } from '../../platform/sandbox/useNetworkValue';
import { EventTrace } from './EventTrace';
import { font, line, muted, sectionTitle } from './look';
import { readConfig, readConsentStatus } from './networkReads';
import { PendingLoads } from './PendingLoads';
import { latencyText, relaunchSearch, type PanelSettings } from './settings';
import { SettingsForm } from './SettingsForm';

// The settings this run started from (the app's screens keep them in the address); the keys the
// panel does not edit (failRate, seed) must survive a relaunch.
const launchSearch = window.location.search;

/** A new run of the app: the same page with the new settings in its address. */
function relaunch(settings: PanelSettings): void {
  window.location.assign(`${window.location.pathname}${relaunchSearch(settings, launchSearch)}`);
}

export function PublisherPanel(): ReactElement {
  const config = useNetworkValue(readConfig);
  const consentStatus = useNetworkValue(readConsentStatus);
  const ids = useId();
  const manual = config.latency === 'manual';

  return (
    <aside aria-label="Publisher panel" style={styles.panel}>
      <h1 style={styles.title}>Publisher panel</h1>

      <section aria-labelledby={`${ids}-settings`} style={styles.section}>
        <h2 id={`${ids}-settings`} style={sectionTitle}>
          Network settings
        </h2>
        <SettingsForm inForce={config} onRelaunch={relaunch} />
        <p style={styles.note}>
          This run: latency {latencyText(config.latency)}, failRate {config.failRate}, seed {config.seed}. Consent
          status now: <strong>{consentStatus}</strong>.
        </p>
      </section>

      <section aria-labelledby={`${ids}-pending`} style={styles.section}>
        <h2 id={`${ids}-pending`} style={sectionTitle}>
          Pending loads
        </h2>
        <PendingLoads manual={manual} />
      </section>

      <section aria-labelledby={`${ids}-trace`} style={{ ...styles.section, ...styles.traceSection }}>
        <h2 id={`${ids}-trace`} style={sectionTitle}>
          Event trace
        </h2>
        <EventTrace />
      </section>
    </aside>
  );
}

const styles = {
  panel: {
    ...font,
    boxSizing: 'border-box',
    flex: '1 1 0',
    minWidth: 0,
    maxWidth: 820,
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    padding: 16,
    background: '#ffffff',
    border: `1px solid ${line}`,
    borderRadius: 8,
    overflowY: 'auto',
  },
  title: { margin: 0, fontSize: 16, fontWeight: 700 },
  section: { display: 'flex', flexDirection: 'column', gap: 6, flexShrink: 0 },
  traceSection: { flex: '1 1 0', minHeight: 200 },
  note: { margin: 0, color: muted, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
