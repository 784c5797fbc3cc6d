// The tests that measure text (a label that fits, a padding the row gives up for it) measure it in
// the font a phone draws it in. Android's is Roboto, which the preview's system font stack names
// too; without it Chromium falls back to whatever the machine has (DejaVu Sans on a bare Debian,
// wider by a tenth), and such a test would judge that font rather than the app.
import type { Browser } from 'playwright-core';

const sample = 'Fast Unblock Slow Unblock';

/** Fails, saying what to install, when this Chromium cannot draw Roboto. */
export async function requirePhoneFont(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    const widths = await page.evaluate((text) => {
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) return null;
      const width = (font: string) => {
        context.font = font;
        return context.measureText(text).width;
      };
      // A font the machine lacks falls back to the one after it: the two fallbacks differ, so
      // Roboto is drawn only if both stacks measure the same.
      return { serif: width('16px Roboto, serif'), mono: width('16px Roboto, monospace') };
    }, sample);
    if (widths === null) throw new Error('requirePhoneFont: Chromium gave no 2D canvas to measure text with');
    if (widths.serif !== widths.mono) {
      throw new Error(
        'This test measures text in Roboto, the font Android draws the app in, and this Chromium has no Roboto ' +
          `("${sample}" measured ${widths.serif.toFixed(1)} px over serif and ${widths.mono.toFixed(1)} px over monospace). ` +
          'Install it: on Debian or Ubuntu `sudo apt-get install fonts-roboto`; elsewhere Google Fonts\' Roboto.',
      );
    }
  } finally {
    await page.close();
  }
}
