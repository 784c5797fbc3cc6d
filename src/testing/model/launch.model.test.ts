import fc from 'fast-check';

import { network } from '../../platform/sandbox/network';
import { _MyAppState } from '../../rootState';
import { consentCommands, type ConsentHarness, fault, status } from './consentCommands';
import { ConsentModel } from './consentModel';
import { describeEvents, isConsentEvent, isFullScreenEvent } from './events';
import { checkAndMaybeFlush, flushAfter, fullScreenCommands, type Harness, thenFlush } from './fullScreenCommands';
import { FullScreenModel } from './fullScreenModel';
import { HandlerProbe } from './handlerProbe';
import { checkAdReports, checkFirstRequestConfiguration, checkLaunchAd, checkSdkStart, expectNoViolations, expectSame } from './invariants';
import { disarmNetworkChange } from './networkArm';

// The root's three start actions racing each other and the landing button: the root's
// interstitial, the launch ad and the consent start-up, with the SDK's completions and the
// user's answers in any order. The root state is driven directly, its rebuilds counted.

interface Model {
  readonly fs: FullScreenModel;
  readonly consent: ConsentModel;
  readonly trace: string[];
}

interface Real {
  readonly root: _MyAppState;
  /** Rebuilds the root asked for. */
  readonly rebuilds: { count: number };
  seen: { loaded: boolean; held: boolean; launchAd: number | null };
}

type Cmd = fc.AsyncCommand<Model, Real>;

// The test devices the app's config holds here: none written in.
const testDeviceIds = ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'];
const rootManager = 0;
const probe = new HandlerProbe();
beforeAll(() => probe.install());
afterAll(() => probe.uninstall());

/** Rebuilds the root should have asked for by now (only meaningful once everything due has run). */
function expectedRebuilds({ fs, consent }: Model): number {
  const startUp = 1;
  if (consent.end === null) return startUp + fs.launchRebuilds;
  const onError = consent.result === 'error' ? 1 : 0;
  const statusRead = consent.finalStatusRead ? 1 : 0;
  const privacyOptions = consent.privacyOptionsRequired ? 1 : 0;
  return startUp + fs.launchRebuilds + onError + 1 + statusRead + privacyOptions;
}

function verify(m: Model, r: Real, settled: boolean): void {
  const { fs, consent, trace } = m;
  const { root } = r;
  const manager = root.interstitialAdManager;
  const launchAd = root.appOpenAd?.id ?? null;
  const found: string[] = [];
  if (network.onScreen().some((s) => s.kind === 'consentForm') !== consent.formUp) found.push('the form is not as expected');
  if (r.seen.loaded && !manager.isAdLoaded) found.push('the root manager: isAdLoaded went back to false');
  if (r.seen.held && manager.interstitialAd === null) found.push('the root manager: interstitialAd was cleared');
  if (r.seen.launchAd !== null && launchAd !== r.seen.launchAd) found.push('appOpenAd changed after it was set');
  if (settled && root.privacyOptionsRequired !== consent.privacyOptionsRequired) {
    found.push(`privacyOptionsRequired is ${String(root.privacyOptionsRequired)}`);
  }
  r.seen = { loaded: manager.isAdLoaded, held: manager.interstitialAd !== null, launchAd };
  if (settled && r.rebuilds.count !== expectedRebuilds(m)) {
    found.push(`${r.rebuilds.count} rebuilds of the root, expected ${expectedRebuilds(m)}`);
  }
  found.push(
    ...probe.violations(),
    ...checkAdReports(network.events),
    ...checkLaunchAd(network.events),
    ...checkSdkStart(network.events, consent.end),
    ...checkFirstRequestConfiguration(network.events, testDeviceIds),
  );
  expectNoViolations(found, trace);

  // The two chains interleave in whatever order their completions come; each keeps its own order.
  expectSame(describeEvents(network.events, isFullScreenEvent), describeEvents(fs.events, isFullScreenEvent), trace);
  expectSame(describeEvents(network.events, isConsentEvent), describeEvents(consent.events, isConsentEvent), trace);
  expectSame(network.pending().map((p) => p.ad), fs.pending, trace);
  expectSame(network.onScreen().flatMap((s) => (s.kind === 'ad' ? [s.ad] : [])), fs.screen, trace);
  const expected = fs.manager(rootManager);
  expectSame(
    { isAdLoaded: manager.isAdLoaded, interstitialAd: manager.interstitialAd?.id ?? null, appOpenAd: launchAd },
    { isAdLoaded: expected.loaded, interstitialAd: expected.held, appOpenAd: fs.launchAd },
    trace,
  );
}

async function flush(m: Model, r: Real): Promise<void> {
  m.trace.push('flush');
  m.fs.flush();
  m.consent.settle();
  await network.flush();
  verify(m, r, true);
}

const harness: Harness<Model, Real> & ConsentHarness<Model, Real> = { verify, flush };

/** The landing button's ad half: the root's interstitial is asked for (Home is pushed regardless). */
class PressLanding implements Cmd {
  constructor(readonly flush: boolean) {}
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    m.trace.push('press');
    m.fs.showAd(rootManager);
    r.root.interstitialAdManager.showAd();
    await checkAndMaybeFlush(harness, m, r, this.flush);
  }
  toString() {
    return `pressLanding${thenFlush(this.flush)}`;
  }
}

const sdk = fullScreenCommands(harness);
const user = consentCommands(harness, flushAfter);

const commands = fc.commands(
  [
    // A bare flush first: shrinking turns commands that only served to flush into it.
    fc.oneof(
      { withCrossShrink: true },
      { arbitrary: sdk.flush, weight: 1 },
      { arbitrary: sdk.complete, weight: 4 },
      { arbitrary: sdk.dismiss, weight: 4 },
      { arbitrary: flushAfter.map((f) => new PressLanding(f)), weight: 4 },
      { arbitrary: sdk.failNextShow, weight: 1 },
      { arbitrary: user.answer, weight: 4 },
      { arbitrary: user.configure, weight: 1 },
      { arbitrary: user.configureLater, weight: 1 },
    ),
  ],
  { maxCommands: 40, size: 'max' },
);

/** Answers every load still waiting, lets everything run out, and looks once more. */
async function drain(m: Model, r: Real): Promise<void> {
  m.trace.push('drain');
  await flush(m, r);
  for (const ad of [...m.fs.pending]) {
    m.fs.complete(ad, 'loaded');
    network.complete(ad, 'loaded');
  }
  await flush(m, r);
  // Once its load has been answered the launch ad is settled for good: shown if it loaded.
  const loaded = network.events.some((e) => e.op === 'loaded' && e.format === 'appOpen');
  const shows = network.events.filter((e) => e.op === 'show' && e.format === 'appOpen').length;
  expectNoViolations(shows === (loaded ? 1 : 0) ? [] : [`the launch ad loaded=${loaded} was shown ${shows} times`], m.trace);
}

describe('the root start-up against its model', () => {
  afterEach(() => disarmNetworkChange());

  test('the launch ad, the root interstitial, consent and the landing button in any order keep every promise', async () => {
    await fc.assert(
      fc.asyncProperty(status, fault, commands, async (consent, consentFault, cmds) => {
        disarmNetworkChange();
        network.reset({ latency: 'manual', consent, consentFault });
        probe.clear();
        const fs = new FullScreenModel();
        const model: Model = {
          fs,
          consent: new ConsentModel({ consent, consentFault }, { testDeviceIds, rootStartUp: true }),
          trace: [],
        };
        const rebuilds = { count: 0 };
        const real: Real = {
          root: new _MyAppState(() => {
            rebuilds.count += 1;
          }),
          rebuilds,
          seen: { loaded: false, held: false, launchAd: null },
        };

        // First appearance: the root's interstitial, then the launch ad, then consent.
        fs.loadAd(fs.newManager());
        fs.loadLaunchAd();
        model.consent.start();
        real.root.initState();
        verify(model, real, false);

        await fc.asyncModelRun(() => ({ model, real }), cmds);
        await drain(model, real);
      }),
      { numRuns: 1000 },
    );
  }, 60_000);
});
