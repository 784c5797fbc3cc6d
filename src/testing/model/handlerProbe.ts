// Watches the app's own ad handlers from outside: every load callback and full-screen content
// callback the app hands to the SDK is wrapped, so a test sees each run and whether the ad had
// already been released by then.
import { AppOpenAd, InterstitialAd } from '../../platform/sandbox/fullScreenAds';
import { network } from '../../platform/sandbox/network';
import type { FullScreenAd, FullScreenAdLoader, FullScreenContentCallback } from '../../platform/types';

export type HandlerName = 'loaded' | 'failedToLoad' | 'dismissed' | 'failedToShow';

export interface HandlerRun {
  readonly handler: HandlerName;
  readonly ad: number;
  /** The network had recorded a release of this ad before the handler ran. */
  readonly afterRelease: boolean;
}

export class HandlerProbe {
  runs: HandlerRun[] = [];
  private restore: (() => void) | null = null;

  /** Wraps both full-screen loaders until `uninstall`. */
  install(): void {
    if (this.restore !== null) return;
    const undo = [this.wrap(InterstitialAd), this.wrap(AppOpenAd)];
    this.restore = () => undo.forEach((u) => u());
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
  }

  clear(): void {
    this.runs = [];
  }

  /** Handler runs that break the rules: after a release, or a second result for one ad. */
  violations(): string[] {
    const found: string[] = [];
    const loadResults = new Map<number, number>();
    const showResults = new Map<number, number>();
    for (const run of this.runs) {
      if (run.afterRelease) found.push(`the ${run.handler} handler of ad #${run.ad} ran after its release`);
      const tally = run.handler === 'loaded' || run.handler === 'failedToLoad' ? loadResults : showResults;
      tally.set(run.ad, (tally.get(run.ad) ?? 0) + 1);
    }
    for (const [ad, n] of loadResults) if (n > 1) found.push(`ad #${ad}'s load was answered ${n} times`);
    for (const [ad, n] of showResults) if (n > 1) found.push(`ad #${ad}'s show was answered ${n} times`);
    return found;
  }

  private note(handler: HandlerName, ad: number): void {
    const afterRelease = network.events.some((e) => e.op === 'release' && e.ad === ad);
    this.runs.push({ handler, ad, afterRelease });
  }

  private wrap(loader: FullScreenAdLoader): () => void {
    const own = Object.getOwnPropertyDescriptor(loader, 'load');
    const original = loader.load.bind(loader);
    loader.load = (adUnitId, request, callback) => {
      let id = -1;
      original(adUnitId, request, {
        onAdLoaded: (ad) => {
          this.note('loaded', ad.id);
          this.watchShows(ad);
          callback.onAdLoaded(ad);
        },
        onAdFailedToLoad: (error) => {
          this.note('failedToLoad', id);
          callback.onAdFailedToLoad(error);
        },
      });
      // The load call records the new ad's number; the failure callback has no ad to tell it.
      id = network.events.at(-1)?.ad ?? -1;
    };
    return () => {
      if (own !== undefined) Object.defineProperty(loader, 'load', own);
    };
  }

  private watchShows(ad: FullScreenAd): void {
    const set = ad.setFullScreenContentCallback.bind(ad);
    ad.setFullScreenContentCallback = (callback: FullScreenContentCallback<FullScreenAd>) => {
      const { onAdDismissedFullScreenContent: dismissed, onAdFailedToShowFullScreenContent: failed } = callback;
      set({
        onAdDismissedFullScreenContent:
          dismissed &&
          ((shown) => {
            this.note('dismissed', ad.id);
            dismissed(shown);
          }),
        onAdFailedToShowFullScreenContent:
          failed &&
          ((shown, error) => {
            this.note('failedToShow', ad.id);
            failed(shown, error);
          }),
      });
    };
  }
}
