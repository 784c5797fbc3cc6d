// A controllable stand-in for the native half of react-native-google-mobile-ads. The library's
// own JavaScript runs unchanged on top of it; tests play the SDK: they complete loads, close ads
// and settle consent calls explicitly, in whatever order the case needs.
import { DeviceEventEmitter } from 'react-native';

import { deferred } from './deferred';
import type { Deferred } from './deferred';
import type { NativeAdErrorEvent } from './nativeError';

export type FullScreenKind = 'interstitial' | 'app_open';

export interface FullScreenRequest {
  readonly kind: FullScreenKind;
  readonly requestId: number;
  readonly adUnitId: string;
}

export interface FullScreenShow extends FullScreenRequest, Deferred<void> {}

/** The fields the native module resolves a native ad load with. */
export interface NativeAdPayload {
  responseId: string;
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  store: string | null;
  price: string | null;
  starRating: number | null;
  icon: { url: string; scale: number } | null;
  images: { url: string; scale: number }[] | null;
  mediaContent: { aspectRatio: number; hasVideoContent: boolean; duration: number };
  extras: Record<string, unknown> | null;
  responseInfo?: Record<string, unknown> | null;
}

export interface NativeAdLoad extends Deferred<NativeAdPayload> {
  readonly adUnitId: string;
  readonly options: unknown;
}

export interface ConsentInfoPayload {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

export interface ConsentUpdate extends Deferred<ConsentInfoPayload> {
  readonly options: unknown;
}

/** The props the library passes to its native banner view, and what that view sends back. */
export interface BannerViewHandle {
  readonly props: {
    unitId: string;
    sizeConfig: { sizes: string[] };
    request: string;
    onNativeEvent: (event: { nativeEvent: Record<string, unknown> }) => void;
  };
  emit(nativeEvent: Record<string, unknown>): void;
}

const defaultConsentInfo: ConsentInfoPayload = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
};

class NativeFake {
  // MobileAds
  initializeCalls = 0;
  requestConfigurations: unknown[] = [];
  // Interstitial and app-open
  fullScreenLoads: FullScreenRequest[] = [];
  fullScreenShows: FullScreenShow[] = [];
  fullScreenDestroys: { kind: FullScreenKind; requestId: number }[] = [];
  // Native ads
  nativeLoads: NativeAdLoad[] = [];
  nativeDestroys: string[] = [];
  // Consent
  consentInfo: ConsentInfoPayload = { ...defaultConsentInfo };
  consentInfoError: Error | null = null;
  consentUpdates: ConsentUpdate[] = [];
  consentShows: Deferred<ConsentInfoPayload>[] = [];
  privacyOptionsShows: Deferred<ConsentInfoPayload>[] = [];
  // Native views currently mounted
  bannerViews: BannerViewHandle[] = [];
  nativeViews: { responseId: string }[] = [];
  registeredAssets: string[] = [];

  private responseIds = 0;

  reset(): void {
    this.initializeCalls = 0;
    this.requestConfigurations = [];
    this.fullScreenLoads = [];
    this.fullScreenShows = [];
    this.fullScreenDestroys = [];
    this.nativeLoads = [];
    this.nativeDestroys = [];
    this.consentInfo = { ...defaultConsentInfo };
    this.consentInfoError = null;
    this.consentUpdates = [];
    this.consentShows = [];
    this.privacyOptionsShows = [];
    this.registeredAssets = [];
    // Mounted views belong to whatever is still rendered; Testing Library unmounts after each test.
  }

  lastFullScreenLoad(kind: FullScreenKind): FullScreenRequest {
    const load = this.fullScreenLoads.filter((request) => request.kind === kind).at(-1);
    if (load === undefined) throw new Error(`nativeFake: no ${kind} load was requested`);
    return load;
  }

  /** Sends an ad event for one request, as the Android module does. */
  emitFullScreen(
    request: FullScreenRequest,
    type: 'loaded' | 'error' | 'opened' | 'closed',
    error?: NativeAdErrorEvent,
  ): void {
    DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${request.kind}_event`, {
      adUnitId: request.adUnitId,
      requestId: request.requestId,
      body: { type, ...(error !== undefined ? { error } : null) },
    });
  }

  lastNativeLoad(): NativeAdLoad {
    const load = this.nativeLoads.at(-1);
    if (load === undefined) throw new Error('nativeFake: no native ad load was requested');
    return load;
  }

  /** A native ad as the SDK might deliver it, with a fresh response id. */
  nativeAdPayload(overrides: Partial<NativeAdPayload> = {}): NativeAdPayload {
    this.responseIds += 1;
    return {
      responseId: `response-${this.responseIds}`,
      headline: 'Test headline',
      body: 'Test body',
      callToAction: 'Install',
      advertiser: 'Test advertiser',
      store: null,
      price: null,
      starRating: null,
      icon: null,
      images: null,
      mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
      extras: null,
      ...overrides,
    };
  }

  onlyBannerView(): BannerViewHandle {
    if (this.bannerViews.length !== 1) {
      const found = this.bannerViews.length;
      throw new Error(`nativeFake: expected one mounted banner view, found ${found}`);
    }
    return this.bannerViews[0];
  }

  // The native modules, as TurboModuleRegistry hands them to the library.

  readonly modules: Record<string, object> = {
    RNAppModule: {
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: 'fake' }),
      initialize: () => {
        this.initializeCalls += 1;
        return Promise.resolve([{ name: 'fake-adapter', state: 1, description: '' }]);
      },
      setRequestConfiguration: (config: unknown) => {
        this.requestConfigurations.push(config);
        return Promise.resolve();
      },
    },
    RNGoogleMobileAdsInterstitialModule: this.fullScreenModule('interstitial'),
    RNGoogleMobileAdsAppOpenModule: this.fullScreenModule('app_open'),
    RNGoogleMobileAdsNativeModule: {
      load: (adUnitId: string, options: unknown) => {
        const load = { ...deferred<NativeAdPayload>(), adUnitId, options };
        this.nativeLoads.push(load);
        return load.promise;
      },
      destroy: (responseId: string) => {
        this.nativeDestroys.push(responseId);
      },
      onAdEvent: () => ({ remove: () => undefined }),
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: (options: unknown) => {
        const update = { ...deferred<ConsentInfoPayload>(), options };
        this.consentUpdates.push(update);
        return update.promise;
      },
      showForm: () => {
        const show = deferred<ConsentInfoPayload>();
        this.consentShows.push(show);
        return show.promise;
      },
      // Resolves with the consent info once the form is closed; rejects with
      // 'privacy-options-form-error' (or 'null-activity') when it cannot be shown.
      showPrivacyOptionsForm: () => {
        const show = deferred<ConsentInfoPayload>();
        this.privacyOptionsShows.push(show);
        return show.promise;
      },
      getConsentInfo: () =>
        this.consentInfoError !== null
          ? Promise.reject(this.consentInfoError)
          : Promise.resolve({ ...this.consentInfo }),
    },
    // Formats the app does not use; present only because the library looks them up on import.
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsPoolModule: {},
  };

  private fullScreenModule(kind: FullScreenKind): object {
    const prefix = kind === 'interstitial' ? 'interstitial' : 'appOpen';
    return {
      [`${prefix}Load`]: (requestId: number, adUnitId: string) => {
        this.fullScreenLoads.push({ kind, requestId, adUnitId });
      },
      [`${prefix}Show`]: (requestId: number, adUnitId: string) => {
        const show = { ...deferred<void>(), kind, requestId, adUnitId };
        this.fullScreenShows.push(show);
        return show.promise;
      },
      [`${prefix}Destroy`]: (requestId: number) => {
        this.fullScreenDestroys.push({ kind, requestId });
      },
    };
  }
}

export const nativeFake = new NativeFake();
