// The sandbox ad network: a simulated Google Mobile Ads SDK with its consent service, for the web
// preview and all tests. The SDK objects of this folder are thin shells over this one network; it
// keeps the record of every call and callback, holds loads until they are answered and knows what
// covers the app. Tests and the preview drive it through the control half of its surface.
import type {
  AdError,
  AdFormat,
  ConsentFormHandle,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  FullScreenFormat,
  PrivacyOptionsRequirementStatus,
  RequestConfiguration,
} from '../types';
import {
  defaultConfig,
  type NetworkConfig,
  type NetworkConfigInput,
  privacyOptionsOf,
  resolveConfig,
} from './networkConfig';
import { seededRandom } from './random';
import {
  adAlreadyShown,
  appNotInForeground,
  consentUpdateFailed,
  formAlreadyShown,
  formLoadFailed,
  noFill,
  noFormAvailable,
  otherFormOnScreen,
} from './sdkErrors';
import { type CancelTask, TaskQueue } from './taskQueue';
import { viewAdWatch } from './viewAdWatch';

export type { ConsentFault, Latency, NetworkConfig, NetworkConfigInput } from './networkConfig';

/** Which way an event went: a call the app made on the SDK, or a callback the SDK delivered to the app. */
type EventDirection = 'call' | 'callback';

/** Every op the network records, with its direction. Readers of the record take it from here. */
const directions = {
  initialize: 'call',
  setRequestConfiguration: 'call',
  load: 'call',
  loaded: 'callback',
  failedToLoad: 'callback',
  show: 'call',
  dismissed: 'callback',
  failedToShow: 'callback',
  release: 'call',
  impression: 'callback',
  clicked: 'callback',
  requestConsentInfoUpdate: 'call',
  isConsentFormAvailable: 'call',
  loadConsentForm: 'call',
  showConsentForm: 'call',
  consentFormDismissed: 'callback',
  getConsentStatus: 'call',
  getPrivacyOptionsRequirementStatus: 'call',
  showPrivacyOptionsForm: 'call',
  privacyOptionsFormDismissed: 'callback',
} as const satisfies Record<string, EventDirection>;

export type NetworkOp = keyof typeof directions;

/** Whether the event is the SDK calling the app back, rather than the app calling the SDK. */
export function isCallback(event: { readonly op: NetworkOp }): boolean {
  return directions[event.op] === 'callback';
}

/** One call the app made on the SDK, or one callback the SDK delivered. */
export interface NetworkEvent {
  readonly op: NetworkOp;
  readonly format?: AdFormat;
  readonly ad?: number;
  /** What the app passed: the unit id of a load, the request configuration, the consent parameters. */
  readonly params?: Readonly<Record<string, unknown>>;
}

/** What covers the app, listed bottom to top by `onScreen()`. */
export type OnScreenItem =
  | { readonly kind: 'ad'; readonly ad: number; readonly format: FullScreenFormat }
  | { readonly kind: ServiceForm };

/** The consent service's two forms: the one it asks with, and the one that lets the user change the answer. */
export type ServiceForm = 'consentForm' | 'privacyOptionsForm';

export interface PendingLoad {
  readonly ad: number;
  readonly format: AdFormat;
}

export type LoadOutcome = 'loaded' | 'failed';
/** The user's answer on one of the service's forms: one of its two choices, or closing it. */
export type ConsentAnswer = 'consent' | 'doNotConsent' | 'close';
export type ViewAdStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'released';

/** The network's side of one ad object; the SDK object that owns it passes it back on every call. */
export interface AdRecord {
  readonly id: number;
  readonly format: AdFormat;
}

/** Where a load's result goes; the SDK object turns it into the app's callback. */
export interface LoadDelivery {
  loaded(): void;
  failed(error: AdError): void;
}

/** Where a full-screen ad's show results go, read when they are delivered. */
export interface ShowDelivery {
  dismissed(): void;
  failedToShow(error: AdError): void;
}

interface AdState extends AdRecord {
  released: boolean;
  hasLoaded: boolean;
  /** A banner or native ad counts one impression, when it is first drawn. */
  impressed: boolean;
  lastOutcome: LoadOutcome | null;
  /** A full-screen ad's way to the screen and off it; 'shown' once it was dismissed. */
  show: 'ready' | 'requested' | 'onScreen' | 'shown';
  showDelivery: ShowDelivery | null;
}

interface LoadState {
  readonly ad: AdState;
  /** What the network decided at the load call; `complete` may overrule it. */
  readonly outcome: LoadOutcome;
  readonly deliver: LoadDelivery;
  cancelTimer: CancelTask | null;
}

interface FormOnScreen {
  readonly kind: ServiceForm;
  readonly onDismissed: (error: FormError | null) => void;
}

const answers: readonly ConsentAnswer[] = ['consent', 'doNotConsent', 'close'];
const formNames: Record<ServiceForm, string> = {
  consentForm: 'consent form',
  privacyOptionsForm: 'privacy options form',
};

export class SandboxNetwork {
  private cfg: NetworkConfig = defaultConfig;
  private random = seededRandom(defaultConfig.seed);
  private readonly tasks = new TaskQueue();
  private readonly listeners = new Set<() => void>();
  private log: readonly NetworkEvent[] = [];
  private screen: readonly OnScreenItem[] = [];
  private ads = new Map<number, AdState>();
  private loads: LoadState[] = [];
  private nextAdId = 1;
  private failShowArmed = false;
  private status: ConsentStatus = defaultConfig.consent;
  private form: FormOnScreen | null = null;
  /** Bumped by every reset, so objects of an earlier run can no longer reach this one. */
  private generation = 0;

  // ---- Control: tests, the preview and its panel ----

  get config(): NetworkConfig {
    return this.cfg;
  }

  /** Every call and callback so far, in order. A new array after each change. */
  get events(): readonly NetworkEvent[] {
    return this.log;
  }

  /** The consent status the service reports right now. */
  get consentStatus(): ConsentStatus {
    return this.status;
  }

  /** Starts over with the given settings (the rest at their defaults); listeners stay. */
  reset(input: NetworkConfigInput = {}): void {
    const cfg = resolveConfig(input);
    this.tasks.clear();
    this.cfg = cfg;
    this.random = seededRandom(cfg.seed);
    this.log = [];
    this.screen = [];
    this.ads = new Map();
    this.loads = [];
    this.nextAdId = 1;
    this.failShowArmed = false;
    this.status = cfg.consent;
    this.form = null;
    this.generation += 1;
    viewAdWatch.runStarted();
    this.changed();
  }

  /**
   * Changes the given settings mid-run and keeps everything else: loads already made keep the
   * outcome they were given. A new `consent` becomes the status reported from now on.
   */
  configure(input: NetworkConfigInput): void {
    const given = Object.fromEntries(Object.entries(input).filter(([, value]) => value !== undefined));
    const cfg = resolveConfig({ ...this.cfg, ...given }, 'network.configure');
    if (input.seed !== undefined) this.random = seededRandom(cfg.seed);
    if (input.consent !== undefined) this.status = cfg.consent;
    this.cfg = cfg;
    this.changed();
  }

  /** Calls `listener` after every change; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Loads still waiting for an answer, oldest first. */
  pending(): PendingLoad[] {
    return this.loads.map(({ ad }) => ({ ad: ad.id, format: ad.format }));
  }

  /**
   * Answers the oldest waiting load of ad number `ad`; its callback follows on the next task.
   * Without an outcome, the one the settings gave it at the load call.
   */
  complete(ad: number, outcome?: LoadOutcome): void {
    if (outcome !== undefined && outcome !== 'loaded' && outcome !== 'failed') {
      throw new Error(`network.complete(${ad}): outcome must be 'loaded' or 'failed', got ${JSON.stringify(outcome)}`);
    }
    const load = this.loads.find((candidate) => candidate.ad.id === ad);
    if (load === undefined) {
      const known = this.ads.get(ad);
      const why =
        known === undefined ? 'there is no such ad' : known.released ? 'it was released' : 'it has no load waiting';
      throw new Error(`network.complete(${ad}): ad ${ad} is not pending (${why}); pending: ${this.describePending()}`);
    }
    this.dropLoad(load);
    const result = outcome ?? load.outcome;
    this.later(() => this.deliverLoad(load, result));
    this.changed();
  }

  /** The user closes full-screen ad number `ad`; its dismissed callback follows on the next task. */
  dismiss(ad: number): void {
    const state = this.ads.get(ad);
    if (state === undefined || state.show !== 'onScreen') {
      throw new Error(`network.dismiss(${ad}): ad ${ad} is not on screen; on screen: ${JSON.stringify(this.screen)}`);
    }
    state.show = 'shown';
    const deliver = state.showDelivery;
    this.takeOffScreen(state.id);
    this.later(() => {
      if (state.released) return;
      this.record({ op: 'dismissed', format: state.format, ad: state.id });
      deliver?.dismissed();
    });
  }

  /** The next show request of a live ad fails (failedToShow) instead of putting the ad up. */
  failNextShow(): void {
    this.failShowArmed = true;
    this.changed();
  }

  /** The user answers the consent form on screen; its dismissed callback follows on the next task. */
  answerConsentForm(answer: ConsentAnswer): void {
    this.answerForm('consentForm', answer);
  }

  /** The user answers the privacy options form on screen, as they would the consent form. */
  answerPrivacyOptionsForm(answer: ConsentAnswer): void {
    this.answerForm('privacyOptionsForm', answer);
  }

  /** What covers the app, bottom to top. The same array until that changes. */
  onScreen(): readonly OnScreenItem[] {
    return this.screen;
  }

  /** Runs every completion already due, including those that their promise continuations set off. */
  flush(): Promise<void> {
    return this.tasks.flush();
  }

  // ---- SDK side: called by this folder's SDK objects ----

  initialize(): Promise<void> {
    this.record({ op: 'initialize' });
    return this.answerLater(() => undefined);
  }

  setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.record({ op: 'setRequestConfiguration', params: { ...config } });
    return this.answerLater(() => undefined);
  }

  /** A new ad object's record, numbered for this run. */
  createAd(format: AdFormat): AdRecord {
    const state: AdState = {
      id: this.nextAdId++,
      format,
      released: false,
      hasLoaded: false,
      impressed: false,
      lastOutcome: null,
      show: 'ready',
      showDelivery: null,
    };
    this.ads.set(state.id, state);
    return state;
  }

  load(ad: AdRecord, adUnitId: string, deliver: LoadDelivery): void {
    const state = this.current(ad);
    if (state === null) return;
    if (state.released) {
      this.record({ op: 'load', format: state.format, ad: state.id, params: { adUnitId } });
      return;
    }
    const load: LoadState = { ad: state, outcome: this.decideOutcome(state.format), deliver, cancelTimer: null };
    this.loads.push(load);
    const latency = this.cfg.latency;
    if (latency !== 'manual') {
      load.cancelTimer = this.tasks.schedule(this.drawLatency(latency), () => {
        this.dropLoad(load);
        this.deliverLoad(load, load.outcome);
      });
    }
    this.record({ op: 'load', format: state.format, ad: state.id, params: { adUnitId } });
  }

  show(ad: AdRecord, deliver: ShowDelivery): void {
    const state = this.current(ad);
    if (state === null) return;
    this.record({ op: 'show', format: state.format, ad: state.id });
    if (state.released || state.show === 'requested' || state.show === 'onScreen') return;
    if (state.show === 'shown') {
      this.later(() => this.deliverShowFailure(state, deliver, adAlreadyShown));
      return;
    }
    if (this.failShowArmed) {
      this.failShowArmed = false;
      this.later(() => this.deliverShowFailure(state, deliver, appNotInForeground));
      return;
    }
    state.show = 'requested';
    state.showDelivery = deliver;
    // Like the real SDK: once asked for, the ad comes up even if released meanwhile (its
    // owner may go away at once); it then stays until the user closes it, reporting nothing.
    this.later(() => {
      state.show = 'onScreen';
      this.screen = [...this.screen, { kind: 'ad', ad: state.id, format: state.format as FullScreenFormat }];
      this.changed();
    });
  }

  release(ad: AdRecord): void {
    const state = this.current(ad);
    if (state === null) return;
    if (state.released) {
      this.record({ op: 'release', format: state.format, ad: state.id, params: { alreadyReleased: true } });
      return;
    }
    state.released = true;
    for (const load of this.loads.filter((candidate) => candidate.ad === state)) this.dropLoad(load);
    this.record({ op: 'release', format: state.format, ad: state.id });
  }

  /**
   * A loaded banner or native ad was drawn (its one impression) or pressed; the report follows on
   * the next task, unless the ad was released by then.
   */
  viewAdEvent(ad: AdRecord, op: 'impression' | 'clicked', deliver: () => void): void {
    const state = this.current(ad);
    if (state === null || state.released || !state.hasLoaded) return;
    if (op === 'impression') {
      if (state.impressed) return;
      state.impressed = true;
    }
    this.later(() => {
      if (state.released) return;
      this.record({ op, format: state.format, ad: state.id });
      deliver();
    });
  }

  viewStatus(ad: AdRecord): ViewAdStatus {
    const state = this.current(ad);
    if (state === null || state.released) return 'released';
    if (state.hasLoaded) return 'loaded';
    if (this.loads.some((load) => load.ad === state)) return 'loading';
    return state.lastOutcome === 'failed' ? 'failed' : 'idle';
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.record({ op: 'requestConsentInfoUpdate', params: { ...params } });
    this.later(() => {
      if (this.cfg.consentFault === 'update') onFailure(consentUpdateFailed);
      else onSuccess();
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.record({ op: 'isConsentFormAvailable' });
    return this.answerLater(() => this.cfg.consentFault !== 'noForm');
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.record({ op: 'getConsentStatus' });
    return this.answerLater(() => this.status);
  }

  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    this.record({ op: 'getPrivacyOptionsRequirementStatus' });
    return this.answerLater(() => privacyOptionsOf(this.cfg));
  }

  /** Loads the privacy options form and puts it up; a form that cannot load is a failed show. */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void {
    this.record({ op: 'showPrivacyOptionsForm' });
    this.later(() => {
      const error = this.formLoadError();
      if (error !== null) this.deliverFormDismissed('privacyOptionsForm', onDismissed, error);
      else this.putUp('privacyOptionsForm', onDismissed);
    });
  }

  loadConsentForm(onLoaded: (form: ConsentFormHandle) => void, onFailure: (error: FormError) => void): void {
    this.record({ op: 'loadConsentForm' });
    this.later(() => {
      const error = this.formLoadError();
      if (error !== null) onFailure(error);
      else onLoaded(this.newForm());
    });
  }

  /** Why the service's forms cannot load under the settings in force, or null when they can. */
  private formLoadError(): FormError | null {
    switch (this.cfg.consentFault) {
      case 'noForm':
        return noFormAvailable;
      case 'formLoad':
        return formLoadFailed;
      default:
        return null;
    }
  }

  // ---- Inside ----

  private newForm(): ConsentFormHandle {
    const generation = this.generation;
    let shown = false;
    return {
      show: (onDismissed) => {
        if (generation !== this.generation) return;
        this.record({ op: 'showConsentForm' });
        if (shown) {
          this.later(() => this.deliverFormDismissed('consentForm', onDismissed, formAlreadyShown));
          return;
        }
        shown = true;
        this.later(() => this.putUp('consentForm', onDismissed));
      },
    };
  }

  /** Puts a form on screen, unless another one is up already: only one at a time. */
  private putUp(kind: ServiceForm, onDismissed: (error: FormError | null) => void): void {
    if (this.form !== null) {
      this.deliverFormDismissed(kind, onDismissed, otherFormOnScreen);
      return;
    }
    this.form = { kind, onDismissed };
    this.screen = [...this.screen, { kind }];
    this.changed();
  }

  private answerForm(kind: ServiceForm, answer: ConsentAnswer): void {
    const caller = kind === 'consentForm' ? 'network.answerConsentForm' : 'network.answerPrivacyOptionsForm';
    if (!answers.includes(answer)) {
      throw new Error(`${caller}: answer must be one of ${answers.join(', ')}, got ${JSON.stringify(answer)}`);
    }
    const form = this.form;
    if (form?.kind !== kind) throw new Error(`${caller}('${answer}'): no ${formNames[kind]} is on screen`);
    this.form = null;
    // Closing makes no choice, so the status stays as it was.
    if (answer !== 'close') this.status = 'obtained';
    this.screen = this.screen.filter((item) => item.kind !== kind);
    this.changed();
    this.later(() => this.deliverFormDismissed(kind, form.onDismissed, null));
  }

  private deliverFormDismissed(
    kind: ServiceForm,
    onDismissed: (error: FormError | null) => void,
    error: FormError | null,
  ): void {
    this.record({ op: kind === 'consentForm' ? 'consentFormDismissed' : 'privacyOptionsFormDismissed' });
    onDismissed(error);
  }

  private deliverLoad(load: LoadState, outcome: LoadOutcome): void {
    const state = load.ad;
    if (state.released) return;
    state.lastOutcome = outcome;
    if (outcome === 'loaded') {
      state.hasLoaded = true;
      this.record({ op: 'loaded', format: state.format, ad: state.id });
      load.deliver.loaded();
    } else {
      this.record({ op: 'failedToLoad', format: state.format, ad: state.id });
      load.deliver.failed(noFill);
    }
  }

  private deliverShowFailure(state: AdState, deliver: ShowDelivery, error: AdError): void {
    if (state.released) return;
    this.record({ op: 'failedToShow', format: state.format, ad: state.id });
    deliver.failedToShow(error);
  }

  private takeOffScreen(ad: number): void {
    this.screen = this.screen.filter((item) => !(item.kind === 'ad' && item.ad === ad));
    this.changed();
  }

  private dropLoad(load: LoadState): void {
    load.cancelTimer?.();
    this.loads = this.loads.filter((candidate) => candidate !== load);
  }

  private decideOutcome(format: AdFormat): LoadOutcome {
    if (this.cfg.fail.has(format)) return 'failed';
    if (this.cfg.failRate > 0 && this.random() < this.cfg.failRate) return 'failed';
    return 'loaded';
  }

  private drawLatency(latency: Exclude<NetworkConfig['latency'], 'manual'>): number {
    if (typeof latency === 'number') return latency;
    return latency.min + Math.floor(this.random() * (latency.max - latency.min + 1));
  }

  /** The live state behind a record, or null for a record of an earlier run. */
  private current(ad: AdRecord): AdState | null {
    const state = this.ads.get(ad.id);
    return state === ad ? state : null;
  }

  private later(run: () => void): void {
    this.tasks.schedule(0, run);
  }

  private answerLater<T>(value: () => T): Promise<T> {
    return new Promise((resolve) => this.later(() => resolve(value())));
  }

  private describePending(): string {
    const pending = this.pending();
    return pending.length === 0 ? 'none' : pending.map(({ ad, format }) => `${ad} (${format})`).join(', ');
  }

  private record(event: NetworkEvent): void {
    this.log = [...this.log, event];
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one network of the run: the SDK objects, the overlay, tests and the preview all share it. */
export const network = new SandboxNetwork();
