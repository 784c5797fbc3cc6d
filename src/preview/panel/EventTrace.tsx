// The live record of what the app asked of the SDK and what came back, newest at the bottom.
// Only the latest rows are drawn, and each row is drawn once, so a long session stays fast.
import { type CSSProperties, memo, type ReactElement, useLayoutEffect, useRef } from 'react';

import { isCallback, type NetworkEvent } from '../../platform/sandbox/network';
import { useNetworkValue } from '../../platform/sandbox/useNetworkValue';
import { callbackShade, formatColour, line, mono, muted, rowLine } from './look';
import { readEvents } from './networkReads';
import { lastEvents, traceDetail, traceLabel } from './traceRows';

const TraceRow = memo(function TraceRow({ seq, event }: { seq: number; event: NetworkEvent }): ReactElement {
  const callback = isCallback(event);
  const detail = traceDetail(event);
  const colour = event.format === undefined ? line : formatColour[event.format];
  return (
    <li style={{ ...styles.row, borderLeftColor: colour, background: callback ? callbackShade : 'transparent' }}>
      <span style={styles.seq}>{seq}</span>
      <span aria-hidden title={callback ? 'network to app' : 'app to network'} style={styles.direction}>
        {callback ? '←' : '→'}
      </span>
      <span style={styles.label}>{traceLabel(event)}</span>
      {detail === null ? null : <span style={styles.detail}>{detail}</span>}
    </li>
  );
});

/** Within this many pixels of the bottom, the trace follows new rows. */
const followSlack = 24;

export function EventTrace(): ReactElement {
  const events = useNetworkValue(readEvents);
  const { shown, hidden } = lastEvents(events);
  const scroller = useRef<HTMLDivElement>(null);
  const following = useRef(true);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element !== null && following.current) element.scrollTop = element.scrollHeight;
  }, [events]);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    following.current = element.scrollHeight - element.scrollTop - element.clientHeight <= followSlack;
  };

  return (
    // Focusable, so the rows can be scrolled from the keyboard too.
    <div ref={scroller} onScroll={onScroll} tabIndex={0} role="region" aria-label="Event trace rows" style={styles.scroller}>
      {hidden > 0 ? <p style={styles.note}>{hidden} earlier events not shown</p> : null}
      {events.length === 0 ? <p style={styles.note}>Nothing asked of the network yet.</p> : null}
      <ol aria-label="Event trace" style={styles.list}>
        {shown.map((event, index) => {
          const seq = hidden + index + 1;
          return <TraceRow key={seq} seq={seq} event={event} />;
        })}
      </ol>
    </div>
  );
}

const styles = {
  // Tall enough for a dozen rows however short the window: the panel scrolls instead.
  scroller: { flex: '1 1 0', minHeight: 300, overflowY: 'auto', border: `1px solid ${line}`, borderRadius: 6 },
  list: { listStyle: 'none', margin: 0, padding: 0, fontFamily: mono, fontSize: 12 },
  // The detail always takes the rest of the row beside the label, wrapped there when too long:
  // every text whole, and every row alike whatever the label's length.
  row: {
    display: 'flex',
    alignItems: 'baseline',
    gap: 8,
    padding: '2px 8px',
    borderLeft: '4px solid',
    borderBottom: `1px solid ${rowLine}`,
  },
  seq: { minWidth: 32, flexShrink: 0, textAlign: 'right', color: muted },
  direction: { flexShrink: 0, color: muted },
  label: { flexShrink: 0, whiteSpace: 'nowrap' },
  detail: { color: muted, minWidth: 0, flex: '1 1 0', overflowWrap: 'anywhere' },
  note: { margin: 0, padding: '6px 8px', color: muted, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
