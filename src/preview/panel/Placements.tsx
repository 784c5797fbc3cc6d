// The placements of this run, newest screen first: the screen's layout shift score with its band
// and what its ads' arrival moves, each ad's box and arrival, the controls its arrival moved and
// each ad's nearest control. Drawn from the placement log, which measures whether or not the
// panel is there.
import { type CSSProperties, type ReactElement, useSyncExternalStore } from 'react';

import { screens } from '../../navigation/screens.mjs';
import type { ScreenName } from '../../navigation/types';
import { goodUpTo, needsImprovementUpTo } from '../layoutShift';
import type { AdPlacement, ScoreBand, ScreenPlacements } from '../placements';
import { accent, alarm, formatColour, line, mono, muted, rowLine } from './look';
import { readPlacements, subscribeToPlacements } from './networkReads';
import { SdkName } from './SdkName';
import { formatShortWords } from './words';

/** Screens drawn at most; a long session keeps its latest. */
const screensShown = 12;

/** The registry's name of the screen whose route is `route`; the route itself if none has it. */
const panelNameOf = (route: string): string => (Object.hasOwn(screens, route) ? screens[route as ScreenName].panelName : route);

const bandColour: Record<ScoreBand, string> = {
  good: '#137333',
  'needs improvement': '#b06000',
  poor: alarm,
};

const px = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
const signed = (value: number) => (value > 0 ? `+${px(value)}` : px(value));

function HeaderRow({ headings }: { headings: readonly string[] }): ReactElement {
  return (
    <thead>
      <tr>
        {headings.map((heading) => (
          <th key={heading} scope="col" style={styles.heading}>
            {heading}
          </th>
        ))}
      </tr>
    </thead>
  );
}

function AdRow({ ad, onView }: { ad: AdPlacement; onView: boolean }): ReactElement {
  const { box, nearestControl } = ad;
  return (
    <tr>
      <td style={{ ...styles.cell, ...styles.adCell, borderLeftColor: formatColour[ad.format] }}>#{ad.ad}</td>
      <td style={styles.cell}>
        {formatShortWords[ad.format]} <SdkName name={ad.format} />
      </td>
      <td style={{ ...styles.cell, ...styles.box }}>
        {/* On a narrow panel the size goes under the position, never a number cut in two. */}
        {box === null ? '–' : `${px(box.x)},\u00a0${px(box.y)}, ${px(box.width)}\u00a0×\u00a0${px(box.height)}`}
      </td>
      <td style={{ ...styles.cell, ...styles.number }}>{ad.arrivedAt !== null ? `${ad.arrivedAt} ms` : onView ? 'not yet' : 'never'}</td>
      <td style={styles.cell}>
        {nearestControl === null ? '–' : `“${nearestControl.name}”, ${px(nearestControl.gap)} px away`}
        {ad.overlapsControl ? (
          <strong role="alert" style={styles.warning}>
            {' '}
            Overlaps a control: a press meant for it can land on the ad.
          </strong>
        ) : null}
      </td>
    </tr>
  );
}

function ScreenEntry({ entry, onView }: { entry: ScreenPlacements; onView: boolean }): ReactElement {
  const { screen, ads, shifts, score, band, whatMoves, scoreFrom } = entry;
  return (
    <li aria-label={`${panelNameOf(screen)}${onView ? ' (on view)' : ''}`} style={styles.screen}>
      <h3 style={styles.screenTitle}>
        {panelNameOf(screen)} <SdkName name={screen} />
        {onView ? <span style={styles.onView}> on view</span> : null}
        <span style={styles.score}>
          Layout shift score <strong>{score.toFixed(4)}</strong>{' '}
          <strong style={{ color: bandColour[band] }}>{band}</strong>
        </span>
      </h3>
      <p style={styles.moves}>
        {whatMoves}
        {scoreFrom === 'computed' ? <span style={styles.note}> (score computed here: this browser has no Layout Instability API)</span> : null}
      </p>
      {/* A screen with no ad view is said so by the line above. */}
      {ads.length === 0 ? null : (
        <table style={styles.table}>
          <caption style={styles.caption}>Ads: box in page px (x, y, width × height), arrival after the screen appeared</caption>
          <HeaderRow headings={['Ad', 'Format', 'Box', 'Arrived', 'Nearest control']} />
          <tbody>
            {ads.map((ad) => (
              <AdRow key={ad.ad} ad={ad} onView={onView} />
            ))}
          </tbody>
        </table>
      )}
      {shifts.length === 0 ? (
        ads.length === 0 ? null : <p style={styles.note}>No control has moved.</p>
      ) : (
        <table style={styles.table}>
          <caption style={styles.caption}>Controls moved by an ad&apos;s arrival</caption>
          <HeaderRow headings={['Control', 'Moved (dx, dy)', 'At', 'By ad']} />
          <tbody>
            {shifts.map((shift, index) => (
              <tr key={index}>
                <td style={styles.cell}>“{shift.control}”</td>
                <td style={{ ...styles.cell, ...styles.number }}>
                  {signed(shift.dx)}, {signed(shift.dy)} px
                </td>
                <td style={{ ...styles.cell, ...styles.number }}>{shift.at} ms</td>
                <td style={{ ...styles.cell, ...styles.number }}>#{shift.ad}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </li>
  );
}

export function Placements(): ReactElement {
  const screens = useSyncExternalStore(subscribeToPlacements, readPlacements);
  if (screens.length === 0) return <p style={styles.note}>No screen shown yet.</p>;
  const newestFirst = [...screens].reverse().slice(0, screensShown);
  const hidden = screens.length - newestFirst.length;
  return (
    <>
      <p style={styles.note}>
        Ad views take no room until their ad arrives, so what lies below them jumps. The score is the browser&apos;s
        Layout Instability API&apos;s over every element that moved, summed over the ads&apos; arrivals on the phone (shifts
        right after a press included): good up to {goodUpTo}, needs improvement up to {needsImprovementUpTo}, poor above. The tables are the
        controls&apos; view: which control moved, and how close each ad sits to one.
      </p>
      <ol aria-label="Placements" style={styles.list}>
        {newestFirst.map((entry, index) => (
          <ScreenEntry key={screens.length - index} entry={entry} onView={index === 0} />
        ))}
      </ol>
      {hidden > 0 ? <p style={styles.note}>{hidden} earlier screens not shown</p> : null}
    </>
  );
}

const styles = {
  list: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  screen: { border: `1px solid ${line}`, borderRadius: 6, padding: '6px 8px', display: 'flex', flexDirection: 'column', gap: 6 },
  screenTitle: { margin: 0, fontSize: 13, fontWeight: 700, display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 6 },
  onView: { color: accent, fontWeight: 600, fontSize: 12 },
  score: { marginLeft: 'auto', fontWeight: 400 },
  moves: { margin: 0, fontSize: 12 },
  table: { borderCollapse: 'collapse', width: '100%', fontSize: 12 },
  caption: { textAlign: 'left', color: muted, paddingBottom: 2 },
  heading: { textAlign: 'left', fontWeight: 600, color: muted, padding: '2px 6px', borderBottom: `1px solid ${line}` },
  cell: { padding: '2px 6px', borderBottom: `1px solid ${rowLine}`, verticalAlign: 'top' },
  adCell: { borderLeft: '4px solid', fontFamily: mono },
  number: { fontFamily: mono, whiteSpace: 'nowrap' },
  box: { fontFamily: mono },
  warning: { color: alarm },
  note: { margin: 0, color: muted, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
