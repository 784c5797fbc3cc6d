// The web preview's addresses. Each screen has a path of its own, and the query string the page
// was opened with (the sandbox network's settings) stays on every one of them: a reload or a
// shared link then restarts the app with the same settings.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';

type State = ReturnType<typeof getStateFromPath>;

export function previewLinking(search: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: {
      initialRouteName: 'Landing',
      screens: { Landing: '', Home: 'home', FormWa: 'details', FinalForm: 'report', SlowWa: 'waiting' },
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
