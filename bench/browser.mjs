// The machine's own Chromium, found and started the way the browser tests do it
// (e2e/support/chromium.ts): CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, with
// the flags that keep it from reaching out on a closed network. Nothing is downloaded.
import { chromium } from 'playwright-core';

import chromiumLookup from '../scripts/chromium.cjs';

const { quietNetworkFlags } = chromiumLookup;
const findChromium = () => chromiumLookup.findChromium('the bench');

/** A headless Chromium with a fresh profile, and any flags of `extraArgs` besides. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...quietNetworkFlags, ...extraArgs] });
}

/** A phone-sized window, as in the browser tests. */
export const phoneViewport = { width: 412, height: 915 };
