// The panel beside the phone: the state of this run and the settings of the next, the loads
// waiting for an answer, what the ads' arrival did to the controls, and the trace of everything
// the app asked of the network. It only reads and drives the sandbox network; it stores nothing
// and reaches nothing outside the page.
import { type CSSProperties, type ReactElement, useId } from 'react';

import { readNetworkQuery } from '../../platform/sandbox/queryConfig';
import { useNetworkValue } from '../../platform/sandbox/useNetworkValue';
import { EventTrace } from './EventTrace';
import { IgnoredQuery } from './IgnoredQuery';
import { accent, font, line, nextShade, sectionTitle, surface } from './look';
import { readConfig } from './networkReads';
import { PendingLoads } from './PendingLoads';
import { Placements } from './Placements';
import { RunState } from './RunState';
import { type PanelSettings, relaunchSearch } from './settings';
import { SettingsForm } from './SettingsForm';
import { TraceLegend } from './TraceLegend';

// The settings this run started from (the app's screens keep them in the address); the keys the
// panel does not edit (failRate, seed) must survive a relaunch.
const launchSearch = window.location.search;
/** The values of that address the network could not take (it uses its defaults for them). */
const ignored = readNetworkQuery(launchSearch).ignored;

/** A new run of the app: the same page with the new settings in its address. */
function relaunch(settings: PanelSettings): void {
  window.location.assign(`${window.location.pathname}${relaunchSearch(settings, launchSearch)}`);
}

/**
 * In two columns each scrolls on its own, so the trace keeps its newest rows in view; in one,
 * the panel scrolls as a whole.
 */
export function PublisherPanel({ twoColumns }: { readonly twoColumns: boolean }): ReactElement {
  const config = useNetworkValue(readConfig);
  const ids = useId();
  const manual = config.latency === 'manual';

  return (
    <aside aria-label="Publisher panel" style={{ ...styles.panel, overflowY: twoColumns ? 'hidden' : 'auto' }}>
      <h1 style={styles.title}>Publisher panel</h1>
      {/* This run beside the next where there is room for two columns, above it where there is not. */}
      <div style={twoColumns ? styles.columns : styles.oneColumn}>
        <div style={twoColumns ? styles.column : styles.oneColumn}>
          <section aria-labelledby={`${ids}-run`} style={{ ...styles.section, ...styles.runBox }}>
            <h2 id={`${ids}-run`} style={sectionTitle}>
              This run
            </h2>
            <IgnoredQuery ignored={ignored} />
            <RunState />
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
            <TraceLegend />
            <EventTrace />
          </section>
        </div>

        <div style={twoColumns ? styles.column : styles.oneColumn}>
          <section aria-labelledby={`${ids}-settings`} style={{ ...styles.section, ...styles.nextBox }}>
            <h2 id={`${ids}-settings`} style={sectionTitle}>
              Settings for the next run
            </h2>
            <SettingsForm inForce={config} onRelaunch={relaunch} />
          </section>

          <section aria-labelledby={`${ids}-placements`} style={styles.section}>
            <h2 id={`${ids}-placements`} style={sectionTitle}>
              Placements
            </h2>
            <Placements />
          </section>
        </div>
      </div>
    </aside>
  );
}

const styles = {
  panel: {
    ...font,
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    padding: 16,
    background: surface,
    border: `1px solid ${line}`,
    borderRadius: 8,
  },
  title: { margin: 0, fontSize: 16, fontWeight: 700 },
  columns: { display: 'flex', gap: 16, flex: '1 1 0', minHeight: 0 },
  column: { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 14, overflowY: 'auto', paddingRight: 4 },
  oneColumn: { display: 'flex', flexDirection: 'column', gap: 14 },
  section: { display: 'flex', flexDirection: 'column', gap: 6, flexShrink: 0 },
  // This run and the next are told apart at a glance: a plain box for what is, a tinted one for what will be.
  runBox: { padding: '8px 10px', border: `1px solid ${line}`, borderRadius: 6 },
  nextBox: { padding: '8px 10px', border: `1px dashed ${accent}`, borderRadius: 6, background: nextShade },
  traceSection: { flex: '1 1 auto' },
} satisfies Record<string, CSSProperties>;
