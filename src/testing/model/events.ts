// The sandbox's record of calls and callbacks as short lines, so a model can write down what it
// expects in the same words and a failing run prints a readable difference.
import type { NetworkEvent, NetworkOp } from '../../platform/sandbox/network';

/** The expected form of one event: what a model writes down. */
export interface ExpectedEvent {
  readonly op: NetworkOp;
  readonly format?: NetworkEvent['format'];
  readonly ad?: number;
  readonly params?: Readonly<Record<string, unknown>>;
}

const consentOps: ReadonlySet<NetworkOp> = new Set<NetworkOp>([
  'requestConsentInfoUpdate',
  'isConsentFormAvailable',
  'loadConsentForm',
  'showConsentForm',
  'consentFormDismissed',
  'getConsentStatus',
  'getPrivacyOptionsRequirementStatus',
  'showPrivacyOptionsForm',
  'privacyOptionsFormDismissed',
  'initialize',
  'setRequestConfiguration',
]);

/** Consent service and SDK start events: one sequential chain, whatever the ads do meanwhile. */
export const isConsentEvent = (e: ExpectedEvent): boolean => consentOps.has(e.op);

/** Interstitial and app-open events: driven only by loads, shows and closes of those ads. */
export const isFullScreenEvent = (e: ExpectedEvent): boolean =>
  e.format === 'interstitial' || e.format === 'appOpen';

/** `load interstitial #3`, `release interstitial #3 again`, `setRequestConfiguration {...}`. */
export function describeEvent(e: ExpectedEvent): string {
  if (e.ad !== undefined) {
    const again = e.params?.alreadyReleased === true ? ' again' : '';
    return `${e.op} ${e.format ?? '?'} #${e.ad}${again}`;
  }
  const shown = e.op === 'requestConsentInfoUpdate' || e.op === 'setRequestConfiguration';
  return shown && e.params !== undefined ? `${e.op} ${canonical(e.params)}` : e.op;
}

export function describeEvents(events: readonly ExpectedEvent[], keep: (e: ExpectedEvent) => boolean): string[] {
  return events.filter(keep).map(describeEvent);
}

/** JSON with sorted keys, so two equal parameter objects read the same whatever their key order. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
