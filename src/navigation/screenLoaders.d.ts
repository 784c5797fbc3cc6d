// Two ways of loading the screens after the landing one, behind one name: Android evaluates a
// screen's module where the navigator first asks for it (screenLoaders.native.ts); the web
// preview fetches them as a chunk of their own (screenLoaders.web.ts), since everything required
// in the web export still sits in the entry file. The bundler picks the .native or .web file;
// both export this (checked in lib/platformSplits.check.ts).
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from './types';

/** For each screen but the landing one, the navigator's `getComponent`. */
export type ScreenLoaders = { [S in Exclude<ScreenName, 'Landing'>]: () => ComponentType<ScreenProps<S>> };

export declare const screenLoaders: ScreenLoaders;
