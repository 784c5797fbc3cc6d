import { InterstitialAdManager } from './admob/interstitial_ad_widget';
import type { StateObject } from './lifecycle/useStateObject';

/**
 * What every screen after the landing screen owns: one interstitial manager, loaded when the
 * screen first appears and released when it goes away, whichever way.
 */
export class InterstitialScreenState implements StateObject {
  readonly interstitialAdManager = new InterstitialAdManager();

  initState(): void {
    this.interstitialAdManager.loadAd();
  }

  dispose(): void {
    this.interstitialAdManager.dispose();
  }
}
