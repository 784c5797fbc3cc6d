// Two ways of loading the screens after the landing one, behind one name: Android evaluates them
// while the landing is up (screenLoaders.native.ts), for every user's cold start; the web
// preview, a local tool, has them in its one bundle from the start (screenLoaders.web.ts). The
// bundler picks the .native or .web file; both export this (checked in
// platformSplits.check.ts). They sit beside main.tsx, above the screens they import.
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './navigation/types';

/** For each screen but the landing one, the navigator's `getComponent`. */
export type ScreenLoaders = { [S in Exclude<ScreenName, 'Landing'>]: () => ComponentType<ScreenProps<S>> };

export declare const screenLoaders: ScreenLoaders;

/**
 * Evaluates what the later screens need, once the landing has drawn, so that the first move
 * finds it there; on the web, nothing.
 */
export declare function loadLaterScreens(): void;
