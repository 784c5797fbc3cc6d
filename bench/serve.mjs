// The bench serves its exports as the scripts do (scripts/previewServer.mjs).
import { serveWebExport } from '../scripts/previewServer.mjs';

/** Resolves with { url, stop } once the server has printed its address. */
export function serve(dir, timeoutMs = 15_000) {
  return serveWebExport(dir, { who: 'bench', timeoutMs });
}
