// Compile-time check that both platform files export what ads.d.ts declares. Nothing imports it.
import type { Assert, Implements } from '../../src/exportsMatch';
import type * as declared from './ads';
import type * as native from './ads.native';
import type * as web from './ads.web';

export type WebPeerMatches = Assert<Implements<typeof web, typeof declared>>;
export type NativePeerMatches = Assert<Implements<typeof native, typeof declared>>;
