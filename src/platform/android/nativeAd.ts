// Native ads: the library loads a NativeAd with one promise; the app's ad object exists before
// that and may be released while the load is still under way.
import { NativeAd as LibraryNativeAd } from 'react-native-google-mobile-ads';

import type { NativeAdOptions, NativeTemplateStyle, ViewAd } from '../types';
import { AdState } from './adState';
import { toAdError } from './adError';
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
    // The app's requests carry no options, so the library gets its default (empty) request.
    LibraryNativeAd.createForAdRequest(this.options.adUnitId, {}).then(
      (libraryAd) => this.loaded(libraryAd),
      (error: unknown) => this.failedToLoad(error),
    );
  }

  dispose(): void {
    const state = this.state.get();
    if (state.kind === 'released') return;
    this.state.set({ kind: 'released' });
    if (state.kind === 'loaded') state.libraryAd.destroy();
  }

  private loaded(libraryAd: LibraryNativeAd): void {
    if (this.state.get().kind === 'released') {
      // Released while loading: nobody will ever show this one.
      libraryAd.destroy();
      return;
    }
    this.state.set({ kind: 'loaded', libraryAd });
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
