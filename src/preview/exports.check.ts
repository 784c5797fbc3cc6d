// Compile-time check that both builds of the preview shell export exactly what
// PreviewShell.d.ts declares (tsc fails here otherwise). Nothing imports this file.
import type * as declared from './PreviewShell';
import type * as native from './PreviewShell.native';
import type * as web from './PreviewShell.web';
import type { Assert, Implements } from '../lib/exportsMatch';

export type WebShellMatches = Assert<Implements<typeof web, typeof declared>>;
export type NativeShellMatches = Assert<Implements<typeof native, typeof declared>>;
