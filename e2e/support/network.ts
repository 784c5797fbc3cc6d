// Driving the sandbox ad network of an open app page through `window.adNetwork`: reading its
// record of SDK calls and callbacks, and answering loads held by `?latency=manual`.
// Everything waits on the page's own state (never on a clock) and returns plain data.
import type { Page } from 'playwright-core';

import type {
  LoadOutcome,
  NetworkEvent,
  NetworkOp,
  OnScreenItem,
  PendingLoad,
} from '../../src/platform/sandbox/network';
import type { AdFormat } from '../../src/platform/types';

export type { LoadOutcome, NetworkEvent, NetworkOp, OnScreenItem, PendingLoad };

/** How long a wait on the network may take before it fails with what the network holds. */
export const networkWaitMs = 15_000;

/** Runs `wait`; if it fails, says what was awaited and what the network held at that moment. */
async function explained<T>(page: Page, what: string, wait: () => Promise<T>): Promise<T> {
  try {
    return await wait();
  } catch (error) {
    const state = await page
      .evaluate(() => ({
        pending: window.adNetwork!.pending(),
        onScreen: window.adNetwork!.onScreen(),
        events: window.adNetwork!.events,
      }))
      .catch(() => 'unreadable (page closed?)');
    throw new Error(
      `Waiting for ${what} failed: ${error instanceof Error ? error.message : String(error)}\n` +
        `Network state: ${JSON.stringify(state, null, 1)}`,
    );
  }
}

/** Which events to pick: every given field must be equal. */
export interface EventMatch {
  readonly op?: NetworkOp;
  readonly format?: AdFormat;
  readonly ad?: number;
}

export function matches(event: NetworkEvent, match: EventMatch): boolean {
  return (
    (match.op === undefined || event.op === match.op) &&
    (match.format === undefined || event.format === match.format) &&
    (match.ad === undefined || event.ad === match.ad)
  );
}

/** Every SDK call and callback so far, in order (or those matching `match`). */
export async function adEvents(page: Page, match: EventMatch = {}): Promise<NetworkEvent[]> {
  const events = await page.evaluate(() => [...window.adNetwork!.events]);
  return events.filter((event) => matches(event, match));
}

/** The event's position in the record, for "this came before that" checks; -1 if absent. */
export function indexOfEvent(events: readonly NetworkEvent[], match: EventMatch, from = 0): number {
  const index = events.slice(from).findIndex((event) => matches(event, match));
  return index < 0 ? -1 : from + index;
}

/**
 * Waits until the record holds at least `count` events matching `match`, and returns the record.
 */
export async function waitForEvents(page: Page, match: EventMatch, count = 1): Promise<NetworkEvent[]> {
  await explained(page, `${count} event(s) matching ${JSON.stringify(match)}`, () =>
    page.waitForFunction(
      ({ match, count }) =>
        window.adNetwork!.events.filter(
          (event) =>
            (match.op === undefined || event.op === match.op) &&
            (match.format === undefined || event.format === match.format) &&
            (match.ad === undefined || event.ad === match.ad),
        ).length >= count,
      { match, count },
      { timeout: networkWaitMs },
    ),
  );
  return adEvents(page);
}

/**
 * Waits until the record, from position `from` on, holds events matching `sequence` in that order
 * (other events may come between). Resolves with the whole record and the positions found.
 */
export async function waitForSequence(
  page: Page,
  sequence: readonly EventMatch[],
  from = 0,
): Promise<{ events: NetworkEvent[]; at: number[] }> {
  await explained(page, `the sequence ${JSON.stringify(sequence)} from event ${from}`, () =>
    page.waitForFunction(
      ({ sequence, from }) => {
        const events = window.adNetwork!.events;
        let next = 0;
        for (let i = from; i < events.length && next < sequence.length; i += 1) {
          const event = events[i];
          const match = sequence[next];
          if (
            event !== undefined &&
            match !== undefined &&
            (match.op === undefined || event.op === match.op) &&
            (match.format === undefined || event.format === match.format) &&
            (match.ad === undefined || event.ad === match.ad)
          ) {
            next += 1;
          }
        }
        return next === sequence.length;
      },
      { sequence, from },
      { timeout: networkWaitMs },
    ),
  );
  const events = await adEvents(page);
  const at: number[] = [];
  for (const match of sequence) at.push(indexOfEvent(events, match, (at.at(-1) ?? from - 1) + 1));
  return { events, at };
}

/** How many events the record holds now: a mark for `waitForSequence(page, [...], mark)`. */
export async function eventCount(page: Page): Promise<number> {
  return page.evaluate(() => window.adNetwork!.events.length);
}

/** The ad number of the first load of `format` the app requested, once it has been requested. */
export async function firstLoadOf(page: Page, format: AdFormat): Promise<number> {
  const events = await waitForEvents(page, { op: 'load', format });
  const ad = events.find((event) => event.op === 'load' && event.format === format)?.ad;
  if (ad === undefined) throw new Error(`firstLoadOf(${format}): the load event carries no ad number`);
  return ad;
}

/** Loads waiting for an answer, oldest first (only those of `format`, if given). */
export async function pendingLoads(page: Page, format?: AdFormat): Promise<PendingLoad[]> {
  const pending = await page.evaluate(() => window.adNetwork!.pending());
  return format === undefined ? pending : pending.filter((load) => load.format === format);
}

/** Waits for a waiting load of `format` (or of ad number `ad`) and returns the oldest such. */
export async function waitForPending(
  page: Page,
  which: AdFormat | { readonly ad: number },
): Promise<PendingLoad> {
  const handle = await explained(page, `a pending load of ${JSON.stringify(which)}`, () =>
    page.waitForFunction(
      (which) =>
        window.adNetwork!
          .pending()
          .find((load) => (typeof which === 'string' ? load.format === which : load.ad === which.ad)) ??
        false,
      which,
      { timeout: networkWaitMs },
    ),
  );
  const load = (await handle.jsonValue()) as PendingLoad;
  await handle.dispose();
  return load;
}

/**
 * Answers a held load: the oldest of `format`, or the one of ad number `ad`, waiting for it to be
 * requested first. The app's callback follows on the page's next task. Returns the load answered.
 */
export async function completeLoad(
  page: Page,
  which: AdFormat | { readonly ad: number },
  outcome: LoadOutcome = 'loaded',
): Promise<PendingLoad> {
  const load = await waitForPending(page, which);
  await page.evaluate(({ ad, outcome }) => window.adNetwork!.complete(ad, outcome), {
    ad: load.ad,
    outcome,
  });
  return load;
}

/** Answers every load of `format` waiting right now; returns those answered. */
export async function completeAllPending(
  page: Page,
  format: AdFormat,
  outcome: LoadOutcome = 'loaded',
): Promise<PendingLoad[]> {
  return page.evaluate(
    ({ format, outcome }) => {
      const network = window.adNetwork!;
      const loads = network.pending().filter((load) => load.format === format);
      for (const load of loads) network.complete(load.ad, outcome);
      return loads;
    },
    { format, outcome },
  );
}

/** What covers the app right now, bottom to top. */
export function onScreen(page: Page): Promise<OnScreenItem[]> {
  return page.evaluate(() => [...window.adNetwork!.onScreen()]);
}

/** Runs every network completion already due in the page, and whatever those set off. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => window.adNetwork!.flush());
}
