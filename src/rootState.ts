import { createContext } from 'react';

import { GdprAdmob } from './admob/admob_gdpr';
import { InterstitialAdManager } from './admob/interstitial_ad_widget';
import { appOpenAdUnitId, testDeviceIdentifiers } from './config';
import type { StateObject } from './lifecycle/useStateObject';
import { AppOpenAd } from './platform/ads';
import { defaultAdRequest, type FullScreenAd } from './platform/types';

/**
 * The root's state for the whole run: its interstitial (for the landing button), the launch
 * ad and the consent manager. Its rebuilds only redraw the landing screen.
 */
export class _MyAppState implements StateObject {
  readonly interstitialAdManager = new InterstitialAdManager();
  appOpenAd: FullScreenAd | null = null;
  readonly gdprAdmob = new GdprAdmob();

  constructor(private readonly requestRebuild: () => void) {}

  /** Applies `update` at once, then redraws the landing screen. */
  private setState(update: () => void): void {
    update();
    this.requestRebuild();
  }

  initState(): void {
    this.interstitialAdManager.loadAd();
    this._loadAndShowAppOpenAd();
    void this._initializeGdpr();
  }

  dispose(): void {
    // The launch ad and the consent manager live as long as the process.
    this.interstitialAdManager.dispose();
  }

  private _loadAndShowAppOpenAd(): void {
    AppOpenAd.load(appOpenAdUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.setState(() => {
          this.appOpenAd = ad;
        });
        this._showAppOpenAd();
      },
      onAdFailedToLoad: () => {},
    });
  }

  private _showAppOpenAd(): void {
    const ad = this.appOpenAd;
    if (ad === null) return;
    ad.show();
  }

  private async _initializeGdpr(): Promise<void> {
    this.setState(() => {});
    const error = await this.gdprAdmob.initialize([...testDeviceIdentifiers]);
    if (error !== null) this.setState(() => {});
    this.setState(() => {
      void this.getStatus();
    });
  }

  private async getStatus(): Promise<void> {
    await this.gdprAdmob.getConsentStatus();
    this.setState(() => {});
  }
}

export interface RootContextValue {
  readonly root: _MyAppState;
  /** Changes with every rebuild of the root, so the landing screen redraws. */
  readonly revision: number;
}

export const RootContext = createContext<RootContextValue | null>(null);
