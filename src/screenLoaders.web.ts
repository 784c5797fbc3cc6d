// Web build of the screen loaders (why two: screenLoaders.d.ts): the screens come in a chunk of
// their own, fetched when the stack first shows one. Until it is in, the screen's body stays
// empty under its title bar.
import { fetchedChunk, fetchedComponent } from './lib/fetchedComponent';
import { sandboxChunk } from './platform/sandboxChunk';
import { pagePlacements } from './preview/pagePlacements';
import type { ScreenLoaders } from './screenLoaders';

// Not drawn before the preview's placement measuring is in, so that it measures their first ad,
// nor before the sandbox network, which their ad views are created on.
const laterScreens = fetchedChunk(() =>
  Promise.all([import('./laterScreensChunk'), pagePlacements.measure(), sandboxChunk.load()]).then(
    ([screens]) => screens,
  ),
);

// The navigator calls these each time it draws a screen: each hands back the same component.
const Home = fetchedComponent(laterScreens, (screens) => screens.Home);
const FormWa = fetchedComponent(laterScreens, (screens) => screens.FormWa);
const FinalForm = fetchedComponent(laterScreens, (screens) => screens.FinalForm);
const SlowWa = fetchedComponent(laterScreens, (screens) => screens.SlowWa);

export const screenLoaders: ScreenLoaders = {
  Home: () => Home,
  FormWa: () => FormWa,
  FinalForm: () => FinalForm,
  SlowWa: () => SlowWa,
};

// Once the landing has drawn: the sandbox network, which the start's SDK calls wait for, and the
// placement measuring, for the landing's move to find them in. The screens' chunk is fetched
// when a later screen is first shown, not before. A failed fetch is tried again with the
// screens'.
export function loadLaterScreens(): void {
  sandboxChunk.load().catch(() => {});
  pagePlacements.measure().catch(() => {});
}
