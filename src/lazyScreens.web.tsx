// Web build of the screen loaders (Android requires each screen's module in place,
// lazyScreens.native.ts): the web export is a single entry file that holds every required
// module, so here the screens come in a chunk of their own, fetched with import().
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import type { LazyScreens } from './lazyScreens';
import type { ScreenName, ScreenProps } from './navigation';

type Screen<S extends ScreenName> = ComponentType<ScreenProps<S>>;

// Fetched when the stack first shows one of them; an import() is fetched and evaluated once.
const laterScreens = () => import('./laterScreens');

/**
 * The navigator's `getComponent` for one of the fetched screens. It hands back the same
 * component every time, so a screen drawn again is not mounted again.
 */
function fetchedScreen<S extends ScreenName>(pick: (screens: typeof import('./laterScreens')) => Screen<S>): () => Screen<S> {
  const Fetched = lazy(() => laterScreens().then((screens) => ({ default: pick(screens) })));
  function FetchedScreen(props: ScreenProps<S>): ReactElement {
    // Until the chunk is in, the screen's body stays empty under its title bar.
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return () => FetchedScreen;
}

export const lazyScreens: LazyScreens = {
  Home: fetchedScreen((screens) => screens.Home),
  FormWa: fetchedScreen((screens) => screens.FormWa),
  FinalForm: fetchedScreen((screens) => screens.FinalForm),
  SlowWa: fetchedScreen((screens) => screens.SlowWa),
};
