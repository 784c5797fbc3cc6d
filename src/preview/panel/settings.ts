// The panel's form for the network's settings, and the address that relaunches the app with
// them. The address stays the one source of the settings: a relaunch is a new page load, and
// the link it leads to can be shared.
import { type ConsentFault, defaultConfig, type NetworkConfig } from '../../platform/sandbox/networkConfig';
import { failText, latencyText, queryKeys, readNetworkQuery } from '../../platform/sandbox/queryConfig';
import type { AdFormat, ConsentStatus, PrivacyOptionsRequirementStatus } from '../../platform/types';

export interface PanelSettings {
  readonly fail: ReadonlySet<AdFormat>;
  /** Loads wait to be answered by hand. */
  readonly manual: boolean;
  /** The delay when not manual, as typed: milliseconds (`500`) or a random range (`200-800`). */
  readonly delay: string;
  readonly consent: ConsentStatus;
  readonly consentFault: ConsentFault | null;
  /** null: follows the consent status. */
  readonly privacyOptions: PrivacyOptionsRequirementStatus | null;
  readonly reserveAdRoom: boolean;
}

/** The delay a run on the defaults shows in the field. */
export const defaultDelay = latencyText(defaultConfig.latency === 'manual' ? 1000 : defaultConfig.latency);

/** The form filled in with the settings in force. */
export function settingsFrom(config: NetworkConfig): PanelSettings {
  return {
    fail: new Set(config.fail),
    manual: config.latency === 'manual',
    delay: config.latency === 'manual' ? defaultDelay : latencyText(config.latency),
    consent: config.consent,
    consentFault: config.consentFault,
    privacyOptions: config.privacyOptions,
    reserveAdRoom: config.reserveAdRoom,
  };
}

/** Whether the address would take `delay` as a latency (rather than ignore it). */
export function isValidDelay(delay: string): boolean {
  const latency = delay.trim();
  return latency !== 'manual' && queryKeys.latency.read(latency) !== undefined;
}

export function sameSettings(a: PanelSettings, b: PanelSettings): boolean {
  return (
    a.fail.size === b.fail.size &&
    [...a.fail].every((format) => b.fail.has(format)) &&
    a.manual === b.manual &&
    (a.manual || a.delay.trim() === b.delay.trim()) &&
    a.consent === b.consent &&
    a.consentFault === b.consentFault &&
    a.privacyOptions === b.privacyOptions &&
    a.reserveAdRoom === b.reserveAdRoom
  );
}

/**
 * The query string (with its `?`, or empty) of a relaunch with `settings`. Keys the panel does
 * not edit (failRate, seed) stay as `launchSearch` had them, but for keys and values the network
 * ignored (the panel named them; the next run must not carry them on); settings at their default
 * are left out, so links stay short.
 */
export function relaunchSearch(settings: PanelSettings, launchSearch: string): string {
  const query = new URLSearchParams(launchSearch);
  for (const { key } of readNetworkQuery(launchSearch).ignored) query.delete(key);
  const put = (key: string, value: string, fallback: string) => {
    if (value === fallback) query.delete(key);
    else query.set(key, value);
  };

  put('fail', settings.fail.size === 0 ? '' : failText(settings.fail), '');
  put('latency', settings.manual ? 'manual' : settings.delay.trim(), defaultDelay);
  put('consent', settings.consent, defaultConfig.consent);
  put('consentFault', settings.consentFault ?? 'none', 'none');
  put('privacyOptions', settings.privacyOptions ?? '', '');
  put('reserveAdRoom', settings.reserveAdRoom ? '1' : '0', '0');

  // Commas mean the same escaped or not; unescaped, `fail=banner,native` reads as written.
  const search = query.toString().replace(/%2C/gi, ',');
  return search === '' ? '' : `?${search}`;
}
