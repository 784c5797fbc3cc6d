// Compile-time check that both builds of the preview shell and of its screen watch export
// exactly what their declaration files declare (tsc fails here otherwise). Nothing imports this file.
import type * as declared from './PreviewShell';
import type * as native from './PreviewShell.native';
import type * as web from './PreviewShell.web';
import type * as watchDeclared from './screenWatch';
import type * as watchNative from './screenWatch.native';
import type * as watchWeb from './screenWatch.web';
import type { Assert, Implements } from '../exportsMatch';

export type WebShellMatches = Assert<Implements<typeof web, typeof declared>>;
export type NativeShellMatches = Assert<Implements<typeof native, typeof declared>>;
export type WebScreenWatchMatches = Assert<Implements<typeof watchWeb, typeof watchDeclared>>;
export type NativeScreenWatchMatches = Assert<Implements<typeof watchNative, typeof watchDeclared>>;
