// What one consent start-up should do on the sandbox's consent service, step by step: the
// information update, the form-availability question, each form attempt with its status read,
// the form on screen until the user answers, and the SDK start with its request configuration;
// for the root, the privacy options requirement and the consent status read once it has ended.
// Each step reads the network's settings when its completion runs, as the sandbox does, so a
// setting changed between two steps is seen by the later one.
import type { ConsentAnswer, ConsentFault } from '../../platform/sandbox/network';
import type { ConsentStatus } from '../../platform/types';
import type { ExpectedEvent } from './events';

export interface ConsentSettings {
  readonly consent?: ConsentStatus;
  readonly consentFault?: ConsentFault | null;
}

/** How the chain ended: the update failed, a form load failed, or the SDK was started. */
export type ChainEnd = 'updateFailed' | 'formLoadFailed' | 'sdkStarted';

type Step =
  | 'updating'
  | 'checkingForm'
  | 'loadingForm'
  | 'readingStatus'
  | 'showingForm'
  | 'formUp'
  | 'closingForm'
  | 'startingSdk'
  | 'readingFinalStatus'
  | 'done';

export interface ConsentModelOptions {
  readonly testDeviceIds: readonly string[];
  /**
   * Consent started by the root rather than on its own: the root sets the request configuration
   * before anything else (before the first ad request), and once initialize delivers, reads the
   * privacy options requirement and the status.
   */
  readonly rootStartUp: boolean;
}

export class ConsentModel {
  readonly events: ExpectedEvent[] = [];
  /** What initialize delivered: undefined until it does, then 'error' or 'none'. */
  result: 'error' | 'none' | undefined = undefined;
  end: ChainEnd | null = null;
  /** The root's closing status read has delivered. */
  finalStatusRead = false;
  /** The root's privacy options read has delivered required: Home carries the action. */
  privacyOptionsRequired = false;
  /** Texts delivered by getConsentStatus calls made outside the chain, in order. */
  readonly statusTexts: string[] = [];
  status: ConsentStatus;
  fault: ConsentFault | null;
  /** The `consent` setting (not the answers): the sandbox derives the privacy options requirement from it. */
  private consentSetting: ConsentStatus;
  private step: Step = 'done';
  private statusReads = 0;
  private armed: { readonly at: number; readonly change: ConsentSettings } | null = null;

  constructor(
    settings: Required<ConsentSettings>,
    private readonly options: ConsentModelOptions,
  ) {
    this.status = settings.consent;
    this.consentSetting = settings.consent;
    this.fault = settings.consentFault;
  }

  // ---- What the app, the user and the test do ----

  /** `initialize`: the update request goes out at once. */
  start(): void {
    this.step = 'updating';
    if (this.options.rootStartUp) this.record(this.requestConfiguration());
    this.record({
      op: 'requestConsentInfoUpdate',
      params: { consentDebugSettings: { debugGeography: 'eea', testIdentifiers: this.options.testDeviceIds } },
    });
  }

  get formUp(): boolean {
    return this.step === 'formUp';
  }

  /** The user answers the form on screen. A choice makes the status obtained; closing changes nothing. */
  answer(answer: ConsentAnswer): void {
    if (!this.formUp) throw new Error(`ConsentModel.answer(${answer}): no form is up`);
    if (answer !== 'close') this.status = 'obtained';
    this.step = 'closingForm';
  }

  /** `network.configure(change)` now. */
  configure(change: ConsentSettings): void {
    if (change.consent !== undefined) {
      this.status = change.consent;
      this.consentSetting = change.consent;
    }
    if (change.consentFault !== undefined) this.fault = change.consentFault;
  }

  /** `network.configure(change)` once `count` more consent events have been recorded. */
  armAfter(count: number, change: ConsentSettings): void {
    this.armed = null;
    if (count <= 0) this.configure(change);
    else this.armed = { at: this.events.length + count, change };
  }

  /** `getConsentStatus` called on its own (not by the chain). */
  readStatus(): void {
    this.statusReads += 1;
    this.record({ op: 'getConsentStatus' });
  }

  /** Runs the chain and any status reads as far as they go without the user. */
  settle(): void {
    while (this.statusReads > 0) {
      this.statusReads -= 1;
      this.statusTexts.push(this.status);
    }
    for (;;) {
      const next = this.advance();
      if (next === this.step) return;
      this.step = next;
    }
  }

  // ---- Inside ----

  /** One completion of the current step; returns the next step (the same one when it must wait). */
  private advance(): Step {
    switch (this.step) {
      case 'updating':
        if (this.fault === 'update') return this.finish('updateFailed');
        this.record({ op: 'isConsentFormAvailable' });
        return 'checkingForm';
      case 'checkingForm':
        if (this.fault === 'noForm') return this.startSdk();
        this.record({ op: 'loadConsentForm' });
        return 'loadingForm';
      case 'loadingForm':
        if (this.fault === 'noForm' || this.fault === 'formLoad') return this.finish('formLoadFailed');
        this.record({ op: 'getConsentStatus' });
        return 'readingStatus';
      case 'readingStatus':
        if (this.status !== 'required') return this.startSdk();
        this.record({ op: 'showConsentForm' });
        return 'showingForm';
      case 'showingForm':
        return 'formUp';
      case 'formUp':
      case 'done':
        return this.step;
      case 'closingForm':
        this.record({ op: 'consentFormDismissed' });
        this.record({ op: 'loadConsentForm' });
        return 'loadingForm';
      case 'startingSdk':
        this.record(this.requestConfiguration());
        return this.finish('sdkStarted');
      case 'readingFinalStatus':
        this.finalStatusRead = true;
        // Users the regulation covers (asked for consent, or who gave it) may change their answer.
        this.privacyOptionsRequired = this.consentSetting === 'required' || this.consentSetting === 'obtained';
        return 'done';
    }
  }

  private requestConfiguration(): ExpectedEvent {
    return {
      op: 'setRequestConfiguration',
      params: { tagForChildDirectedTreatment: 'unspecified', testDeviceIds: this.options.testDeviceIds },
    };
  }

  private startSdk(): Step {
    this.record({ op: 'initialize' });
    return 'startingSdk';
  }

  private finish(end: ChainEnd): Step {
    this.end = end;
    this.result = end === 'updateFailed' ? 'error' : 'none';
    if (!this.options.rootStartUp) return 'done';
    this.record({ op: 'getPrivacyOptionsRequirementStatus' });
    this.record({ op: 'getConsentStatus' });
    return 'readingFinalStatus';
  }

  private record(event: ExpectedEvent): void {
    this.events.push(event);
    const armed = this.armed;
    if (armed !== null && this.events.length >= armed.at) {
      this.armed = null;
      this.configure(armed.change);
    }
  }
}
