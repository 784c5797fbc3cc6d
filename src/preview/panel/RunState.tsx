// The state of this run, kept apart from the settings of the next one: what the network was
// started with and what the consent service reports now.
import type { CSSProperties, ReactElement } from 'react';

import { adFormats, privacyOptionsOf } from '../../platform/sandbox/networkConfig';
import { latencyText } from '../../platform/sandbox/queryConfig';
import { useNetworkValue } from '../../platform/sandbox/useNetworkValue';
import { muted } from './look';
import { readConfig, readConsentStatus } from './networkReads';
import { SdkName } from './SdkName';
import { consentFaultWords, consentStatusWords, formatShortWords, privacyOptionsWords } from './words';

export function RunState(): ReactElement {
  const config = useNetworkValue(readConfig);
  const consentStatus = useNetworkValue(readConsentStatus);
  const latency = config.latency;
  const failing = adFormats.filter((format) => config.fail.has(format));
  const privacyOptions = privacyOptionsOf(config);
  const rows: [string, string, string | null][] = [
    [
      'Latency',
      latency === 'manual'
        ? 'Manual: each load waits for your answer'
        : typeof latency === 'number'
          ? `${latency} ms per load`
          : `${latency.min} to ${latency.max} ms per load, at random`,
      latencyText(latency),
    ],
    ['Failing loads', failing.length === 0 ? 'None' : failing.map((format) => formatShortWords[format]).join(', '), failing.join(',') || null],
    ['Chance that any load fails', `${Math.round(config.failRate * 100)} %`, `failRate ${config.failRate}`],
    ['Seed of the random draws', String(config.seed), null],
    ['Consent status now', consentStatusWords[consentStatus], consentStatus],
    ['Consent fault', consentFaultWords[config.consentFault ?? 'none'], config.consentFault ?? 'none'],
    ['Privacy options', privacyOptionsWords[privacyOptions], privacyOptions],
  ];
  return (
    <dl style={styles.list}>
      {rows.map(([term, value, sdkName]) => (
        // Each pair's cells sit in the list's grid, so every value starts at the same x.
        <div key={term} style={styles.row}>
          <dt style={styles.term}>{term}</dt>
          <dd style={styles.value}>
            <strong>{value}</strong> {sdkName === null ? null : <SdkName name={sdkName} />}
          </dd>
        </div>
      ))}
    </dl>
  );
}

const styles = {
  list: { margin: 0, display: 'grid', gridTemplateColumns: 'minmax(0, max-content) minmax(0, 1fr)', gap: '4px 12px' },
  row: { display: 'contents' },
  term: { color: muted, maxWidth: '14em' },
  value: { margin: 0, minWidth: 0, overflowWrap: 'anywhere' },
} satisfies Record<string, CSSProperties>;
