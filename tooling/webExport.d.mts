// Types of webExport.mjs.
export const repoRoot: string;
export const webExportDir: string;

export function expoExport(options: {
  readonly platform: 'web' | 'android';
  /** Absolute, or from `cwd`. */
  readonly out: string;
  readonly cwd?: string;
  readonly extraArgs?: readonly string[];
  readonly who: string;
}): Promise<void>;

export function buildWebExport(dir: string, options: { readonly who: string }): Promise<void>;

export interface ServedExport {
  readonly url: string;
  stop(): void;
}

export function serveWebExport(
  dir: string,
  options: { readonly who: string; readonly timeoutMs?: number },
): Promise<ServedExport>;
