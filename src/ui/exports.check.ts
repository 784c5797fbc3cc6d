// Compile-time check that both builds of the keyboard-aware column export exactly what
// KeyboardAware.d.ts declares (tsc fails here otherwise). Nothing imports this file.
import type * as declared from './KeyboardAware';
import type * as native from './KeyboardAware.native';
import type * as web from './KeyboardAware.web';
import type { Assert, Implements } from '../lib/exportsMatch';

export type WebKeyboardMatches = Assert<Implements<typeof web, typeof declared>>;
export type NativeKeyboardMatches = Assert<Implements<typeof native, typeof declared>>;
