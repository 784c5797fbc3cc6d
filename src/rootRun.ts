// What the root's mounts on one JavaScript runtime share. On Android the root is mounted once per
// activity. When Android destroys the activity and makes it again (a configuration change the
// manifest does not take itself, "Don't keep activities"), React Native stops the root's surface
// and starts a new one on the same runtime; so it does when the user starts the app anew while
// its process lives on. What the SDK and the adapter hold lives on across those mounts, and so
// must the consent sequence: one at a time, or a second one meets the first one's form.
import type { FormError } from './platform/types';

/** How a mount of the root begins: a launch of the app, or its activity made again. */
export type RootStart = 'launch' | 'recreation';

interface ConsentSequence {
  readonly result: Promise<FormError | null>;
  ended: boolean;
}

export class RootRun {
  private mounted = false;
  private consent: ConsentSequence | null = null;
  private launchAdUnderWay = false;

  /**
   * How the next mount begins. `restored` is what the host says of the activity: made again from
   * its saved state (true) or started anew (false); undefined where no host says (the web). The
   * runtime's first mount is a launch whatever it says: nothing of the app has run yet.
   */
  startOf(restored: boolean | undefined): RootStart {
    const first = !this.mounted;
    this.mounted = true;
    return first || restored !== true ? 'launch' : 'recreation';
  }

  /**
   * The consent sequence a mount follows: the one under way, if any; else a new one (`begin`) on
   * a launch; else, on a recreation, the one that ended, whose result is already known.
   */
  consentSequence(start: RootStart, begin: () => Promise<FormError | null>): Promise<FormError | null> {
    const current = this.consent;
    if (current !== null && (!current.ended || start === 'recreation')) return current.result;
    const sequence: ConsentSequence = { result: begin(), ended: false };
    void sequence.result.then(() => {
      sequence.ended = true;
    });
    this.consent = sequence;
    return sequence.result;
  }

  /**
   * Whether a launch may load its launch ad: not while an earlier one is loading or waiting to be
   * shown, which the user then meets instead. The caller says when it is shown or failed.
   */
  claimLaunchAd(): boolean {
    if (this.launchAdUnderWay) return false;
    this.launchAdUnderWay = true;
    return true;
  }

  launchAdSettled(): void {
    this.launchAdUnderWay = false;
  }
}
