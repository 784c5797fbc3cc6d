// The app's screens and the moves between them, as a user finds them in the browser: each screen
// by its title and a button only it has, the stack by the screen containers that are mounted.
//
//   await pressMove(page, 'Home', 'Fast Unblock');   // and wait for the new FormWa
//   expect(await stackScreens(page)).toEqual(...);    // what the main stack holds right now
import type { Locator, Page } from 'playwright-core';

import type { AdFormat } from '../../src/platform/types';
import { type Move, moveOf, routeTo, type ScreenName, screenNames, screens } from '../../tooling/appMap.mjs';
import { eventCount, networkWaitMs } from './network';
import { screenTitle } from './screens';
import { type MountedScreen, type ScreenMarker, snapshot } from './snapshot';

export type { MountedScreen };

// The screens, their buttons and where each leads come from the tooling's one map of the app.
export {
  mainPath,
  moveOf,
  moves,
  movesFrom,
  routeTo,
  type Move,
  type ScreenName,
  screens,
  tour,
  type UpperScreen,
  upperScreens,
} from '../../tooling/appMap.mjs';

/** A button of the app (not of an ad or the consent form) by its label. */
export function appButton(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/** The title bar's back arrow of the screen on top, announced as Android announces it. */
export function backArrow(page: Page): Locator {
  return page.getByRole('link', { name: 'Navigate up', exact: true });
}

/** A text field of the screen on top, by its hint. */
export function field(page: Page, hint: string): Locator {
  return page.getByRole('textbox', { name: hint, exact: true });
}

/** Waits until `screen` is the one on top: its own button shown, and its title if it has one. */
export async function waitForScreen(page: Page, screen: ScreenName): Promise<void> {
  const facts = screens[screen];
  await appButton(page, facts.marker).waitFor({ state: 'visible' });
  if (facts.title !== null) await screenTitle(page, facts.title).waitFor({ state: 'visible' });
}

/**
 * Presses `control` on `from` and waits for the screen it leads to, with `from` gone (every move
 * lands on another kind of screen). Whatever ad the press brings up is left to the caller.
 */
export async function pressMove(page: Page, from: ScreenName, control: string): Promise<Move> {
  const move = moveOf(from, control);
  await appButton(page, control).click();
  await waitForScreen(page, move.to);
  if (from !== 'Landing') await appButton(page, screens[from].marker).waitFor({ state: 'detached' });
  return move;
}

/** Each screen with the button that tells it apart, the landing screen first. */
export const screenMarkers: readonly ScreenMarker[] = screenNames.map((screen) => ({
  screen,
  marker: screens[screen].marker,
}));

/** The screens the main stack has mounted right now, bottom to top (see snapshot). */
export async function stackScreens(page: Page): Promise<MountedScreen[]> {
  return (await snapshot(page, screenMarkers, Number.MAX_SAFE_INTEGER)).stack;
}

/** What the stack must hold with `screen` on top: the landing screen, and that screen above it. */
export function expectedStack(screen: ScreenName): MountedScreen[] {
  const landing = { screen: 'Landing', title: null, focused: screen === 'Landing', displayed: screen === 'Landing' };
  return screen === 'Landing' ? [landing] : [landing, { screen, title: screens[screen].title, focused: true, displayed: true }];
}

/** A box of the page, in CSS pixels from the window's top left. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The title bar of the screen on top: the part of its container that holds its title. */
export async function titleBarBox(page: Page): Promise<Box> {
  const box = await page.evaluate(() => {
    const titles = Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'));
    const title = titles.find((element) => element.closest('[aria-hidden="true"]') === null);
    if (title === undefined) return null;
    // Up to the screen container (absolutely positioned), then back down one level.
    let part: HTMLElement = title;
    while (part.parentElement !== null && getComputedStyle(part.parentElement).position !== 'absolute') {
      part = part.parentElement;
    }
    const rect = part.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  if (box === null) throw new Error('titleBarBox: no title bar on the screen on top');
  return box;
}

/** A locator's box; fails if it is not drawn. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`boxOf: ${locator.toString()} is not drawn`);
  return box;
}

export const bottomOf = (box: Box): number => box.y + box.height;
export const centreXOf = (box: Box): number => box.x + box.width / 2;

/**
 * The ad numbers of the loads of `format` requested from record position `since` on, once
 * there are at least `count` of them: the ads of a screen that came up after that mark.
 */
export async function loadsSince(page: Page, since: number, format: AdFormat, count = 1): Promise<number[]> {
  const handle = await page.waitForFunction(
    ({ since, format, count }) => {
      const ads = window.adNetwork!.events
        .slice(since)
        .filter((event) => event.op === 'load' && event.format === format)
        .map((event) => event.ad);
      return ads.length >= count ? ads : false;
    },
    { since, format, count },
    { timeout: networkWaitMs },
  );
  const ads = (await handle.jsonValue()) as number[];
  await handle.dispose();
  return ads;
}

/**
 * Walks from the landing screen to `screen` without answering any load, and returns the
 * record's length just before the last move and the interstitial that `screen`'s own manager
 * asked for (the root's for the landing screen).
 */
export async function arriveAt(page: Page, screen: ScreenName): Promise<{ since: number; interstitial: number }> {
  if (screen === 'Landing') {
    await waitForScreen(page, 'Landing');
    const [root] = await loadsSince(page, 0, 'interstitial');
    return { since: 0, interstitial: root };
  }
  const route = routeTo(screen);
  for (const move of route.slice(0, -1)) await pressMove(page, move.from, move.control);
  const last = route.at(-1)!;
  const since = await eventCount(page);
  await pressMove(page, last.from, last.control);
  const [interstitial] = await loadsSince(page, since, 'interstitial');
  return { since, interstitial };
}
