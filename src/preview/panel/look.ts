// The panel's look: plain DOM styles (the panel is web-only and made of form controls), in the
// system font so the preview needs nothing from the network.
import type { CSSProperties } from 'react';

import type { AdFormat } from '../../platform/types';

export const ink = '#202124';
export const muted = '#5f6368';
export const line = '#dadce0';
export const accent = '#00796b';

/** One colour per ad format, so an ad's rows are easy to follow down the trace. */
export const formatColour: Record<AdFormat, string> = {
  interstitial: '#1a73e8',
  appOpen: '#9334e6',
  banner: '#e37400',
  native: '#188038',
};

/** The shade of the trace's rows that the SDK delivered to the app. */
export const callbackShade = '#f1f8f6';

export const font: CSSProperties = {
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  fontSize: 13,
  color: ink,
};

export const sectionTitle: CSSProperties = {
  margin: '0 0 8px',
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 0.6,
  textTransform: 'uppercase',
  color: muted,
};

export const button: CSSProperties = {
  font: 'inherit',
  padding: '4px 12px',
  borderRadius: 4,
  border: `1px solid ${line}`,
  background: '#ffffff',
  color: accent,
  fontWeight: 600,
  cursor: 'pointer',
};

export const primaryButton: CSSProperties = {
  ...button,
  padding: '6px 18px',
  background: accent,
  borderColor: accent,
  color: '#ffffff',
};
