// What the trace's arrows and colour bars mean.
import type { CSSProperties, ReactElement } from 'react';

import { adFormats } from '../../platform/sandbox/networkConfig';
import { callbackShade, formatColour, ink, line, mono, muted } from './look';
import { SdkName } from './SdkName';
import { formatShortWords } from './words';

export function TraceLegend(): ReactElement {
  const bars: [string, string, string | null][] = [
    ...adFormats.map((format): [string, string, string] => [formatShortWords[format], formatColour[format], format]),
    ['Start-up and consent', line, null],
  ];
  return (
    <div aria-label="Trace legend" role="group" style={styles.legend}>
      <span>
        <span aria-hidden style={styles.arrow}>
          →
        </span>{' '}
        the app calls the SDK
      </span>
      <span style={{ ...styles.callback }}>
        <span aria-hidden style={styles.arrow}>
          ←
        </span>{' '}
        the SDK calls the app back
      </span>
      {bars.map(([words, colour, sdkName]) => (
        <span key={words} style={styles.item}>
          <span aria-hidden style={{ ...styles.bar, background: colour }} />
          {words} {sdkName === null ? null : <SdkName name={sdkName} />}
        </span>
      ))}
    </div>
  );
}

const styles = {
  legend: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 14px', color: muted, fontSize: 12 },
  arrow: { fontFamily: mono, color: ink },
  callback: { background: callbackShade, padding: '0 4px', borderRadius: 3 },
  item: { display: 'inline-flex', alignItems: 'center', gap: 4 },
  bar: { display: 'inline-block', width: 4, height: 14, borderRadius: 1 },
} satisfies Record<string, CSSProperties>;
