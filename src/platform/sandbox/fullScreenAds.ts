// Interstitial and app-open ads: the ad object exists (and has its number) from the load call on,
// and the app receives it in onAdLoaded.
import type {
  AdRequest,
  FullScreenAd,
  FullScreenAdLoadCallback,
  FullScreenAdLoader,
  FullScreenContentCallback,
  FullScreenFormat,
} from '../types';
import { type AdRecord, network } from './network';

/** An interstitial or app-open ad object: a shell over its record in the network. */
class NetworkFullScreenAd implements FullScreenAd {
  private callback: FullScreenContentCallback<FullScreenAd> = {};

  constructor(private readonly record: AdRecord & { readonly format: FullScreenFormat }) {}

  get id(): number {
    return this.record.id;
  }

  get format(): FullScreenFormat {
    return this.record.format;
  }

  setFullScreenContentCallback(callback: FullScreenContentCallback<FullScreenAd>): void {
    this.callback = callback;
  }

  show(): void {
    // The callback is looked up when a result arrives, so a later setFullScreenContentCallback counts.
    network.show(this.record, {
      dismissed: () => this.callback.onAdDismissedFullScreenContent?.(this),
      failedToShow: (error) => this.callback.onAdFailedToShowFullScreenContent?.(this, error),
    });
  }

  dispose(): void {
    network.release(this.record);
  }
}

function fullScreenLoader(format: FullScreenFormat): FullScreenAdLoader {
  return {
    load(adUnitId: string, _request: AdRequest, callback: FullScreenAdLoadCallback): void {
      const record = network.createAd(format) as AdRecord & { readonly format: FullScreenFormat };
      const ad = new NetworkFullScreenAd(record);
      network.load(record, adUnitId, {
        loaded: () => callback.onAdLoaded(ad),
        failed: (error) => callback.onAdFailedToLoad(error),
      });
    },
  };
}

export const InterstitialAd: FullScreenAdLoader = fullScreenLoader('interstitial');
export const AppOpenAd: FullScreenAdLoader = fullScreenLoader('appOpen');
