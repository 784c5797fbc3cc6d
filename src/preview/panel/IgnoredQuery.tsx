// The keys and values of the address that the network did not take: they stay in the address on
// every screen, so the panel says what was given, and for a bad value what is used instead (the
// default, as if the key were left out) and allowed, for a key it does not know (a misspelling,
// say) what the network's keys are.
import type { CSSProperties, ReactElement } from 'react';

import type { IgnoredQuery as Ignored } from '../../platform/sandbox/queryConfig';
import { ink, mono, muted, warningLine, warningShade } from './look';

export function IgnoredQuery({ ignored }: { readonly ignored: readonly Ignored[] }): ReactElement | null {
  if (ignored.length === 0) return null;
  return (
    <div role="group" aria-label="Ignored in the address" style={styles.box}>
      <p style={styles.title}>Ignored in the address: the network runs as if these were left out</p>
      <ul style={styles.list}>
        {ignored.map((item) => (
          <li key={`${item.kind} ${item.key}`} style={styles.item}>
            <code style={styles.code}>
              {item.key}={item.given}
            </code>{' '}
            {item.kind === 'key' ? (
              <>
                <span>ignored: not a setting of the network.</span>{' '}
                <span style={styles.allowed}>Its keys: {item.known}.</span>
              </>
            ) : (
              <>
                <span>
                  ignored, using <code style={styles.code}>{item.usedInstead}</code> instead.
                </span>{' '}
                <span style={styles.allowed}>Allowed: {item.allowed}.</span>
              </>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

const styles = {
  box: {
    padding: '6px 8px',
    border: `1px solid ${warningLine}`,
    borderRadius: 4,
    background: warningShade,
    color: ink,
  },
  title: { margin: '0 0 4px', fontWeight: 700 },
  list: { margin: 0, paddingLeft: 18, display: 'flex', flexDirection: 'column', gap: 2 },
  item: { overflowWrap: 'anywhere' },
  code: { fontFamily: mono, fontSize: 12 },
  allowed: { color: muted },
} satisfies Record<string, CSSProperties>;
