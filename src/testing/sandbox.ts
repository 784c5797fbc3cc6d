// Small helpers for driving the sandbox network from tests.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { type ConsentAnswer, network } from '../platform/sandbox/network';
import type { AdFormat } from '../platform/types';

type Op = (typeof network.events)[number]['op'];

/** Runs every completion that is due, inside act so React applies what they cause. */
export async function settle(): Promise<void> {
  await act(async () => {
    await network.flush();
  });
}

/** Completes every waiting load of `format` with `outcome`; returns the ads it completed. */
export async function completeLoads(format: AdFormat, outcome: 'loaded' | 'failed'): Promise<number[]> {
  const ads = network
    .pending()
    .filter((p) => p.format === format)
    .map((p) => p.ad);
  await act(async () => {
    for (const ad of ads) network.complete(ad, outcome);
    await network.flush();
  });
  return ads;
}

/** The ops recorded so far, optionally only those of one format. */
export function ops(format?: AdFormat): Op[] {
  return network.events.filter((e) => format === undefined || e.format === format).map((e) => e.op);
}

export function count(op: Op, format?: AdFormat): number {
  return network.events.filter((e) => e.op === op && (format === undefined || e.format === format)).length;
}

/** Ads of `format` that were loaded but never released. */
export function unreleased(format: AdFormat): number[] {
  const loaded = new Set<number>();
  const released = new Set<number>();
  for (const e of network.events) {
    if (e.format !== format || e.ad === undefined) continue;
    if (e.op === 'loaded') loaded.add(e.ad);
    if (e.op === 'release') released.add(e.ad);
  }
  return [...loaded].filter((ad) => !released.has(ad));
}

/** Android's system back action, as the device reports it. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await network.flush();
  });
}

/** The user closes full-screen ad `ad` (inside act, since the overlay redraws). */
export async function closeAd(ad: number): Promise<void> {
  await act(async () => {
    network.dismiss(ad);
    await network.flush();
  });
}

/** The user answers the consent form on screen. */
export async function answerForm(answer: ConsentAnswer): Promise<void> {
  await act(async () => {
    network.answerConsentForm(answer);
    await network.flush();
  });
}

/** The user answers the privacy options form on screen. */
export async function answerPrivacyOptions(answer: ConsentAnswer): Promise<void> {
  await act(async () => {
    network.answerPrivacyOptionsForm(answer);
    await network.flush();
  });
}
