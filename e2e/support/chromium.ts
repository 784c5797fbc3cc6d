// Finds and starts the machine's own Chromium: the browser tests never download a browser.
import { type Browser, chromium } from 'playwright-core';

import { findChromium, quietNetworkFlags } from '../../scripts/chromium.cjs';

export { findChromium, quietNetworkFlags };

/** A headless Chromium with a fresh profile. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...quietNetworkFlags],
  });
}
