// Web build of the screen loaders (why two: screenLoaders.d.ts): the preview is one bundle, so
// every screen is at hand from the page's start (its imports are left as written by the bundle's
// inline requires, metro.config.js).
import { FinalForm, FormWa } from './form/form';
import { Home } from './home';
import type { ScreenLoaders } from './screenLoaders';
import { SlowWa } from './slow';

export const screenLoaders: ScreenLoaders = {
  Home: () => Home,
  FormWa: () => FormWa,
  FinalForm: () => FinalForm,
  SlowWa: () => SlowWa,
};

/** Nothing to do: the later screens were evaluated with the page. */
export function loadLaterScreens(): void {}
