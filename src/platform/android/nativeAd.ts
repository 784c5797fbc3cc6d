// Native ads: the library loads a NativeAd with one promise; the app's ad object exists before
// that and may be released while the load is still under way, or while its view is still up.
import { NativeAd as LibraryNativeAd, NativeAdEventType } from 'react-native-google-mobile-ads';

import type { NativeAdOptions, NativeTemplateStyle, ViewAd } from '../types';
import { toAdError } from './adError';
import { AdState } from './adState';
import { afterTwoFrames } from './frames';
import { nextAdId } from './ids';

export type NativeState =
  | { readonly kind: 'created' | 'loading' | 'failed' | 'released' }
  | { readonly kind: 'loaded'; readonly libraryAd: LibraryNativeAd };

export class AndroidNativeAd implements ViewAd {
  readonly id = nextAdId();
  readonly format = 'native' as const;
  readonly state = new AdState<NativeState>({ kind: 'created' });
  /** Views now showing the loaded ad; the SDK's ad must outlive them. */
  private views = 0;
  /** The SDK's ad, released by the app but still shown until its view goes. */
  private awaitingDestroy: LibraryNativeAd | null = null;

  constructor(private readonly options: NativeAdOptions) {}

  get templateStyle(): NativeTemplateStyle {
    return this.options.nativeTemplateStyle;
  }

  load(): void {
    if (this.state.get().kind !== 'created') return;
    this.state.set({ kind: 'loading' });
    // The module starts a native load on its own thread at once, an interstitial's on the UI
    // thread later: the screen's interstitial, asked for first, must be under way first.
    afterTwoFrames(() => {
      if (this.state.get().kind !== 'loading') return;
      // The app's requests carry no options, so the library gets its default (empty) request.
      LibraryNativeAd.createForAdRequest(this.options.adUnitId, {}).then(
        (libraryAd) => this.loaded(libraryAd),
        (error: unknown) => this.failedToLoad(error),
      );
    });
  }

  dispose(): void {
    const state = this.state.get();
    if (state.kind === 'released') return;
    this.state.set({ kind: 'released' });
    if (state.kind !== 'loaded') return;
    // Destroyed under a view still up, the SDK would be left drawing and counting a dead ad.
    // A loaded ad may have a view on its way to the screen or on its way off it, which React
    // no longer knows of: the destroy waits for the UI thread either way.
    this.awaitingDestroy = state.libraryAd;
    if (this.views === 0) this.destroyOnceViewsGone();
  }

  /** A view shows the loaded ad until the returned function runs, once it has gone. */
  holdForView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
      if (this.views === 0) this.destroyOnceViewsGone();
    };
  }

  private destroyOnceViewsGone(): void {
    const libraryAd = this.awaitingDestroy;
    if (libraryAd === null) return;
    this.awaitingDestroy = null;
    afterTwoFrames(() => {
      // A view that took the ad meanwhile destroys it when it goes in turn.
      if (this.views > 0) this.awaitingDestroy = libraryAd;
      else libraryAd.destroy();
    });
  }

  private loaded(libraryAd: LibraryNativeAd): void {
    if (this.state.get().kind === 'released') {
      // Released while loading: nobody will ever show this one.
      libraryAd.destroy();
      return;
    }
    this.state.set({ kind: 'loaded', libraryAd });
    // The library drops these listeners when the ad is destroyed.
    libraryAd.addAdEventListener(NativeAdEventType.IMPRESSION, () => {
      if (this.state.get().kind === 'loaded') this.options.listener.onAdImpression?.(this);
    });
    libraryAd.addAdEventListener(NativeAdEventType.CLICKED, () => {
      if (this.state.get().kind === 'loaded') this.options.listener.onAdClicked?.(this);
    });
    this.options.listener.onAdLoaded?.(this);
  }

  private failedToLoad(error: unknown): void {
    if (this.state.get().kind === 'released') return;
    this.state.set({ kind: 'failed' });
    this.options.listener.onAdFailedToLoad?.(this, toAdError(error));
  }
}

export function createNativeAd(options: NativeAdOptions): ViewAd {
  return new AndroidNativeAd(options);
}
