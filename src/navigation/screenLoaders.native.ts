// Android build of the screen loaders (why two: screenLoaders.d.ts).
import type { ScreenLoaders } from './screenLoaders';

// Only the landing screen is drawn at start: each other screen's module (with its ad views and
// its text) is evaluated when the stack first shows that screen, not before the first frame.
// The navigator calls these as it draws the screen; a module is evaluated once and kept.
/* eslint-disable @typescript-eslint/no-require-imports -- a require() runs where it is called; an import would run at start */
export const screenLoaders: ScreenLoaders = {
  Home: () => (require('../home') as typeof import('../home')).Home,
  FormWa: () => (require('../form/form') as typeof import('../form/form')).FormWa,
  FinalForm: () => (require('../form/form') as typeof import('../form/form')).FinalForm,
  SlowWa: () => (require('../slow') as typeof import('../slow')).SlowWa,
};
/* eslint-enable @typescript-eslint/no-require-imports */
