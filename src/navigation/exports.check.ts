// Compile-time check that both builds of the screen loaders export exactly what
// screenLoaders.d.ts declares (tsc fails here otherwise). Nothing imports this file.
import type * as declared from './screenLoaders';
import type * as native from './screenLoaders.native';
import type * as web from './screenLoaders.web';
import type { Assert, Implements } from '../lib/exportsMatch';

export type WebScreensMatch = Assert<Implements<typeof web, typeof declared>>;
export type NativeScreensMatch = Assert<Implements<typeof native, typeof declared>>;
