// Types of chromium.mjs.
import type { Browser } from 'playwright-core';

/** Chromium's switches that keep it from reaching out on its own. */
export const quietNetworkFlags: readonly string[];

/** `who` names what needs it, in the error when there is none. */
export function findChromium(who?: string): string;
export function launchChromium(options?: { readonly who?: string; readonly args?: readonly string[] }): Promise<Browser>;
