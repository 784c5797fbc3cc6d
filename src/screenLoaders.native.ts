// Android build of the screen loaders (why two: screenLoaders.d.ts).
import { FinalForm, FormWa } from './form/form';
import { Home } from './home';
import type { ScreenLoaders } from './screenLoaders';
import { SlowWa } from './slow';

// Only the landing screen is evaluated before the first frame: each other screen's module (with
// its ad views, its text and, for the screens with fields, the keyboard library with Reanimated)
// is evaluated where it is first read: once the landing has drawn (loadLaterScreens), or where
// the navigator first asks for it if the user is quicker. The bundle's inline requires put each
// import there; the navigator's `getComponent` is what keeps the stack from reading a screen
// before it is shown, as `component` would when the stack is first drawn.
export const screenLoaders: ScreenLoaders = {
  Home: () => Home,
  FormWa: () => FormWa,
  FinalForm: () => FinalForm,
  SlowWa: () => SlowWa,
};

export function loadLaterScreens(): void {
  screenLoaders.Home();
  screenLoaders.FormWa();
  screenLoaders.SlowWa();
}
