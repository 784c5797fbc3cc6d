// How the sandbox network behaves: how long loads take, which of them fail, what the consent
// service answers.
import {
  type AdFormat,
  adFormats,
  type ConsentStatus,
  consentStatuses,
  type PrivacyOptionsRequirementStatus,
  privacyOptionsStatuses,
} from '../types';

export { adFormats, consentStatuses, privacyOptionsStatuses };

/** Milliseconds per load, a random range per load, or 'manual': loads wait for `network.complete`. */
export type Latency = number | { readonly min: number; readonly max: number } | 'manual';

/**
 * 'update': the consent information update fails; 'noForm': no form is available (and loading
 * one fails); 'formLoad': the form fails to load.
 */
export type ConsentFault = 'update' | 'noForm' | 'formLoad';
export const consentFaults: readonly ConsentFault[] = ['update', 'noForm', 'formLoad'];

export interface NetworkConfig {
  readonly latency: Latency;
  /** Formats whose every load fails. */
  readonly fail: ReadonlySet<AdFormat>;
  /** Chance (0..1) that any load fails, drawn from the seeded generator. */
  readonly failRate: number;
  readonly seed: number;
  /** The status the consent service reports until the user answers its form. */
  readonly consent: ConsentStatus;
  readonly consentFault: ConsentFault | null;
  /** The privacy options requirement the service reports; null: follows `consent` (see below). */
  readonly privacyOptions: PrivacyOptionsRequirementStatus | null;
  /**
   * The preview's "Reserve each ad's room": each banner and native slot takes its ad's size
   * while the ad loads, instead of no room until it has loaded (the app's own way).
   */
  readonly reserveAdRoom: boolean;
}

/** What `network.reset` takes: any of the fields, with `fail` as a set, a list or a single format. */
export type NetworkConfigInput = Partial<Omit<NetworkConfig, 'fail'>> & {
  readonly fail?: ReadonlySet<AdFormat> | readonly AdFormat[] | AdFormat;
};

export const defaultConfig: NetworkConfig = {
  latency: 1000,
  fail: new Set(),
  failRate: 0,
  seed: 20240601,
  consent: 'required',
  consentFault: null,
  privacyOptions: null,
  reserveAdRoom: false,
};

/**
 * The privacy options requirement in force: as set, or else what the service reports for a user
 * the regulation covers (one asked for consent or who gave it) and for one it does not.
 */
export function privacyOptionsOf(config: NetworkConfig): PrivacyOptionsRequirementStatus {
  if (config.privacyOptions !== null) return config.privacyOptions;
  return config.consent === 'required' || config.consent === 'obtained' ? 'required' : 'notRequired';
}

/** The full configuration for a reset: given fields checked, the rest from the defaults. */
export function resolveConfig(input: NetworkConfigInput, caller = 'network.reset'): NetworkConfig {
  const unknown = Object.keys(input).filter((key) => !Object.prototype.hasOwnProperty.call(defaultConfig, key));
  if (unknown.length > 0) {
    throw new Error(
      `${caller}: unknown setting${unknown.length > 1 ? 's' : ''} ${unknown.map((key) => `"${key}"`).join(', ')}; the settings are ${Object.keys(defaultConfig).join(', ')}`,
    );
  }
  const config: NetworkConfig = {
    ...defaultConfig,
    ...stripUndefined(input),
    fail: failSet(input.fail, caller),
  };
  if (!isLatency(config.latency)) {
    throw new Error(
      `${caller}: latency must be 'manual', ms from 0 to ${maxLatencyMs} or {min, max} with 0 <= min <= max <= ${maxLatencyMs}, got ${JSON.stringify(config.latency)}`,
    );
  }
  for (const format of config.fail) {
    if (!adFormats.includes(format)) {
      throw new Error(`${caller}: unknown ad format "${String(format)}" in fail; the formats are ${adFormats.join(', ')}`);
    }
  }
  if (!isFailRate(config.failRate)) {
    throw new Error(`${caller}: failRate must be between 0 and 1, got ${config.failRate}`);
  }
  if (!isSeed(config.seed)) throw new Error(`${caller}: seed must be a whole number from 0 to ${maxSeed}, got ${config.seed}`);
  if (!consentStatuses.includes(config.consent)) {
    throw new Error(`${caller}: unknown consent status "${String(config.consent)}"; the statuses are ${consentStatuses.join(', ')}`);
  }
  if (config.consentFault !== null && !consentFaults.includes(config.consentFault)) {
    throw new Error(
      `${caller}: unknown consentFault "${String(config.consentFault)}"; the faults are ${consentFaults.join(', ')}, or null for none`,
    );
  }
  if (config.privacyOptions !== null && !privacyOptionsStatuses.includes(config.privacyOptions)) {
    throw new Error(
      `${caller}: unknown privacyOptions "${String(config.privacyOptions)}"; the values are ${privacyOptionsStatuses.join(', ')}, or null to follow consent`,
    );
  }
  if (typeof config.reserveAdRoom !== 'boolean') {
    throw new Error(`${caller}: reserveAdRoom must be true or false, got ${JSON.stringify(config.reserveAdRoom)}`);
  }
  return config;
}

/** The longest delay a browser timer keeps: a longer one fires at once. */
export const maxLatencyMs = 2 ** 31 - 1;
/** The generator's state is 32 bits wide: any other seed would repeat the run of one of these. */
export const maxSeed = 2 ** 32 - 1;

export function isLatency(latency: Latency): boolean {
  if (latency === 'manual') return true;
  const inRange = (ms: number) => ms >= 0 && ms <= maxLatencyMs;
  return typeof latency === 'number' ? inRange(latency) : inRange(latency.min) && inRange(latency.max) && latency.min <= latency.max;
}

export function isFailRate(rate: number): boolean {
  return rate >= 0 && rate <= 1;
}

export function isSeed(seed: number): boolean {
  return Number.isInteger(seed) && seed >= 0 && seed <= maxSeed;
}

/** `fail` as given: a single format, a list or a set (a string is one format, not its letters). */
function failSet(fail: NetworkConfigInput['fail'] | undefined, caller: string): ReadonlySet<AdFormat> {
  if (fail === undefined) return defaultConfig.fail;
  if (typeof fail === 'string') return new Set([fail]);
  if (fail instanceof Set || Array.isArray(fail)) return new Set(fail);
  throw new Error(`${caller}: fail must be an ad format, a list or a set of them, got ${JSON.stringify(fail)}`);
}

function stripUndefined<T extends object>(input: T): Partial<T> {
  return Object.fromEntries(Object.entries(input).filter(([, value]) => value !== undefined)) as Partial<T>;
}
