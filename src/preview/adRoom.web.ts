// Web build of the preview's ad-room setting (why two: adRoom.d.ts): the sandbox network's
// settings in force, read from the address at each page load.
import { network } from '../platform/sandbox/network';

export function previewReservesAdRoom(): boolean {
  return network.config.reserveAdRoom;
}
