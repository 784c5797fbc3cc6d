// A controllable stand-in for the native half of react-native-google-mobile-ads. The library's
// own JavaScript runs unchanged on top of it; tests play the SDK: they complete loads, close ads
// and settle consent calls explicitly, in whatever order the case needs.
//
// Each module method runs where the library's Android code runs it: on the module thread, at
// once and in the order JavaScript called (destroy, beginLoad), or on the UI thread, later
// (runOnUiThread in show and load, Fabric's mounting and removal of native views). The UI thread
// is a queue that tests drain explicitly (`nativeFake.ui`). Every event the module sends goes
// through its emitter, which posts it to the UI thread (Handler.post on the main looper) and
// hands it to JavaScript from there: a test's SDK report is queued for JavaScript once the UI
// thread has run it, after what was posted before it. JavaScript runs what it is sent (events,
// settled promises, AppState's changes) in order, as tasks of its own (`nativeFake.js`), so a test
// hears of it once it awaits.
//
// A full-screen ad the SDK shows puts its activity above the app's, in the app's task, some
// frames after the show's UI message (the system starts it): from then the host is covered
// (AppState 'background', no frames, no timers) until the ad closes or fails to show, or a
// relaunch clears it (`relaunch()`). Shown while the user is away, what happens is the test's
// choice (`backgroundShows`). The SDK sends only what it can: 'opened' only for an ad
// whose activity is up, 'closed', clicks and impressions only after 'opened', a failed show only
// for an ad it did not show, one answer per load.
import { DeviceEventEmitter } from 'react-native';

import { type Deferred, deferred, flushTasks } from './deferred';
import { Host } from './host';
import { JsAppState, JsThread } from './jsThread';
import { type NativeAdErrorMap, nativeRejection, sdkAdError } from './nativeError';
import { UiThread } from './uiThread';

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

/**
 * A consent form the module loads (UserMessagingPlatform.loadConsentForm, from the UI thread, over
 * the network) and then shows on the activity it took at the call. The test ends the load.
 */
export interface ConsentFormLoad {
  /** The form has loaded: it comes up if the app's activity is in front now, else its show is refused. */
  loaded(): void;
  /** The load fails with the consent service's message. */
  failed(message: string): void;
}

/** The props the library passes to its native banner view, and what that view sends back. */
export interface BannerViewHandle {
  readonly props: {
    unitId: string;
    sizeConfig: { sizes: string[] };
    request: string;
    onNativeEvent: (event: { nativeEvent: Record<string, unknown> }) => void;
  };
  /** Sends an event from the native view, heard once JavaScript runs it; a view the UI thread has dropped sends nothing. */
  emit(nativeEvent: Record<string, unknown>): void;
  /** True once the UI thread has dropped the view (and destroyed its AdView). */
  readonly dropped: boolean;
}

const defaultConsentInfo: ConsentInfoPayload = {
  status: 'UNKNOWN',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  isConsentFormAvailable: false,
};

/**
 * The library's ReactNativeEventEmitter: every event is posted to the UI thread and delivered
 * from there, only once JavaScript has said it is ready and listens for that event's name; until
 * then it is queued, never dropped. Readiness is set, and queued events sent, by posts too.
 */
class ModuleEventEmitter {
  private ready = false;
  private readonly listening = new Map<string, number>();
  private queued: { eventName: string; body: unknown; label: string }[] = [];

  constructor(
    private readonly ui: UiThread,
    private readonly js: JsThread,
  ) {}

  notifyReady(ready: boolean): void {
    this.ui.post('events ready', () => {
      this.ready = ready;
      this.sendQueued();
    });
  }

  addListener(eventName: string): void {
    this.listening.set(eventName, (this.listening.get(eventName) ?? 0) + 1);
    this.ui.post('queued events', () => this.sendQueued());
  }

  removeListener(eventName: string, all: boolean): void {
    const count = this.listening.get(eventName);
    if (count === undefined) return;
    if (count <= 1 || all) this.listening.delete(eventName);
    else this.listening.set(eventName, count - 1);
  }

  send(eventName: string, body: unknown, label: string): void {
    this.ui.post(label, () => {
      if (this.ready && this.listening.has(eventName)) {
        this.js.post(() => DeviceEventEmitter.emit(`rnapp_${eventName}`, body));
      } else {
        this.queued.push({ eventName, body, label });
      }
    });
  }

  /** Events of an earlier test; what JavaScript listens for stays, as its modules stay loaded. */
  dropQueued(): void {
    this.queued = [];
  }

  private sendQueued(): void {
    const waiting = this.queued.filter(({ eventName }) => this.listening.has(eventName));
    this.queued = this.queued.filter((event) => !waiting.includes(event));
    waiting.forEach(({ eventName, body, label }) => this.send(eventName, body, label));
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

/**
 * FullscreenRequestSlotTracker: a generation per request id, bumped by every load and destroy so
 * that a late load cannot land in a released slot, and the loaded ad that show() looks up.
 */
interface FullScreenSlot {
  generation: number;
  holdsAd: boolean;
}

/** One load as the module runs it: its generation, whether the UI thread has started it, whether the SDK answered. */
interface FullScreenLoadState {
  readonly generation: number;
  started: boolean;
  answered: boolean;
}

/**
 * A show the SDK was handed: whether its activity was started over the app's, and whether it
 * reported the ad opened. Kept until it reports the ad closed or failed to show, also once a
 * relaunch has cleared its activity.
 */
interface Presentation {
  readonly cameUp: boolean;
  /** Its activity has come up (it may have been cleared since). */
  started: boolean;
  opened: boolean;
}

/**
 * What a show asked for while the user is away (Home, another app in front) comes to:
 * - 'nothing': Android refuses to start the ad's activity from the background, and the SDK
 *   reports nothing at all;
 * - 'refused': the SDK refuses the show, as it usually does, with its "app not in foreground"
 *   failure (FullScreenContentCallback.ERROR_CODE_APP_NOT_FOREGROUND, 3);
 * - 'comesUp': one of Android's exemptions for starting activities from the background lets the
 *   ad's activity start: it comes up over whatever the user is in, and the app's task with it.
 */
export type BackgroundShow = 'nothing' | 'refused' | 'comesUp';

/** ERROR_CODE_APP_NOT_FOREGROUND, as the module maps it (code 3 reads as 'no-fill' there). */
const appNotForeground = 3;

/** The frames the app draws between the show's UI message and the ad's activity covering it. */
export const framesUntilAdCovers = 2;

/**
 * Who hears first of a full-screen ad's end: the SDK reports it as its activity goes, and the
 * app's activity resumes after that report (the default), or the app's activity is resumed before
 * the SDK reports (from the ad's activity's destruction, say). Which one a phone does is not known.
 */
export type EndOrder = 'reportFirst' | 'resumeFirst';

/** How the timeline marks a request configuration, set apart from the ad requests. */
const requestConfigurationEntry = 'request configuration ';

class NativeFake {
  /** The UI thread: nothing queued there runs until a test drains it. */
  readonly ui = new UiThread();
  /** JavaScript's thread: what the native side sends it runs as tasks, in order, when a test awaits. */
  readonly js = new JsThread();
  /** AppState as JavaScript sees it, from the changes the host sends. */
  readonly appState = new JsAppState(this.js);
  /** The app's activity: paused while covered, possibly gone. */
  readonly host = new Host(this.ui, this.appState, (run) => setImmediate(run));
  /** What a show asked for while the user is away comes to. */
  backgroundShows: BackgroundShow = 'nothing';
  /** What reaches the SDK, in order: each ad request as it starts and each request configuration set. */
  timeline: string[] = [];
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
  /** Consent forms the module is loading, before they are shown (or refused). */
  consentFormLoads: ConsentFormLoad[] = [];
  /** Consent forms on screen: settled with the user's answer. */
  consentShows: Deferred<ConsentInfoPayload>[] = [];
  privacyOptionsShows: Deferred<ConsentInfoPayload>[] = [];
  // Native views currently mounted
  bannerViews: BannerViewHandle[] = [];
  /** Native ad views mounted, and whether the module still held their ad when they mounted. */
  nativeViews: { responseId: string; bound: boolean }[] = [];
  /** Response ids of native views that mounted for an ad the module no longer held: drawn by nobody. */
  unboundNativeViews: string[] = [];
  registeredAssets: RegisteredAsset[] = [];

  /** Full-screen ads the SDK was handed to show, by kind and request id, until it reports their end. */
  private presentations = new Map<string, Presentation>();
  private slots = new Map<string, FullScreenSlot>();
  private loadStates = new WeakMap<FullScreenRequest, FullScreenLoadState>();
  private readonly emitter = new ModuleEventEmitter(this.ui, this.js);
  private responseIds = 0;
  /** Native ad views with a finger on them, and the ones whose delete waits for that finger. */
  private touchedNativeViews = new Set<{ responseId: string }>();
  private deletesAfterTouch = new Set<{ responseId: string }>();
  /** Native ads the module holds (loaded, not destroyed), by response id. */
  private liveNativeAds = new Set<string>();
  private readonly nativeAdListeners = new Set<(event: { responseId: string; type: string }) => void>();

  async reset(): Promise<void> {
    // What the last test left to the UI thread (the removal of what Testing Library unmounted
    // after it) is its business: run it, and let JavaScript hear it, so that only what is still
    // rendered stays mounted and the app is in front again as it sees it.
    try {
      this.liftFinger();
      this.host.relaunch();
      this.ui.drain();
      await flushTasks();
      this.ui.drain();
      await flushTasks();
    } catch {
      // A fault there belonged to the last test.
    }
    this.js.takeThrown();
    this.timeline = [];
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
    this.consentFormLoads = [];
    this.consentShows = [];
    this.privacyOptionsShows = [];
    this.registeredAssets = [];
    this.unboundNativeViews = [];
    this.liveNativeAds = new Set();
    this.touchedNativeViews = new Set();
    this.deletesAfterTouch = new Set();
    this.presentations = new Map();
    this.slots = new Map();
    this.backgroundShows = 'nothing';
    this.ui.reset();
    this.host.reset();
    this.js.reset();
    this.appState.reset();
    this.emitter.dropQueued();
    // Mounted views belong to whatever is still rendered; Testing Library unmounts after each test.
  }

  /** Another activity covers the app's (or the app went to the background). */
  pause(): void {
    this.host.pause();
  }

  /** The user comes back to the app's task: the app's activity is in front unless an ad's is above it. */
  resume(): void {
    this.host.resume();
  }

  /**
   * The launcher starts the app again while it runs: its single-task activity comes to the front
   * and every full-screen ad's activity above it is finished. The SDK reports nothing of that here;
   * a test may still send a cleared ad's 'closed' (or, never opened, its failed show) later.
   */
  relaunch(): void {
    this.host.relaunch();
  }

  /** Whether the module holds a loaded native ad under this response id. */
  holdsNativeAd(responseId: string): boolean {
    return this.liveNativeAds.has(responseId);
  }

  lastFullScreenLoad(kind: FullScreenKind): FullScreenRequest {
    const load = this.fullScreenLoads.filter((request) => request.kind === kind).at(-1);
    if (load === undefined) throw new Error(`nativeFake: no ${kind} load was requested`);
    return load;
  }

  /** Whether this request's ad is up: the SDK's activity for it is above the app's. */
  isOnScreen(request: { kind: FullScreenKind; requestId: number }): boolean {
    return this.host.coveredBy(slotKey(request.kind, request.requestId));
  }

  /**
   * The SDK reports on one request, on the UI thread, and the module sends the event as it does
   * (sendAdEvent: posted, reaching JavaScript once the UI thread runs it) with what the module
   * does around it: a load lands only in a slot that neither a destroy nor a newer load has
   * invalidated, else nothing is sent; closed and failed to show drop the slot's ad, and the ad's
   * activity goes (`order`: whether the app's activity resumes after the report or before it).
   * What the SDK cannot send is refused.
   */
  emitFullScreen(
    request: FullScreenRequest,
    type: 'loaded' | 'error' | 'opened' | 'closed' | 'clicked' | 'impression',
    error?: NativeAdErrorMap,
    order: EndOrder = 'reportFirst',
  ): void {
    const key = slotKey(request.kind, request.requestId);
    const slot = this.slotOf(key);
    const shown = this.presentations.get(key);
    const up = this.host.coveredBy(key);
    const refuse = (why: string) => new Error(`nativeFake: the SDK sends no '${type}' for ${key}: ${why}`);
    if (type === 'loaded' || (type === 'error' && shown === undefined)) {
      const load = this.loadStates.get(request);
      if (load === undefined) throw new Error(`nativeFake: ${key} was never loaded`);
      if (!load.started) {
        throw new Error(`nativeFake: the SDK cannot answer ${key}'s load before the UI thread has started it`);
      }
      if (load.answered) throw refuse('its load was answered already');
      load.answered = true;
      // AdLoadCallback: a superseded or destroyed load sends nothing.
      if (slot.generation !== load.generation) return;
      if (type === 'loaded') slot.holdsAd = true;
      this.send(request, type, error);
      return;
    }
    if (shown === undefined) throw refuse('it was not shown');
    if (type === 'opened') {
      if (!up) throw refuse(notUp(shown));
      if (shown.opened) throw refuse('it was reported opened already');
      shown.opened = true;
    } else if (type === 'clicked' || type === 'impression') {
      if (!shown.opened || !up) throw refuse('it is not opened and up');
    } else if (type === 'closed' && !shown.opened && !(shown.started && !up)) {
      // Its activity's end is its close: one cleared before it showed anything may still report it.
      throw refuse('it was never reported opened, and its activity was not cleared');
    } else if (type === 'error' && shown.opened && error?.code !== mediationShowError) {
      // Only a mediation adapter fails after its ad came up (ERROR_CODE_MEDIATION_SHOW_ERROR).
      throw refuse('it was reported opened, so it did not fail to show, unless through mediation (code 4)');
    }
    if (type === 'closed' || type === 'error') this.showEnded(key, slot, () => this.send(request, type, error), order);
    else this.send(request, type, error);
  }

  /** A show ends: the slot drops its ad, the module reports it, and the ad's activity goes. */
  private showEnded(key: string, slot: FullScreenSlot, report: () => void, order: EndOrder): void {
    this.presentations.delete(key);
    slot.holdsAd = false;
    if (!this.host.coveredBy(key)) {
      report();
      return;
    }
    if (order === 'resumeFirst') {
      this.host.uncover(key);
      report();
    } else {
      report();
      this.ui.post(`${key} activity gone`, () => this.host.uncover(key));
    }
  }

  private send(request: FullScreenRequest, type: string, error?: NativeAdErrorMap | Record<string, string>): void {
    const eventName = `google_mobile_ads_${request.kind}_event`;
    const body = { type, ...(error !== undefined ? { error } : null) };
    const event = { body, requestId: request.requestId, adUnitId: request.adUnitId, eventName };
    this.emitter.send(eventName, event, `${request.kind} ${request.requestId} ${type} event`);
  }

  /**
   * Sends a native ad's lifecycle event, heard once JavaScript runs it; the module sends nothing
   * for an ad it no longer holds.
   */
  emitNativeAdEvent(responseId: string, type: 'impression' | 'clicked' | 'opened' | 'closed'): void {
    if (!this.liveNativeAds.has(responseId)) return;
    this.js.post(() => [...this.nativeAdListeners].forEach((listener) => listener({ responseId, type })));
  }

  /**
   * A finger goes down on a mounted native ad view (its AdChoices icon or media, which no React
   * view covers, so JSTouchDispatcher marks the ad view's own tag as touched).
   */
  touchNativeView(responseId: string): void {
    const view = this.nativeViews.find((mounted) => mounted.responseId === responseId);
    if (view === undefined) throw new Error(`nativeFake: no native ad view of ${responseId} is mounted to touch`);
    this.touchedNativeViews.add(view);
  }

  /** The finger comes up (sweepActiveTouchForTag, on the UI thread): a delete held for it runs now. */
  liftFinger(): void {
    const touched = [...this.touchedNativeViews];
    this.touchedNativeViews.clear();
    touched.filter((view) => this.deletesAfterTouch.delete(view)).forEach((view) => this.dropNativeView(view));
  }

  /**
   * SurfaceMountingManager.deleteView for a native ad view: held back while the view has an active
   * touch, and run when the touch ends; onDropViewInstance comes with it. The module's destroy()
   * does not wait for it.
   */
  deleteNativeView(view: { responseId: string; bound: boolean }): void {
    if (this.touchedNativeViews.has(view)) this.deletesAfterTouch.add(view);
    else this.dropNativeView(view);
  }

  /** Whether a native ad view of this ad is still mounted, its delete held back by a touch. */
  heldForTouch(responseId: string): boolean {
    return [...this.deletesAfterTouch].some((view) => view.responseId === responseId);
  }

  private dropNativeView(view: { responseId: string }): void {
    this.nativeViews = this.nativeViews.filter((mounted) => mounted !== view);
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

  /** The UI thread starts the consent form's load, and the load ends with a form. */
  endConsentFormLoad(): void {
    this.ui.drain();
    const load = this.consentFormLoads.at(-1);
    if (load === undefined) throw new Error('nativeFake: no consent form was asked for');
    load.loaded();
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
      // The SDK reports its start through a listener on the UI thread, once it has started.
      initialize: () => {
        this.initializeCalls += 1;
        const started = this.sentToJs<unknown[]>();
        this.ui.post('MobileAds initialized', () =>
          started.resolve([{ name: 'fake-adapter', state: 1, description: '' }]),
        );
        return started.promise;
      },
      // Module thread, at once.
      setRequestConfiguration: (config: unknown) => {
        this.requestConfigurations.push(config);
        this.timeline.push(`${requestConfigurationEntry}${JSON.stringify(config)}`);
        return Promise.resolve();
      },
    },
    RNGoogleMobileAdsInterstitialModule: this.fullScreenModule('interstitial'),
    RNGoogleMobileAdsAppOpenModule: this.fullScreenModule('app_open'),
    RNGoogleMobileAdsNativeModule: {
      load: (adUnitId: string, options: unknown) => {
        const pending = this.sentToJs<NativeAdPayload>();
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
        // AdLoader.loadAd runs on the module thread, at once.
        this.adRequestStarts('native load');
        return load.promise;
      },
      destroy: (responseId: string) => {
        // React Native was told to delete a view held back by a touch: that one may outlive the ad.
        const up = this.nativeViews.filter((view) => view.responseId === responseId && !this.deletesAfterTouch.has(view));
        if (up.length > 0) {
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
        if (!this.host.hasActivity) {
          return Promise.reject(
            nativeRejection('null-activity', 'Attempted to request a consent info update but the current Activity was null.'),
          );
        }
        const update = { ...this.sentToJs<ConsentInfoPayload>(), options };
        this.consentUpdates.push(update);
        return update.promise;
      },
      // Takes the activity at the call, then loads the form from the UI thread and shows it on that
      // activity when the load ends. Whether the consent SDK shows it on an activity that another
      // one covers is not known here: the fake refuses.
      showForm: () => {
        if (!this.host.hasActivity) {
          return Promise.reject(nativeRejection('null-activity', 'Consent form attempted to show but the current Activity was null.'));
        }
        const outcome = this.sentToJs<ConsentInfoPayload>();
        let started = false;
        let ended = false;
        const end = (run: () => void) => {
          if (!started) throw new Error('nativeFake: a consent form load ends only once the UI thread has started it');
          if (ended) throw new Error('nativeFake: this consent form load has ended already');
          ended = true;
          run();
        };
        this.consentFormLoads.push({
          loaded: () =>
            end(() => {
              // ConsentForm.show on the activity taken at the call: refused here unless it is in front.
              if (this.host.appState === 'background') {
                outcome.reject(nativeRejection('consent-form-error', "nativeFake: the app's activity is not in front"));
              } else {
                this.consentShows.push(outcome);
              }
            }),
          failed: (message) => end(() => outcome.reject(nativeRejection('consent-form-error', message))),
        });
        this.ui.post('consent form load', () => {
          started = true;
        });
        return outcome.promise;
      },
      // Resolves with the consent info once the form is closed; rejects with
      // 'privacy-options-form-error' (or 'null-activity') when it cannot be shown.
      showPrivacyOptionsForm: () => {
        if (!this.host.hasActivity) {
          return Promise.reject(
            nativeRejection('null-activity', 'Privacy options form attempted to show but the current Activity was null.'),
          );
        }
        const show = this.sentToJs<ConsentInfoPayload>();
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

  /** The ad requests as the SDK sees them start, in order: full-screen and native loads, banner views mounted. */
  get adRequests(): string[] {
    return this.timeline.filter((entry) => !entry.startsWith(requestConfigurationEntry));
  }

  /** The SDK starts an ad request (a load, a banner view asking for its ad). */
  adRequestStarts(request: string): void {
    this.timeline.push(request);
  }

  /** A native promise: JavaScript hears it settled as a task of its own, after what was sent before. */
  private sentToJs<T>(): Deferred<T> {
    const pending = deferred<T>();
    return {
      promise: pending.promise,
      resolve: (value) => this.js.post(() => pending.resolve(value)),
      reject: (error) => this.js.post(() => pending.reject(error)),
    };
  }

  private slotOf(key: string): FullScreenSlot {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = { generation: 0, holdsAd: false };
      this.slots.set(key, slot);
    }
    return slot;
  }

  // ReactNativeGoogleMobileAdsFullScreenAdModule.
  private fullScreenModule(kind: FullScreenKind): object {
    const prefix = kind === 'interstitial' ? 'interstitial' : 'appOpen';
    return {
      // Module thread: beginLoad bumps the generation and drops any held ad; the SDK's load
      // starts on the UI thread.
      [`${prefix}Load`]: (requestId: number, adUnitId: string) => {
        if (!this.host.hasActivity) {
          // Sent before any bookkeeping, so the slot is left as it was; the module sends it from
          // its own thread, and the library's event emitter posts it to the UI thread.
          const request: FullScreenRequest = { kind, requestId, adUnitId };
          const error = { code: 'null-activity', message: 'Ad attempted to load but the current Activity was null.' };
          this.send(request, 'error', error);
          return;
        }
        const slot = this.slotOf(slotKey(kind, requestId));
        slot.generation += 1;
        slot.holdsAd = false;
        const request: FullScreenRequest = { kind, requestId, adUnitId };
        const load: FullScreenLoadState = { generation: slot.generation, started: false, answered: false };
        this.loadStates.set(request, load);
        this.fullScreenLoads.push(request);
        this.ui.post(`${kind} ${requestId} load`, () => {
          load.started = true;
          this.adRequestStarts(`${kind} load`);
        });
      },
      // Module thread: nothing but the hop; the slot is looked up on the UI thread, and an empty
      // one rejects with not-ready.
      [`${prefix}Show`]: (requestId: number, adUnitId: string) => {
        if (!this.host.hasActivity) {
          return Promise.reject(nativeRejection('null-activity', 'Ad attempted to show but the current Activity was null.'));
        }
        const pending = this.sentToJs<void>();
        let settled = false;
        const show: FullScreenShow = {
          kind,
          requestId,
          adUnitId,
          promise: pending.promise,
          resolve: (value) => {
            settled = true;
            pending.resolve(value);
          },
          reject: (error) => {
            settled = true;
            pending.reject(error);
          },
        };
        this.fullScreenShows.push(show);
        this.ui.post(`${kind} ${requestId} show`, () => {
          if (settled) return;
          const key = slotKey(kind, requestId);
          if (!this.slotOf(key).holdsAd) {
            show.reject(nativeRejection('not-ready', 'Ad attempted to show but was not ready.'));
            return;
          }
          if (this.presentations.has(key)) {
            throw new Error(`nativeFake: ${key} is shown already; the library's show() refuses a second one`);
          }
          // The SDK asks the system to start its activity over the app's, and the module resolves
          // the show in the same message; the activity comes up, and covers the app, some frames
          // later. Asked for while the user is away, it comes to what the test chose.
          const away = this.host.userLeft ? this.backgroundShows : null;
          const presentation: Presentation = { cameUp: away === null || away === 'comesUp', started: false, opened: false };
          this.presentations.set(key, presentation);
          show.resolve();
          if (away === 'refused') {
            // The text is the SDK reference's description of the code; the SDK's own wording is not known here.
            const error = sdkAdError(appNotForeground, 'The ad can not be shown when app is not in the foreground.', 'show');
            this.emitFullScreen({ kind, requestId, adUnitId }, 'error', error);
            return;
          }
          if (!presentation.cameUp) return;
          this.ui.postAfterFrames(`${key} activity starts`, framesUntilAdCovers, () => {
            if (this.presentations.get(key) !== presentation) return;
            presentation.started = true;
            if (away === 'comesUp') this.host.coverFromBackground(key);
            else this.host.cover(key);
          });
        });
        return show.promise;
      },
      // Module thread, at once: invalidates loads under way and drops the held ad. An ad the
      // SDK already has up stays up and still reports its close.
      [`${prefix}Destroy`]: (requestId: number) => {
        const slot = this.slotOf(slotKey(kind, requestId));
        slot.generation += 1;
        slot.holdsAd = false;
        this.fullScreenDestroys.push({ kind, requestId });
      },
    };
  }
}

/** ERROR_CODE_MEDIATION_SHOW_ERROR (4) as the module maps it: a code it does not name. */
const mediationShowError = sdkAdError(4, '').code;

function notUp(shown: Presentation): string {
  if (shown.started) return 'its activity was cleared';
  return shown.cameUp ? 'its activity has not come up yet' : 'its activity never came up';
}

function slotKey(kind: FullScreenKind, requestId: number): string {
  return `${kind} ${requestId}`;
}

export const nativeFake = new NativeFake();
