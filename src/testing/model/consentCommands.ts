// The user's and the network's side of the consent start-up as model-run commands, shared by
// the properties that drive the consent manager alone and the whole root: answer the form,
// change what the service does now, or change it between two later steps of the chain.
import fc from 'fast-check';

import { type ConsentAnswer, type ConsentFault, network, type NetworkEvent } from '../../platform/sandbox/network';
import { type ConsentStatus, consentStatuses } from '../../platform/types';
import type { ConsentModel, ConsentSettings } from './consentModel';
import { isConsentEvent } from './events';
import { armNetworkChange } from './networkArm';

export interface ConsentWorld {
  readonly consent: ConsentModel;
  readonly trace: string[];
}

/**
 * As for full-screen ads: `verify` is told whether everything due has run. `perform` does what
 * the user or the network does (inside act where React is drawing); by default, just that.
 */
export interface ConsentHarness<M extends ConsentWorld, R> {
  verify(m: M, r: R, settled: boolean): void;
  flush(m: M, r: R): Promise<void>;
  perform?(action: () => void): Promise<void>;
}

const countConsentEvents = (events: readonly NetworkEvent[]) => events.filter(isConsentEvent).length;

export const describeChange = (change: ConsentSettings): string =>
  Object.entries(change)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ');

export function consentCommands<M extends ConsentWorld, R>(
  h: ConsentHarness<M, R>,
  flushAfter: fc.Arbitrary<boolean>,
) {
  const finish = async (m: M, r: R, flush: boolean) => {
    await Promise.resolve();
    h.verify(m, r, false);
    if (flush) await h.flush(m, r);
  };
  const then = (flush: boolean) => (flush ? ' + flush' : '');
  const perform = (action: () => void) => (h.perform === undefined ? action() : h.perform(action));

  class AnswerForm implements fc.AsyncCommand<M, R> {
    constructor(
      readonly answer: ConsentAnswer,
      readonly flush: boolean,
    ) {}
    check(m: Readonly<M>) {
      return m.consent.formUp;
    }
    async run(m: M, r: R) {
      m.trace.push(`answer ${this.answer}`);
      m.consent.answer(this.answer);
      await perform(() => network.answerConsentForm(this.answer));
      await finish(m, r, this.flush);
    }
    toString() {
      return `answerConsentForm(${this.answer})${then(this.flush)}`;
    }
  }

  class Configure implements fc.AsyncCommand<M, R> {
    constructor(
      readonly change: ConsentSettings,
      readonly flush: boolean,
    ) {}
    check() {
      return true;
    }
    async run(m: M, r: R) {
      m.trace.push(`configure(${describeChange(this.change)})`);
      m.consent.configure(this.change);
      await perform(() => network.configure(this.change));
      await finish(m, r, this.flush);
    }
    toString() {
      return `configure(${describeChange(this.change)})${then(this.flush)}`;
    }
  }

  /** The change comes into force right after the chain's next `after` events. */
  class ConfigureLater implements fc.AsyncCommand<M, R> {
    constructor(
      readonly after: number,
      readonly change: ConsentSettings,
      readonly flush: boolean,
    ) {}
    check() {
      return true;
    }
    async run(m: M, r: R) {
      m.trace.push(`after ${this.after} more consent events configure(${describeChange(this.change)})`);
      m.consent.armAfter(this.after, this.change);
      armNetworkChange(countConsentEvents(network.events) + this.after, this.change, countConsentEvents);
      await finish(m, r, this.flush);
    }
    toString() {
      return `after(${this.after}, configure(${describeChange(this.change)}))${then(this.flush)}`;
    }
  }

  return {
    answer: fc.tuple(answer, flushAfter).map(([a, f]) => new AnswerForm(a, f)),
    configure: fc.tuple(change, flushAfter).map(([c, f]) => new Configure(c, f)),
    configureLater: fc
      .tuple(fc.integer({ min: 1, max: 6 }), change, flushAfter)
      .map(([n, c, f]) => new ConfigureLater(n, c, f)),
  };
}

const faults: readonly (ConsentFault | null)[] = [null, 'update', 'noForm', 'formLoad'];

/** Mostly a form that keeps coming back, so that runs get to later attempts. */
export const status = fc.oneof(
  { arbitrary: fc.constant<ConsentStatus>('required'), weight: 4 },
  { arbitrary: fc.constantFrom(...consentStatuses), weight: 1 },
);
export const fault = fc.oneof(
  { arbitrary: fc.constant(null), weight: 3 },
  { arbitrary: fc.constantFrom(...faults), weight: 2 },
);
const change: fc.Arbitrary<ConsentSettings> = fc.oneof(
  fault.map((consentFault) => ({ consentFault })),
  status.map((consent) => ({ consent })),
);
/** Closing without a choice most of the time, so the form comes back again and again. */
const answer = fc.oneof(
  { arbitrary: fc.constant<ConsentAnswer>('close'), weight: 4 },
  { arbitrary: fc.constantFrom<ConsentAnswer>('consent', 'doNotConsent'), weight: 1 },
);
