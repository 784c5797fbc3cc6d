// Native ads: the library loads a NativeAd with one promise; the app's ad object exists before
// that and may be released while the load is still under way, or while its view is still up.
//
// The SDK's ad is destroyed two frames after the release, and nothing counts the ad's views:
// the view follows this ad's state (useSyncExternalStore), so a release takes it away in the next
// commit, before any frame, and a release made by a screen's removal (the widget lets its ad go
// once its mount has ended, after every effect of that commit) comes when the view has already
// been taken away. Either way no view can take a released ad, the UI thread mounts the removal
// in the first frame after, and a count of views would be at none at every release.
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
    // Destroyed under a view still up, the SDK would be left drawing and counting a dead ad. The
    // view follows the state just set and goes in a commit before the next frame; the UI thread
    // mounts that removal in the first frame, so two frames on the view has gone.
    afterTwoFrames(() => state.libraryAd.destroy());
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
