// The web preview's sandbox network comes in a chunk of its own (sandbox/networkChunk.ts), fetched
// once the landing has drawn (screenLoaders.web.ts), or before if the publisher panel asks for it,
// so that the landing's first frame waits for none of it. The SDK calls the app makes before it
// is in wait their turn, and reach the network in the order they were made, once it has started
// from the page's address. `window.adNetwork` is set in the same turn, before those calls run:
// a test that waits for it finds them made. A failed fetch is tried again by the next SDK call,
// and by the later screens' chunk, which waits for this one.
import { arrivingChunk } from '../lib/arrivingChunk';
import type { SandboxNetwork } from './sandbox/network';

declare global {
  interface Window {
    /** The preview's ad network, for browser tests and the console to drive. */
    adNetwork?: SandboxNetwork;
  }
}

export type Sandbox = typeof import('./sandbox/networkChunk');

export const sandboxChunk = arrivingChunk(
  () => import('./sandbox/networkChunk'),
  (sandbox) => {
    sandbox.startFromAddress(window.location.search);
    window.adNetwork = sandbox.network;
  },
);

/**
 * The sandbox's module, for code that only runs once it is in: the later screens and the
 * publisher panel, whose chunks wait for it.
 */
export function sandbox(): Sandbox {
  const module = sandboxChunk.module;
  if (module === undefined) {
    throw new Error("sandbox(): the sandbox network's chunk is not in yet; wait for sandboxChunk.load() first");
  }
  return module;
}
