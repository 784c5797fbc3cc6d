// The browser's own layout-shift entries (the Layout Instability API, Chromium's), for the
// placement log to take each ad arrival's score from. Every entry is taken, also those within
// 500 ms of a press (`hadRecentInput`): an ad's arrival caused them all the same.
import type { Box } from './layoutShift';
import type { BrowserShifts } from './placements';

interface LayoutShiftEntry extends PerformanceEntry {
  readonly value: number;
}

/** The browser's entries, or null where it has no Layout Instability API. */
export function browserShifts(viewport: () => Box): BrowserShifts | null {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('layout-shift')) {
    return null;
  }
  let queued: LayoutShiftEntry[] = [];
  const observer = new PerformanceObserver((list) => {
    queued.push(...(list.getEntries() as LayoutShiftEntry[]));
  });
  // Lives as long as the page, as the log does.
  observer.observe({ type: 'layout-shift', buffered: true });
  return {
    take() {
      const taken = [...queued, ...(observer.takeRecords() as LayoutShiftEntry[])];
      queued = [];
      return taken.map((entry) => ({ startTime: entry.startTime, value: entry.value }));
    },
    scale() {
      // The browser scores over its window; the same shift over the app's viewport (the phone
      // frame on a wide window) covers a larger share of a smaller area, moved over a shorter side.
      const app = viewport();
      const area = app.width * app.height;
      if (area <= 0) return 1;
      const width = window.innerWidth;
      const height = window.innerHeight;
      return ((width * height) / area) * (Math.max(width, height) / Math.max(app.width, app.height));
    },
  };
}
