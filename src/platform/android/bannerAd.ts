// The library's banner is a component that loads as soon as it is mounted, so our banner object
// only records whether the app has asked for the load and whether it has been released.
import type { AdError, AdSize, BannerAdOptions, ViewAd } from '../types';
import { toAdError } from './adError';
import { AdState } from './adState';
import { nextAdId } from './ids';

export type BannerState = 'created' | 'loading' | 'released';

export class AndroidBannerAd implements ViewAd {
  readonly id = nextAdId();
  readonly format = 'banner' as const;
  readonly state = new AdState<BannerState>('created');

  constructor(private readonly options: BannerAdOptions) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdSize {
    return this.options.size;
  }

  load(): void {
    if (this.state.get() === 'created') this.state.set('loading');
  }

  dispose(): void {
    this.state.set('released');
  }

  /** The native view reports a loaded banner (also after each refresh). */
  loaded(): void {
    if (this.state.get() !== 'released') this.options.listener.onAdLoaded?.(this);
  }

  /** The native view reports an impression or a click of the drawn banner. */
  impression(): void {
    if (this.state.get() !== 'released') this.options.listener.onAdImpression?.(this);
  }

  clicked(): void {
    if (this.state.get() !== 'released') this.options.listener.onAdClicked?.(this);
  }

  failedToLoad(error: unknown): void {
    if (this.state.get() === 'released') return;
    const adError: AdError = toAdError(error);
    this.options.listener.onAdFailedToLoad?.(this, adError);
  }
}

export function createBannerAd(options: BannerAdOptions): ViewAd {
  return new AndroidBannerAd(options);
}

/** The library's name for a size: its own for the standard banner, 'WxH' otherwise. */
export function librarySizeOf(size: AdSize): string {
  return size.width === 320 && size.height === 50 ? 'BANNER' : `${size.width}x${size.height}`;
}
