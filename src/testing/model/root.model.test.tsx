import { act, render, screen, userEvent } from '@testing-library/react-native';
import fc from 'fast-check';

import { MyApp } from '../../main';
import { network, type NetworkEvent } from '../../platform/sandbox/network';
import { pressSystemBack, settle } from '../sandbox';
import { consentCommands, type ConsentHarness, fault, status } from './consentCommands';
import { ConsentModel } from './consentModel';
import { describeEvents, isConsentEvent } from './events';
import { index, outcome, pick } from './fullScreenCommands';
import { HandlerProbe } from './handlerProbe';
import { checkAdReports, checkFirstRequestConfiguration, checkLaunchAd, checkSdkStart, expectNoViolations, expectSame } from './invariants';
import { disarmNetworkChange } from './networkArm';

// The whole app drawn: the landing button pressed and the back action taken whenever the
// screen is free, against every order of ad loads, closes and consent answers. Whatever the
// ads and consent are doing, the landing button brings up a new Home over the landing screen.

type Top = 'Landing' | 'Home';

interface Model {
  readonly consent: ConsentModel;
  readonly trace: string[];
  top: Top;
}

interface Real {
  /** Ads each Home started when it appeared; the last entry is the Home on screen, if any. */
  readonly homeAds: number[][];
}

type Cmd = fc.AsyncCommand<Model, Real>;

// The test devices the app's config holds here: none written in.
const testDeviceIds = ['WRITE_YOUR_TEST_DEVICE_IDENTIFIERS'];
const probe = new HandlerProbe();
beforeAll(() => probe.install());
afterAll(() => probe.uninstall());

// A press holds the finger down for a while; on fake timers that costs no real time. The
// sandbox's completions stay on those timers too, so only flushes and presses run them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());
// The ad views' log lines ("NativeAd loaded." and the like) are not what this property looks at.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());
const finger = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

const all = { includeHiddenElements: true };
const landingButton = () => screen.queryByRole('button', { name: 'UnBlock your Number' });
const homeMarks = () => screen.queryAllByText('Unblock your wa number yourself', all);
const covered = () => network.onScreen().length > 0;

/** What the user sees of the stack; only meaningful with nothing covering the app. */
function checkStack(m: Model): string[] {
  const found: string[] = [];
  const homes = homeMarks().length;
  if (m.top === 'Home' && homes !== 1) found.push(`${homes} Home screens are mounted, expected one`);
  if (m.top === 'Landing' && homes !== 0) found.push(`${homes} Home screens are still mounted after back`);
  if (!covered()) {
    const homeSeen = screen.queryByText('Unblock your wa number yourself') !== null;
    if (m.top === 'Home' && !homeSeen) found.push('Home is not on top');
    if (m.top === 'Landing' && landingButton() === null) found.push('the landing button is not there to press');
    const action = screen.queryByRole('button', { name: 'Privacy options' }) !== null;
    if (m.top === 'Home' && action !== m.consent.privacyOptionsRequired) {
      found.push(`Home ${action ? 'offers' : 'does not offer'} the privacy options`);
    }
  }
  return found;
}

/** Ads a Home that is gone had loaded and has not released. */
function leftBehind(r: Real, m: Model): string[] {
  const gone = m.top === 'Home' ? r.homeAds.slice(0, -1) : r.homeAds;
  const released = new Set(network.events.filter((e) => e.op === 'release').map((e) => e.ad));
  const loaded = new Set(network.events.filter((e) => e.op === 'loaded').map((e) => e.ad));
  return gone.flat().flatMap((ad) => (loaded.has(ad) && !released.has(ad) ? [`a removed Home holds ad #${ad}`] : []));
}

function verify(m: Model, r: Real, settled: boolean): void {
  const found = [
    ...probe.violations(),
    ...checkAdReports(network.events),
    ...checkLaunchAd(network.events),
    ...checkSdkStart(network.events, settled ? m.consent.end : undefined),
    ...checkFirstRequestConfiguration(network.events, testDeviceIds),
  ];
  if (settled) {
    found.push(...checkStack(m), ...leftBehind(r, m));
    const formUp = network.onScreen().some((s) => s.kind === 'consentForm');
    if (formUp !== m.consent.formUp) found.push(`the consent form is ${formUp ? '' : 'not '}up`);
  }
  expectNoViolations(found, m.trace);
  if (settled) {
    expectSame(
      describeEvents(network.events, isConsentEvent),
      describeEvents(m.consent.events, isConsentEvent),
      m.trace,
    );
  }
}

async function flush(m: Model, r: Real): Promise<void> {
  m.consent.settle();
  await settle();
  verify(m, r, true);
}

const harness: ConsentHarness<Model, Real> = {
  verify,
  flush,
  perform: (action) => act(action),
};

/**
 * The root's interstitials: its first load, and each load its handlers start right after a
 * close or a failed show of one of its ads (the network records those three in a row).
 */
function rootAds(events: readonly NetworkEvent[]): Set<number> {
  const root = new Set<number>();
  events.forEach((e, i) => {
    if (e.op !== 'load' || e.format !== 'interstitial' || e.ad === undefined) return;
    const [closed, released] = [events[i - 2], events[i - 1]];
    const reload =
      closed !== undefined &&
      (closed.op === 'dismissed' || closed.op === 'failedToShow') &&
      root.has(closed.ad!) &&
      released.op === 'release' &&
      released.ad === closed.ad;
    if (root.size === 0 || reload) root.add(e.ad);
  });
  return root;
}

/** The ad the root's manager holds: the last of its ads that loaded. */
function rootHeld(events: readonly NetworkEvent[]): number | null {
  const root = rootAds(events);
  const loaded = events.filter((e) => e.op === 'loaded' && root.has(e.ad!));
  return loaded.at(-1)?.ad ?? null;
}

class PressLanding implements Cmd {
  check(m: Readonly<Model>) {
    // Under a full-screen ad or the consent form there is nothing to press.
    return m.top === 'Landing' && !covered();
  }
  async run(m: Model, r: Real) {
    m.trace.push('press landing');
    const before = network.events.length;
    const held = rootHeld(network.events);
    await finger.press(screen.getByRole('button', { name: 'UnBlock your Number' }));
    m.top = 'Home';
    m.consent.settle();
    await settle();
    const during = network.events.slice(before);
    const root = rootAds(network.events);
    // The new Home's own ads: its interstitial and its native ad, started as it appeared.
    const started = during.filter((e) => e.op === 'load' && !root.has(e.ad!));
    r.homeAds.push(started.map((e) => e.ad!));
    const found: string[] = [];
    if (!started.some((e) => e.format === 'interstitial')) found.push('the press brought up no new Home');
    // The root's manager was asked for its ad: whatever it holds (even released), or nothing.
    const asked = during.filter((e) => e.op === 'show' && e.format === 'interstitial').map((e) => e.ad);
    if (held === null && asked.length > 0) found.push(`the root showed #${asked.join(', #')} without an ad`);
    if (held !== null && asked[0] !== held) found.push(`the root did not ask for its ad #${held}`);
    expectNoViolations(found, m.trace);
    verify(m, r, true);
  }
  toString() {
    return 'pressLanding';
  }
}

class Back implements Cmd {
  check(m: Readonly<Model>) {
    return m.top === 'Home' && !covered();
  }
  async run(m: Model, r: Real) {
    m.trace.push('back');
    await pressSystemBack();
    m.top = 'Landing';
    await flush(m, r);
  }
  toString() {
    return 'systemBack';
  }
}

class Complete implements Cmd {
  constructor(
    readonly which: number,
    readonly outcome: 'loaded' | 'failed',
  ) {}
  check() {
    return network.pending().length > 0;
  }
  async run(m: Model, r: Real) {
    const { ad, format } = pick(network.pending(), this.which);
    m.trace.push(`complete #${ad} (${format}) ${this.outcome}`);
    await act(() => network.complete(ad, this.outcome));
    await flush(m, r);
  }
  toString() {
    return `complete(pending[${this.which}], ${this.outcome})`;
  }
}

class Dismiss implements Cmd {
  constructor(readonly which: number) {}
  check() {
    return network.onScreen().some((s) => s.kind === 'ad');
  }
  async run(m: Model, r: Real) {
    const ads = network.onScreen().flatMap((s) => (s.kind === 'ad' ? [s.ad] : []));
    const ad = pick(ads, this.which);
    m.trace.push(`dismiss #${ad}`);
    await act(() => network.dismiss(ad));
    await flush(m, r);
  }
  toString() {
    return `dismiss(onScreen[${this.which}])`;
  }
}

/** The next show of a live ad fails: the root's, a Home's or the launch ad's, whichever comes first. */
class FailNextShow implements Cmd {
  check() {
    return true;
  }
  async run(m: Model, r: Real) {
    m.trace.push('failNextShow');
    await act(() => network.failNextShow());
    await flush(m, r);
  }
  toString() {
    return 'failNextShow';
  }
}

const user = consentCommands(harness, fc.constant(true));
const commands = fc.commands(
  [
    fc.oneof(
      { arbitrary: fc.constant(new PressLanding()), weight: 4 },
      { arbitrary: fc.constant(new Back()), weight: 3 },
      { arbitrary: fc.tuple(index, outcome).map(([n, o]) => new Complete(n, o)), weight: 4 },
      { arbitrary: index.map((n) => new Dismiss(n)), weight: 4 },
      { arbitrary: user.answer, weight: 3 },
      { arbitrary: user.configure, weight: 1 },
      { arbitrary: fc.constant(new FailNextShow()), weight: 1 },
    ),
  ],
  { maxCommands: 20, size: 'max' },
);

describe('the app drawn, against its model', () => {
  afterEach(() => disarmNetworkChange());

  test('the landing button pushes Home whatever the ads and consent are doing', async () => {
    await fc.assert(
      fc.asyncProperty(status, fault, commands, async (consent, consentFault, cmds) => {
        disarmNetworkChange();
        network.reset({ latency: 'manual', consent, consentFault });
        probe.clear();
        const model: Model = {
          consent: new ConsentModel({ consent, consentFault }, { testDeviceIds, rootStartUp: true }),
          trace: [],
          top: 'Landing',
        };
        const real: Real = { homeAds: [] };
        model.consent.start();
        const view = await render(<MyApp />);
        try {
          await flush(model, real);
          await fc.asyncModelRun(() => ({ model, real }), cmds);
        } finally {
          await view.unmount();
        }
      }),
      { numRuns: 200 },
    );
  }, 60_000);
});
