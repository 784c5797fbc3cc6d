// Loads held by manual latency, each answered by hand with "Load" or "Fail".
import type { CSSProperties, ReactElement } from 'react';

import { type LoadOutcome, network } from '../../platform/sandbox/network';
import { useNetworkValue } from '../../platform/sandbox/useNetworkValue';
import { button, formatColour, line, muted } from './look';
import { readPending } from './networkReads';
import { SdkName } from './SdkName';
import { formatShortWords } from './words';

/** Answers ad `ad`'s load, unless it was answered (or released) since the list was drawn. */
function answer(ad: number, outcome: LoadOutcome): void {
  if (network.pending().some((load) => load.ad === ad)) network.complete(ad, outcome);
}

export function PendingLoads({ manual }: { readonly manual: boolean }): ReactElement {
  const pending = useNetworkValue(readPending);
  if (!manual) {
    return (
      <p style={styles.note}>
        Loads answer by themselves after the delay. Choose Manual latency and relaunch to answer each one here.
      </p>
    );
  }
  if (pending.length === 0) return <p style={styles.note}>No load is waiting.</p>;
  return (
    <>
      <ul aria-label="Pending loads" style={styles.list}>
        {pending.map(({ ad, format }) => {
          const name = `#${ad} ${format}`;
          return (
            <li key={ad} aria-label={name} style={{ ...styles.row, borderLeftColor: formatColour[format] }}>
              <span style={styles.name}>
                #{ad} {formatShortWords[format]} <SdkName name={format} />
              </span>
              <button type="button" aria-label={`Load ${name}`} onClick={() => answer(ad, 'loaded')} style={button}>
                Load
              </button>
              <button type="button" aria-label={`Fail ${name}`} onClick={() => answer(ad, 'failed')} style={button}>
                Fail
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        onClick={() => pending.forEach(({ ad }) => answer(ad, 'loaded'))}
        style={{ ...button, alignSelf: 'flex-start' }}
      >
        Load all
      </button>
    </>
  );
}

const styles = {
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '3px 8px',
    border: `1px solid ${line}`,
    borderLeft: '4px solid',
    borderRadius: 4,
  },
  name: { flex: 1 },
  note: { margin: 0, color: muted, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
