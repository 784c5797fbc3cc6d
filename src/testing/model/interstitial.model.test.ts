import fc from 'fast-check';

import { InterstitialAdManager } from '../../admob/interstitial_ad_widget';
import { network } from '../../platform/sandbox/network';
import { describeEvents } from './events';
import {
  checkAndMaybeFlush,
  flushAfter,
  fullScreenCommands,
  type Harness,
  index,
  pick,
  thenFlush,
} from './fullScreenCommands';
import { FullScreenModel } from './fullScreenModel';
import { HandlerProbe } from './handlerProbe';
import { checkAdReports, expectNoViolations, expectSame } from './invariants';

// Several owners' managers at once, driven through every order of loads answered or left
// waiting, presses, closes, failed shows and owners going away, against a model of what the
// design promises.

interface Model {
  readonly fs: FullScreenModel;
  /** Managers whose owner is still there, by creation index. */
  alive: number[];
  readonly trace: string[];
}

interface Real {
  readonly managers: InterstitialAdManager[];
  /** What each manager showed at the last look, to catch a field going back. */
  readonly seen: { loaded: boolean; held: boolean }[];
}

type Cmd = fc.AsyncCommand<Model, Real>;

const maxManagers = 5;
const probe = new HandlerProbe();
beforeAll(() => probe.install());
afterAll(() => probe.uninstall());

/**
 * After every step: first the promises that hold whatever the model says, then everything the
 * managers and the network show against the model.
 */
function verify(m: Model, r: Real): void {
  const found = [...probe.violations(), ...checkAdReports(network.events), ...unreleasedAfterDisposal(m)];
  r.managers.forEach((manager, i) => {
    const held = manager.interstitialAd !== null;
    if (r.seen[i].loaded && !manager.isAdLoaded) found.push(`manager ${i}: isAdLoaded went back to false`);
    if (r.seen[i].held && !held) found.push(`manager ${i}: interstitialAd was cleared`);
    r.seen[i] = { loaded: manager.isAdLoaded, held };
  });
  expectNoViolations(found, m.trace);

  const all = () => true;
  expectSame(describeEvents(network.events, all), describeEvents(m.fs.events, all), m.trace);
  expectSame(network.pending().map((p) => p.ad), m.fs.pending, m.trace);
  expectSame(network.onScreen().map((s) => (s.kind === 'ad' ? s.ad : s.kind)), m.fs.screen, m.trace);
  expectSame(
    r.managers.map((manager) => ({ isAdLoaded: manager.isAdLoaded, interstitialAd: manager.interstitialAd?.id ?? null })),
    m.fs.managers.map((expected) => ({ isAdLoaded: expected.loaded, interstitialAd: expected.held })),
    m.trace,
  );
}

/** A disposed owner keeps nothing: every ad delivered to its manager has been released. */
function unreleasedAfterDisposal(m: Model): string[] {
  const released = new Set(network.events.filter((e) => e.op === 'release').map((e) => e.ad));
  const delivered = network.events.filter((e) => e.op === 'loaded').map((e) => e.ad!);
  return delivered.flatMap((ad) => {
    const owner = m.fs.ad(ad).owner;
    if (owner.kind !== 'manager' || !m.fs.manager(owner.index).disposed || released.has(ad)) return [];
    return [`disposed manager ${owner.index} holds ad #${ad} unreleased`];
  });
}

const harness: Harness<Model, Real> = {
  verify,
  async flush(m, r) {
    m.trace.push('flush');
    m.fs.flush();
    await network.flush();
    verify(m, r);
  },
};

class NewManager implements Cmd {
  constructor(readonly load: boolean) {}
  check(m: Readonly<Model>) {
    return m.fs.managers.length < maxManagers;
  }
  async run(m: Model, r: Real) {
    const index = m.fs.newManager();
    const manager = new InterstitialAdManager();
    r.managers.push(manager);
    r.seen.push({ loaded: false, held: false });
    m.alive.push(index);
    m.trace.push(`new manager ${index}${this.load ? ' + loadAd' : ''}`);
    if (this.load) {
      m.fs.loadAd(index);
      manager.loadAd();
    }
    await checkAndMaybeFlush(harness, m, r, false);
  }
  toString() {
    return `newManager(${this.load ? 'loadAd' : 'no load'})`;
  }
}

/** The owner's button: `showAd` on its manager. */
class ShowAd implements Cmd {
  constructor(
    readonly which: number,
    readonly flush: boolean,
  ) {}
  check(m: Readonly<Model>) {
    return m.alive.length > 0;
  }
  async run(m: Model, r: Real) {
    const index = pick(m.alive, this.which);
    m.trace.push(`showAd ${index}`);
    m.fs.showAd(index);
    r.managers[index].showAd();
    await checkAndMaybeFlush(harness, m, r, this.flush);
  }
  toString() {
    return `showAd(alive[${this.which}])${thenFlush(this.flush)}`;
  }
}

/** The owner goes away. */
class Dispose implements Cmd {
  constructor(
    readonly which: number,
    readonly flush: boolean,
  ) {}
  check(m: Readonly<Model>) {
    return m.alive.length > 0;
  }
  async run(m: Model, r: Real) {
    const index = pick(m.alive, this.which);
    m.trace.push(`dispose ${index}`);
    m.alive = m.alive.filter((i) => i !== index);
    m.fs.dispose(index);
    r.managers[index].dispose();
    await checkAndMaybeFlush(harness, m, r, this.flush);
  }
  toString() {
    return `dispose(alive[${this.which}])${thenFlush(this.flush)}`;
  }
}

const sdk = fullScreenCommands(harness);
const commands = fc.commands(
  [
    // A bare flush first: shrinking turns commands that only served to flush into it.
    fc.oneof(
      { withCrossShrink: true },
      { arbitrary: sdk.flush, weight: 1 },
      { arbitrary: fc.boolean().map((load) => new NewManager(load)), weight: 2 },
      { arbitrary: sdk.complete, weight: 6 },
      { arbitrary: fc.tuple(index, flushAfter).map(([n, f]) => new ShowAd(n, f)), weight: 5 },
      { arbitrary: sdk.dismiss, weight: 5 },
      { arbitrary: fc.tuple(index, flushAfter).map(([n, f]) => new Dispose(n, f)), weight: 1 },
      { arbitrary: sdk.failNextShow, weight: 1 },
    ),
  ],
  { maxCommands: 40, size: 'max' },
);

/** Answers every load still waiting and runs everything out, then looks once more. */
async function drain(m: Model, r: Real): Promise<void> {
  m.trace.push('drain');
  m.fs.flush();
  await network.flush();
  for (const ad of [...m.fs.pending]) {
    m.fs.complete(ad, 'loaded');
    network.complete(ad, 'loaded');
  }
  m.fs.flush();
  await network.flush();
  verify(m, r);
  // Every load made has been answered, and (checkAdReports) none twice.
  const answered = network.events.filter((e) => e.op === 'loaded' || e.op === 'failedToLoad').map((e) => e.ad);
  const loads = network.events.filter((e) => e.op === 'load').map((e) => e.ad);
  expect(network.pending()).toEqual([]);
  expect(new Set(answered)).toEqual(new Set(loads));
}

describe('interstitial managers against their model', () => {
  test('loads, shows, closes, failed shows and disposals in any order keep every promise', async () => {
    await fc.assert(
      fc.asyncProperty(commands, async (cmds) => {
        network.reset({ latency: 'manual' });
        probe.clear();
        const model: Model = { fs: new FullScreenModel(), alive: [], trace: [] };
        const real: Real = { managers: [], seen: [] };
        // The first owner is there from the start and has begun its load, as a screen does.
        await new NewManager(true).run(model, real);
        await fc.asyncModelRun(() => ({ model, real }), cmds);
        await drain(model, real);
      }),
      { numRuns: 1500 },
    );
  }, 60_000);
});
