// The state of this run, kept apart from the settings of the next one: what the network was
// started with and what the consent service reports now.
import type { CSSProperties, ReactElement } from 'react';

import { adFormats, privacyOptionsOf } from '../../platform/sandbox/networkConfig';
import { useNetworkValue } from '../../platform/sandbox/useNetworkValue';
import { muted } from './look';
import { readConfig, readConsentStatus } from './networkReads';
import { SdkName } from './SdkName';
import { latencyText } from './settings';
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
  list: { margin: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  row: { display: 'flex', flexWrap: 'wrap', gap: '0 8px' },
  term: { minWidth: 150, color: muted },
  value: { margin: 0 },
} satisfies Record<string, CSSProperties>;
