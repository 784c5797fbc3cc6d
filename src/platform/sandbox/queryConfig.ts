// The web preview's network settings from its address, e.g. `?fail=banner,native&latency=200-800`.
// A value the network cannot take is left out whole (nothing is taken from a bad value) and
// reported: what was given, what is used instead, and what the key takes. A key the network does
// not know (a misspelt `latancy=500`) is reported too, with the keys it knows.
import type { AdFormat, ConsentStatus, PrivacyOptionsRequirementStatus } from '../types';
import {
  adFormats,
  type ConsentFault,
  consentFaults,
  consentStatuses,
  defaultConfig,
  isFailRate,
  isLatency,
  isSeed,
  type Latency,
  maxLatencyMs,
  maxSeed,
  type NetworkConfig,
  type NetworkConfigInput,
  privacyOptionsOf,
  privacyOptionsStatuses,
  resolveConfig,
} from './networkConfig';

/** A value of the address that the network did not take. */
export interface IgnoredQueryValue {
  readonly kind: 'value';
  readonly key: string;
  /** As the address gave it. */
  readonly given: string;
  /** What the network uses instead, as the address would write it (one that follows another setting says so). */
  readonly usedInstead: string;
  /** The values the key takes. */
  readonly allowed: string;
}

/** A key of the address that is none of the network's. */
export interface IgnoredQueryKey {
  readonly kind: 'key';
  readonly key: string;
  /** As the address gave it (its first value, if the key is there twice). */
  readonly given: string;
  /** The keys the network reads, comma-separated. */
  readonly known: string;
}

export type IgnoredQuery = IgnoredQueryValue | IgnoredQueryKey;

export interface NetworkQuery {
  /** The settings named in the address and taken. */
  readonly config: NetworkConfigInput;
  /** What was left out: bad values in the order of `queryKeys`, then unknown keys as the address has them. */
  readonly ignored: readonly IgnoredQuery[];
}

/** `latency` as the address writes it. */
export function latencyText(latency: Latency): string {
  if (latency === 'manual') return 'manual';
  return typeof latency === 'number' ? String(latency) : `${latency.min}-${latency.max}`;
}

interface QueryKey<K extends keyof NetworkConfig> {
  readonly allowed: string;
  /** The setting the value names, or undefined when the key does not take it. */
  readonly read: (value: string) => NetworkConfigInput[K] | undefined;
  /** The setting in force, as the address would write it. */
  readonly text: (config: NetworkConfig) => string;
}

type QueryKeys = { readonly [K in keyof NetworkConfig]: QueryKey<K> };

const oneOf =
  <T extends string>(allowed: readonly T[]) =>
  (value: string): T | undefined =>
    allowed.find((candidate) => candidate === value);

/** Every key the network reads from the address, in the order the panel reports them. */
export const queryKeys: QueryKeys = {
  latency: {
    allowed: `manual, milliseconds from 0 to ${maxLatencyMs} (500), or a range min-max in that span with min <= max (200-800)`,
    read: (value) => {
      const latency = parseLatency(value);
      return latency !== null && isLatency(latency) ? latency : undefined;
    },
    text: (config) => latencyText(config.latency),
  },
  fail: {
    allowed: `formats, comma-separated: ${adFormats.join(', ')}, or all`,
    read: parseFail,
    text: (config) => failText(config.fail),
  },
  failRate: {
    allowed: 'a chance from 0 to 1 (0.25)',
    read: (value) => {
      const rate = parseNumber(value);
      return rate !== null && isFailRate(rate) ? rate : undefined;
    },
    text: (config) => String(config.failRate),
  },
  seed: {
    allowed: `a whole number from 0 to ${maxSeed}`,
    read: (value) => {
      const seed = parseNumber(value);
      return seed !== null && isSeed(seed) ? seed : undefined;
    },
    text: (config) => String(config.seed),
  },
  consent: {
    allowed: consentStatuses.join(', '),
    read: oneOf<ConsentStatus>(consentStatuses),
    text: (config) => config.consent,
  },
  consentFault: {
    allowed: ['none', ...consentFaults].join(', '),
    read: (value) => (value === 'none' ? null : oneOf<ConsentFault>(consentFaults)(value)),
    text: (config) => config.consentFault ?? 'none',
  },
  privacyOptions: {
    allowed: `${privacyOptionsStatuses.join(', ')} (left out: as the consent status gives)`,
    read: oneOf<PrivacyOptionsRequirementStatus>(privacyOptionsStatuses),
    text: (config) =>
      config.privacyOptions ?? `${privacyOptionsOf(config)} (as consent=${config.consent} gives)`,
  },
  // `reserveAdRoom=1` reserves each ad's room while it loads; `0` is the default.
  reserveAdRoom: {
    allowed: '1 (reserve each ad\'s room) or 0 (the default: none until loaded)',
    read: (value) => (value === '1' ? true : value === '0' ? false : undefined),
    text: (config) => (config.reserveAdRoom ? '1' : '0'),
  },
};

/** The keys the network reads, as an unknown key's report lists them. */
const knownKeys = Object.keys(queryKeys).join(', ');

/**
 * The settings the address names (unknown keys, malformed values and values out of range left
 * out), and the keys and values it gave that the network cannot take.
 */
export function readNetworkQuery(search: string): NetworkQuery {
  const query = new URLSearchParams(search);
  const config: Record<string, unknown> = {};
  const bad: [keyof NetworkConfig, string][] = [];
  for (const key of Object.keys(queryKeys) as (keyof NetworkConfig)[]) {
    const given = query.get(key);
    if (given === null) continue;
    const value = queryKeys[key].read(given);
    if (value === undefined) bad.push([key, given]);
    else config[key] = value;
  }
  const taken = config as NetworkConfigInput;
  const inForce = bad.length === 0 ? defaultConfig : resolveConfig(taken);
  const badValues = bad.map(([key, given]): IgnoredQueryValue => ({
    kind: 'value',
    key,
    given,
    usedInstead: queryKeys[key].text(inForce),
    allowed: queryKeys[key].allowed,
  }));
  const unknownKeys = [...new Set(query.keys())]
    .filter((key) => !Object.prototype.hasOwnProperty.call(queryKeys, key))
    .map((key): IgnoredQueryKey => ({ kind: 'key', key, given: query.get(key) ?? '', known: knownKeys }));
  return { config: taken, ignored: [...badValues, ...unknownKeys] };
}

/** One line per ignored key or value, for the console. */
export function ignoredLines(ignored: readonly IgnoredQuery[]): string[] {
  return ignored.map((item) =>
    item.kind === 'key'
      ? `Sandbox network: ignored ${item.key}=${item.given} in the address: ${item.key} is not a setting of the network, whose keys are ${item.known}.`
      : `Sandbox network: ignored ${item.key}=${item.given} in the address, using ${item.key}=${item.usedInstead} instead; ${item.key} takes ${item.allowed}.`,
  );
}

/** `fail` as the address writes it; `none` for no format. */
export function failText(fail: ReadonlySet<AdFormat>): string {
  if (fail.size === 0) return 'none';
  return fail.size === adFormats.length ? 'all' : adFormats.filter((format) => fail.has(format)).join(',');
}

/** Every name must be a format (or `all`); an empty value fails nothing. */
function parseFail(value: string): AdFormat[] | undefined {
  if (value.trim() === '') return [];
  const names = value.split(',').map((name) => name.trim());
  if (!names.every((name) => name === 'all' || adFormats.some((format) => format === name))) return undefined;
  if (names.includes('all')) return [...adFormats];
  return adFormats.filter((format) => names.includes(format));
}

function parseLatency(value: string): Latency | null {
  if (value === 'manual') return 'manual';
  const range = /^(\d+)-(\d+)$/.exec(value);
  if (range !== null) return { min: Number(range[1]), max: Number(range[2]) };
  return /^\d+$/.test(value) ? Number(value) : null;
}

function parseNumber(value: string): number | null {
  if (value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
