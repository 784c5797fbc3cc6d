// Web build of the preview's ad-room setting (why two: adRoom.d.ts): the sandbox network's
// settings in force, read from the address at each page load. Only ad slots ask, and only the
// later screens draw them, once the network is in.
import { sandbox } from '../platform/sandboxChunk';

export function previewReservesAdRoom(): boolean {
  return sandbox().network.config.reserveAdRoom;
}
