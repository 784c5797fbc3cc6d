// The one way the tools walk the app's screens in a browser page: along steps of the app map
// (`stepsAlong`, `mainPathSteps`), each screen awaited by its marker, the tool's own work done
// on it, then the button that leads on pressed. `npm run placements` (and the layout shift test
// beside it) and `npm run store-assets` walk the main path with it.
import { screens } from './appMap.mjs';

/**
 * Walks `steps` in `page`, starting on the first step's screen: once a screen's marker shows,
 * `atScreen(step)` runs; then the step's button is pressed, the pointer is taken off it (so no
 * hover look is left on the next screen) and the walk waits until that button has gone.
 */
export async function walkScreens(page, steps, atScreen, { timeout }) {
  for (const step of steps) {
    await page.getByRole('button', { name: screens[step.screen].marker, exact: true }).first().waitFor({ state: 'visible', timeout });
    await atScreen(step);
    if (step.next === null) continue;
    const button = page.getByRole('button', { name: step.next.control, exact: true }).first();
    await button.click({ timeout });
    await page.mouse.move(0, 0);
    await button.waitFor({ state: 'detached', timeout });
  }
}
