// One look at the page in a single round trip: what the main stack has mounted (and the most it
// has ever held at once), what covers the app, the text fields of the screen on top and the
// network's record from a given position on. A long walk takes one after every action, so it
// is read in the page itself, not through locators.
import type { Page } from 'playwright-core';

import type { NetworkEvent, OnScreenItem, PendingLoad } from '../../src/platform/sandbox/network';

/** A screen and the label of the button only it has; the landing screen's comes first. */
export interface ScreenMarker {
  readonly screen: string;
  readonly marker: string;
}

/** One screen container of the main stack, as the page has it mounted. */
export interface MountedScreen {
  /** Which screen it is, told by its own button ('unknown' if none is found in it). */
  readonly screen: string;
  /** Its title bar's title, or null if it has none. */
  readonly title: string | null;
  /** Whether it is the stack's focused screen (the others are hidden from assistive technology). */
  readonly focused: boolean;
  /** Whether it is drawn at all. */
  readonly displayed: boolean;
}

export interface PageSnapshot {
  /** The stack's screens, bottom to top. */
  readonly stack: MountedScreen[];
  /** The most screen containers the stack has held at once since the first snapshot. */
  readonly deepestStack: number;
  readonly onScreen: OnScreenItem[];
  /** Loads waiting for an answer. */
  readonly pending: PendingLoad[];
  /** The network's record from the asked position on. */
  readonly events: NetworkEvent[];
  /** The values of the text fields of the focused screen, top to bottom. */
  readonly fields: string[];
  /** Dialogs (full-screen ads, the consent form) in the page, drawn or on their way out. */
  readonly dialogs: number;
  readonly consentStatus: string;
}

interface StackWatch {
  container: Element;
  deepest: number;
}

/**
 * Takes one snapshot. The native stack draws each route in a container of its own that fills
 * the stack (absolutely positioned); the landing screen is always the bottom one, so the
 * containers are the children of its container's parent. The first snapshot also starts
 * watching that parent, to catch a deeper stack even between two snapshots.
 */
export async function snapshot(page: Page, markers: readonly ScreenMarker[], eventsFrom: number): Promise<PageSnapshot> {
  const taken = await page.evaluate(
    // Runs in the page as written: no destructuring or spreading, which the test build would
    // turn into helpers that the page does not have.
    (args) => {
      const landingMarker = args.markers[0];
      if (landingMarker === undefined) return 'no screen markers given';
      const buttons = Array.from(document.querySelectorAll('[role="button"], button'));
      const landing = buttons.find((button) => button.textContent === landingMarker.marker);
      if (landing === undefined) return `no "${landingMarker.marker}" button in the page`;
      let screen: Element | null = landing;
      while (screen !== null && getComputedStyle(screen).position !== 'absolute') screen = screen.parentElement;
      const container = screen === null ? null : screen.parentElement;
      if (container === null) return `the "${landingMarker.marker}" button is in no absolutely positioned screen container`;

      const holder = window as unknown as { __e2eStackWatch?: StackWatch };
      let watch = holder.__e2eStackWatch;
      if (watch === undefined || watch.container !== container) {
        const fresh: StackWatch = { container, deepest: Math.max(watch === undefined ? 0 : watch.deepest, container.children.length) };
        new MutationObserver(() => {
          fresh.deepest = Math.max(fresh.deepest, container.children.length);
        }).observe(container, { childList: true });
        holder.__e2eStackWatch = fresh;
        watch = fresh;
      }

      const children = Array.from(container.children);
      const stack = children.map((child) => {
        const own = buttons.filter((button) => child.contains(button)).map((button) => button.textContent);
        const named = args.markers.find((entry) => own.includes(entry.marker));
        const title = child.querySelector('h1, [role="heading"][aria-level="1"]');
        return {
          screen: named === undefined ? 'unknown' : named.screen,
          title: title === null ? null : title.textContent,
          focused: child.getAttribute('aria-hidden') !== 'true',
          displayed: getComputedStyle(child).display !== 'none',
        };
      });
      const focused = children.filter((child) => child.getAttribute('aria-hidden') !== 'true').at(-1);
      const fields = focused === undefined ? [] : Array.from(focused.querySelectorAll('input, textarea'));
      const network = window.adNetwork!;
      return {
        stack,
        deepestStack: watch.deepest,
        onScreen: network.onScreen().slice(),
        pending: network.pending(),
        events: network.events.slice(args.eventsFrom),
        fields: fields.map((input) => (input as HTMLInputElement).value),
        dialogs: document.querySelectorAll('[role="dialog"]').length,
        consentStatus: String(network.consentStatus),
      };
    },
    { markers, eventsFrom },
  );
  if (typeof taken === 'string') throw new Error(`snapshot: ${taken}`);
  return taken;
}
