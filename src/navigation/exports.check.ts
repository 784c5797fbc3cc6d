// Compile-time check that both builds of the screen loaders export exactly what
// lazyScreens.d.ts declares (tsc fails here otherwise). Nothing imports this file.
import type * as declared from './lazyScreens';
import type * as native from './lazyScreens.native';
import type * as web from './lazyScreens.web';
import type { Assert, Implements } from './exportsMatch';

export type WebScreensMatch = Assert<Implements<typeof web, typeof declared>>;
export type NativeScreensMatch = Assert<Implements<typeof native, typeof declared>>;
