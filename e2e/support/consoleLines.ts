// What the page writes to the browser console, sorted into the app's three log lines and
// everything else (which the app never writes).
//
//   const consoleLog = recordConsole(page);   // before the page does anything worth logging
//   ...
//   expect(consoleLog.others()).toEqual([]);
import type { ConsoleMessage, Page } from 'playwright-core';

export type AppLineKind = 'bannerFailed' | 'nativeLoaded' | 'nativeFailed';
export type LineKind = AppLineKind | 'other';

export const bannerFailedPrefix = 'Failed to load the ad: ';
export const nativeLoadedLine = 'NativeAd loaded.';
export const nativeFailedPrefix = 'NativeAd failed to load: ';

export interface ConsoleLine {
  /** log, warning, error, ... as the browser reports it. */
  readonly type: string;
  readonly text: string;
}

/** Which of the app's lines this is; 'other' for anything the app does not write. */
export function kindOf(line: ConsoleLine): LineKind {
  if (line.type !== 'log') return 'other';
  if (line.text === nativeLoadedLine) return 'nativeLoaded';
  // What follows the prefix is the error (its message, or its full text form): never nothing.
  if (line.text.startsWith(bannerFailedPrefix) && line.text.length > bannerFailedPrefix.length) return 'bannerFailed';
  if (line.text.startsWith(nativeFailedPrefix) && line.text.length > nativeFailedPrefix.length) return 'nativeFailed';
  return 'other';
}

export interface ConsoleRecord {
  /** Every line so far, in order. */
  readonly lines: readonly ConsoleLine[];
  /** The app's lines so far, by kind. */
  app(): AppLineKind[];
  /** Lines the app does not write. */
  others(): ConsoleLine[];
  /** How many lines of each kind so far. */
  counts(): Record<LineKind, number>;
  /**
   * Waits (polling this record, which the browser fills as its messages arrive) until there are
   * at least as many lines of each given kind as asked.
   */
  waitForCounts(expected: Partial<Record<LineKind, number>>, timeoutMs?: number): Promise<void>;
}

export function recordConsole(page: Page): ConsoleRecord {
  const lines: ConsoleLine[] = [];
  page.on('console', (message: ConsoleMessage) => {
    lines.push({ type: message.type(), text: message.text() });
  });
  const counts = (): Record<LineKind, number> => {
    const tally: Record<LineKind, number> = { bannerFailed: 0, nativeLoaded: 0, nativeFailed: 0, other: 0 };
    for (const line of lines) tally[kindOf(line)] += 1;
    return tally;
  };
  return {
    lines,
    app: () => lines.map(kindOf).filter((kind): kind is AppLineKind => kind !== 'other'),
    others: () => lines.filter((line) => kindOf(line) === 'other'),
    counts,
    async waitForCounts(expected, timeoutMs = 15_000) {
      const reached = () =>
        Object.entries(expected).every(([kind, count]) => counts()[kind as LineKind] >= (count ?? 0));
      const deadline = Date.now() + timeoutMs;
      while (!reached()) {
        if (Date.now() > deadline) {
          throw new Error(
            `Waiting for console lines ${JSON.stringify(expected)} failed after ${timeoutMs} ms; ` +
              `got ${JSON.stringify(counts())}:\n${lines.map((line) => `[${line.type}] ${line.text}`).join('\n')}`,
          );
        }
        // A round trip to the page delivers the console messages it sent before answering.
        await page.evaluate(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}
