import { interstitialAdUnitId } from '../config';
import { InterstitialAd } from '../platform/ads';
import { defaultAdRequest, type FullScreenAd } from '../platform/types';

/**
 * Holds at most one interstitial ad for one owner (the root or a screen): loads it, shows it
 * before the owner navigates, and after it closed or failed to show releases it and loads
 * the next one.
 */
export class InterstitialAdManager {
  /** The last ad a load delivered; never cleared, so after a release it is the released ad. */
  interstitialAd: FullScreenAd | null = null;
  /** Set by the first successful load and never set back. */
  isAdLoaded = false;
  private disposed = false;

  loadAd(): void {
    InterstitialAd.load(interstitialAdUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
        this.isAdLoaded = true;
        // The owner is gone: nobody will show or release this ad, so let it go now.
        if (this.disposed) ad.dispose();
      },
      onAdFailedToLoad: () => {},
    });
  }

  showAd(): void {
    if (!this.isAdLoaded) return;
    const ad = this.interstitialAd;
    if (ad === null) return;
    ad.setFullScreenContentCallback({
      onAdDismissedFullScreenContent: (shown) => {
        shown.dispose();
        this.loadAd();
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        shown.dispose();
        this.loadAd();
      },
    });
    ad.show();
  }

  dispose(): void {
    this.disposed = true;
    this.interstitialAd?.dispose();
  }
}
