import fc from 'fast-check';

import { GdprAdmob } from '../../admob/admob_gdpr';
import { network } from '../../platform/sandbox/network';
import type { FormError } from '../../platform/types';
import { consentCommands, type ConsentHarness, fault, status } from './consentCommands';
import { ConsentModel } from './consentModel';
import { describeEvents } from './events';
import { checkSdkStart, expectNoViolations, expectSame } from './invariants';
import { disarmNetworkChange } from './networkArm';

// One consent start-up driven through every sequence of form answers and service failures,
// including failures that set in between two steps of the chain, against a model of the chain.

interface Model {
  readonly consent: ConsentModel;
  readonly trace: string[];
}

interface Real {
  /** Everything initialize delivered, in order: one entry at most, ever. */
  readonly results: (FormError | null)[];
  readonly statusTexts: string[];
  readonly manager: GdprAdmob;
}

type Cmd = fc.AsyncCommand<Model, Real>;

const testDeviceIds = ['device-a', 'device-b'];
const all = () => true;

async function settle(m: Model, r: Real): Promise<void> {
  m.consent.settle();
  await network.flush();
  verify(m, r, true);
}

function verify(m: Model, r: Real, settled: boolean): void {
  const { consent, trace } = m;
  const formUp = network.onScreen().some((item) => item.kind === 'consentForm');
  const found: string[] = [];
  if (formUp !== consent.formUp) found.push(`the form is ${formUp ? '' : 'not '}up`);
  // The chain can only wait on the form: with the form up it has not delivered, without it it has.
  if (formUp && r.results.length > 0) found.push('initialize delivered while the form is still up');
  if (settled && !formUp && r.results.length === 0) found.push('the chain has ended but initialize has not delivered');
  if (r.results.length > 1) found.push(`initialize delivered ${r.results.length} times`);
  if (network.consentStatus !== consent.status) found.push(`the service reports ${network.consentStatus}`);
  found.push(...checkSdkStart(network.events, consent.end));
  expectNoViolations(found, trace);

  expectSame(describeEvents(network.events, all), describeEvents(consent.events, all), trace);
  const delivered = r.results.map((result) => (result === null ? 'none' : 'error'));
  expectSame(delivered, consent.result === undefined ? [] : [consent.result], trace);
  for (const result of r.results) {
    if (result !== null) expect(result).toEqual({ errorCode: expect.any(Number), message: expect.any(String) });
  }
  expectSame(r.statusTexts, consent.statusTexts, trace);
}

class Flush implements Cmd {
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    m.trace.push('flush');
    await settle(m, r);
  }
  toString() {
    return 'flush';
  }
}

class ReadStatus implements Cmd {
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    m.trace.push('getConsentStatus');
    m.consent.readStatus();
    void r.manager.getConsentStatus().then((text) => r.statusTexts.push(text));
    await settle(m, r);
  }
  toString() {
    return 'getConsentStatus';
  }
}

const harness: ConsentHarness<Model, Real> = { verify, flush: settle };
const user = consentCommands(harness, fc.constant(true));

const commands = fc.commands(
  [
    // A bare flush first: shrinking turns commands that only served to flush into it.
    fc.oneof(
      { withCrossShrink: true },
      { arbitrary: fc.constant(new Flush()), weight: 1 },
      { arbitrary: user.answer, weight: 6 },
      { arbitrary: user.configure, weight: 2 },
      { arbitrary: user.configureLater, weight: 2 },
      { arbitrary: fc.constant(new ReadStatus()), weight: 1 },
    ),
  ],
  { maxCommands: 30, size: 'max' },
);

describe('the consent start-up against its model', () => {
  afterEach(() => disarmNetworkChange());

  test('any answers and failures at any step: initialize delivers once, when the chain ends; the SDK starts only after consent ended well', async () => {
    await fc.assert(
      fc.asyncProperty(status, fault, commands, async (consent, consentFault, cmds) => {
        disarmNetworkChange();
        network.reset({ latency: 'manual', consent, consentFault });
        const model: Model = {
          consent: new ConsentModel({ consent, consentFault }, { testDeviceIds, rootStartUp: false }),
          trace: [],
        };
        const real: Real = { results: [], statusTexts: [], manager: new GdprAdmob() };
        // Nothing has run yet when the first command comes: it may change what the first steps see.
        model.consent.start();
        void real.manager.initialize(testDeviceIds).then((result) => real.results.push(result));
        await fc.asyncModelRun(() => ({ model, real }), cmds);
        await settle(model, real);
      }),
      { numRuns: 1500 },
    );
  }, 60_000);
});
