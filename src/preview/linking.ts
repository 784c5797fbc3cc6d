// The web preview's addresses. Each screen has a path of its own, and the query string the page
// was opened with (the sandbox network's settings) stays on every one of them: a reload or a
// shared link then restarts the app with the same settings.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { screens } from '../navigation/screens.mjs';
import type { RootStackParamList, ScreenName } from '../navigation/types';

type State = ReturnType<typeof getStateFromPath>;

// Each screen's path as the registry writes it, without the leading slash the library adds.
const paths = Object.fromEntries(Object.entries(screens).map(([name, { path }]) => [name, path.slice(1)])) as Record<ScreenName, string>;

export function previewLinking(search: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: {
      initialRouteName: 'Landing',
      screens: paths,
    },
    getStateFromPath: (path, options) => withoutParams(getStateFromPath(path, options)),
    // The screens have no params, so the library's path has no query of its own.
    getPathFromState: (state, options) => `${getPathFromState(state, options)}${search}`,
  };
}

// The query is the sandbox's, not the screens': every screen is created without arguments.
function withoutParams(state: State): State {
  if (state === undefined) return undefined;
  return { ...state, routes: state.routes.map(({ params: _ignored, ...route }) => route) };
}
