// The app's own screens as a user finds them: by role and accessible name.
import type { Locator, Page } from 'playwright-core';

import { screens } from '../../tooling/appMap.mjs';

/** The landing screen's one button. */
export function landingButton(page: Page): Locator {
  return page.getByRole('button', { name: screens.Landing.marker, exact: true });
}

/** The landing screen's logo. */
export function landingLogo(page: Page): Locator {
  return page.getByRole('img', { name: 'Tavrin logo', exact: true });
}

/** Home's title-bar action that brings up the privacy options form. */
export function privacyOptionsAction(page: Page): Locator {
  const [action] = screens.Home.actions;
  if (action === undefined) throw new Error('privacyOptionsAction: the app map gives Home no title-bar action');
  return page.getByRole('button', { name: action.label, exact: true });
}

/** A screen's title in its title bar (the landing screen has none). */
export function screenTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true, level: 1 });
}

/** Waits for a locator to show; a short way to say "this is on screen now". */
export async function shown(locator: Locator): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible' });
  return locator;
}

/** The effective background colour at a point of the page: the first opaque one up the tree. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => {
      for (let node = document.elementFromPoint(x, y); node !== null; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'transparent';
    },
    { x, y },
  );
}
