// Changes the network's settings at an exact point of a run: as soon as a given number of
// matching events has been recorded, before the completion that follows reads the settings.
// This reaches the steps between two completions that a test cannot stop at otherwise.
import { network, type NetworkConfigInput, type NetworkEvent } from '../../platform/sandbox/network';

let disarmCurrent: (() => void) | null = null;

/** Applies `change` once `count(events)` reaches `at`. Replaces any change still armed. */
export function armNetworkChange(
  at: number,
  change: NetworkConfigInput,
  count: (events: readonly NetworkEvent[]) => number,
): void {
  disarmNetworkChange();
  const stop = network.subscribe(() => {
    if (count(network.events) < at) return;
    disarmNetworkChange();
    network.configure(change);
  });
  disarmCurrent = stop;
  // It may be due already.
  if (count(network.events) >= at) {
    disarmNetworkChange();
    network.configure(change);
  }
}

/** Drops the armed change, if any; the network's listeners outlive its resets. */
export function disarmNetworkChange(): void {
  disarmCurrent?.();
  disarmCurrent = null;
}
