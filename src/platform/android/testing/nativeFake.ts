// A controllable stand-in for the native half of react-native-google-mobile-ads. The library's
// own JavaScript runs unchanged on top of it; tests play the SDK: they complete loads, close ads
// and settle consent calls explicitly, in whatever order the case needs.
import { DeviceEventEmitter } from 'react-native';

import { deferred } from './deferred';
import type { Deferred } from './deferred';
import type { NativeAdErrorMap } from './nativeError';

export type FullScreenKind = 'interstitial' | 'app_open';

export interface FullScreenRequest {
  readonly kind: FullScreenKind;
  readonly requestId: number;
  readonly adUnitId: string;
}

export interface FullScreenShow extends FullScreenRequest, Deferred<void> {}

/**
 * What the native module resolves a load with (nativeAdToWritableMap): every text asset, null when
 * the ad has none; no images and no extras; mediaContent only when the ad has media.
 */
export interface NativeAdPayload {
  responseId: string;
  headline: string | null;
  body: string | null;
  callToAction: string | null;
  advertiser: string | null;
  store: string | null;
  price: string | null;
  starRating: number | null;
  icon: { url: string; scale: number } | null;
  mediaContent?: { aspectRatio: number; hasVideoContent: boolean; duration: number };
  responseInfo?: Record<string, unknown>;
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

/**
 * The library's ReactNativeEventEmitter: an event is delivered only once JavaScript has said it is
 * ready and listens for that event's name; until then it is queued, never dropped.
 */
class ModuleEventEmitter {
  private ready = false;
  private readonly listening = new Map<string, number>();
  private queued: { eventName: string; body: unknown }[] = [];

  notifyReady(ready: boolean): void {
    this.ready = ready;
    this.sendQueued();
  }

  addListener(eventName: string): void {
    this.listening.set(eventName, (this.listening.get(eventName) ?? 0) + 1);
    this.sendQueued();
  }

  removeListener(eventName: string, all: boolean): void {
    const count = this.listening.get(eventName);
    if (count === undefined) return;
    if (count <= 1 || all) this.listening.delete(eventName);
    else this.listening.set(eventName, count - 1);
  }

  send(eventName: string, body: unknown): void {
    if (this.ready && this.listening.has(eventName)) {
      DeviceEventEmitter.emit(`rnapp_${eventName}`, body);
    } else {
      this.queued.push({ eventName, body });
    }
  }

  /** Events of an earlier test; what JavaScript listens for stays, as its modules stay loaded. */
  dropQueued(): void {
    this.queued = [];
  }

  private sendQueued(): void {
    const queued = this.queued;
    this.queued = [];
    queued.forEach(({ eventName, body }) => this.send(eventName, body));
  }
}

/** Where a registered asset's view comes from: the host component behind its native tag. */
export interface RegisteredAsset {
  readonly assetType: string;
  readonly host: string;
}

// What NativeAdView.registerAsset can use: a text or image view, the media view (it casts to
// MediaView). A view group around a text would take the touch from the SDK.
const hostsFor: Record<string, readonly string[]> = {
  media: ['RNGoogleMobileAdsMediaView'],
  icon: ['Image'],
  image: ['Image'],
};
const textHosts = ['Text'];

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
  registeredAssets: RegisteredAsset[] = [];

  private readonly emitter = new ModuleEventEmitter();
  private responseIds = 0;
  /** Native ads the module holds (loaded, not destroyed), by response id. */
  private liveNativeAds = new Set<string>();
  private readonly nativeAdListeners = new Set<(event: { responseId: string; type: string }) => void>();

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
    this.liveNativeAds = new Set();
    this.emitter.dropQueued();
    // Mounted views belong to whatever is still rendered; Testing Library unmounts after each test.
  }

  lastFullScreenLoad(kind: FullScreenKind): FullScreenRequest {
    const load = this.fullScreenLoads.filter((request) => request.kind === kind).at(-1);
    if (load === undefined) throw new Error(`nativeFake: no ${kind} load was requested`);
    return load;
  }

  /** Sends an ad event for one request, as the Android module does (sendAdEvent). */
  emitFullScreen(
    request: FullScreenRequest,
    type: 'loaded' | 'error' | 'opened' | 'closed' | 'clicked' | 'impression',
    error?: NativeAdErrorMap,
  ): void {
    const eventName = `google_mobile_ads_${request.kind}_event`;
    const body = { type, ...(error !== undefined ? { error } : null) };
    this.emitter.send(eventName, { body, requestId: request.requestId, adUnitId: request.adUnitId, eventName });
  }

  /** Sends a native ad's lifecycle event; the module sends nothing for an ad it no longer holds. */
  emitNativeAdEvent(responseId: string, type: 'impression' | 'clicked' | 'opened' | 'closed'): void {
    if (!this.liveNativeAds.has(responseId)) return;
    [...this.nativeAdListeners].forEach((listener) => listener({ responseId, type }));
  }

  /** Checks a registerAsset command as the native view would take it. */
  registerAsset(assetType: string, host: string): void {
    const allowed = hostsFor[assetType] ?? textHosts;
    if (!allowed.includes(host)) {
      throw new Error(
        `nativeFake: asset '${assetType}' was registered on a ${host}; the SDK needs ${allowed.join(' or ')}`,
      );
    }
    this.registeredAssets.push({ assetType, host });
  }

  lastNativeLoad(): NativeAdLoad {
    const load = this.nativeLoads.at(-1);
    if (load === undefined) throw new Error('nativeFake: no native ad load was requested');
    return load;
  }

  /** A native ad as the SDK might deliver it, with a fresh response id. */
  nativeAdPayload(overrides: Partial<NativeAdPayload> = {}): NativeAdPayload {
    this.responseIds += 1;
    const payload: NativeAdPayload = {
      responseId: `response-${this.responseIds}`,
      headline: 'Test headline',
      body: 'Test body',
      callToAction: 'Install',
      advertiser: 'Test advertiser',
      store: null,
      price: null,
      starRating: null,
      icon: null,
      mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
      ...overrides,
    };
    // A map leaves a key out where the module does not put it.
    if (payload.mediaContent === undefined) delete payload.mediaContent;
    if (payload.responseInfo === undefined) delete payload.responseInfo;
    return payload;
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
      eventsNotifyReady: (ready: boolean) => this.emitter.notifyReady(ready),
      eventsAddListener: (eventName: string) => this.emitter.addListener(eventName),
      eventsRemoveListener: (eventName: string, all: boolean) =>
        this.emitter.removeListener(eventName, all),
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
        const pending = deferred<NativeAdPayload>();
        const load: NativeAdLoad = {
          ...pending,
          adUnitId,
          options,
          resolve: (payload) => {
            // From here on the module holds the ad under its response id.
            this.liveNativeAds.add(payload.responseId);
            pending.resolve(payload);
          },
        };
        this.nativeLoads.push(load);
        return load.promise;
      },
      destroy: (responseId: string) => {
        if (this.nativeViews.some((view) => view.responseId === responseId)) {
          throw new Error(`nativeFake: native ad ${responseId} was destroyed while its view is still up`);
        }
        this.liveNativeAds.delete(responseId);
        this.nativeDestroys.push(responseId);
      },
      // A TurboModule event emitter: events go to the listeners of the moment, none are kept.
      onAdEvent: (listener: (event: { responseId: string; type: string }) => void) => {
        this.nativeAdListeners.add(listener);
        return { remove: () => this.nativeAdListeners.delete(listener) };
      },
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
