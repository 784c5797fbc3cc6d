// The one way the tools walk the app's screens in a browser page: along steps of the app map
// (`mainPathSteps`), each screen awaited by its marker, the tool's own work done
// on it, then the button that leads on pressed. `npm run placements` (and the layout shift test
// beside it) and `npm run store-assets` walk the main path with it.
import { screens } from './appMap.mjs';

/**
 * Walks `steps` in `page`, starting on the first step's screen: once a screen's marker shows,
 * `atScreen(step)` runs at once (the layout shift scores of `npm run placements` are timed from
 * there); then the step's button is pressed. The pointer stays where the press left it.
 */
export async function walkScreens(page, steps, atScreen, { timeout }) {
  for (const step of steps) {
    await page.getByRole('button', { name: screens[step.screen].marker, exact: true }).first().waitFor({ state: 'visible', timeout });
    await atScreen(step);
    if (step.next === null) continue;
    await page.getByRole('button', { name: step.next.control, exact: true }).first().click({ timeout });
  }
}
