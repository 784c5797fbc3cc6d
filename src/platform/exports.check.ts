// Compile-time check that each platform file exports exactly the names and types that ads.d.ts
// declares (tsc fails here otherwise). Nothing imports this file.
import type * as declared from './ads';
import type * as native from './ads.native';
import type * as web from './ads.web';
import type { Assert, Implements } from '../lib/exportsMatch';

export type WebPlatformMatches = Assert<Implements<typeof web, typeof declared>>;
export type NativePlatformMatches = Assert<Implements<typeof native, typeof declared>>;
