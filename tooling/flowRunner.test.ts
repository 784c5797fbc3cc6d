// The flow runner on fake devices: the real flows on one drawn from the app map (each screen
// shows the texts the map gives it and its ad slots, the launch ad and the consent form come up
// at a first start, every move brings up an interstitial that "Close ad" closes, back returns to
// the landing, a relaunch finishes the ad above the app), and Maestro's rules one by one on small flows over a tree given by hand. The
// clock jumps instead of sleeping.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { moves, type ScreenName, screens, textsOf } from './appMap.mjs';
import { type Driver, FlowError, flowFiles, flowsFolder, runFlowFile } from './flowRunner.mjs';
import { textMatches, type TreeNode } from './viewTree.mjs';

const repoRoot = path.resolve(__dirname, '..');
const flowsDir = path.join(repoRoot, flowsFolder);
const screen = { width: 400, height: 800 };

type Box = { x: number; y: number; width: number; height: number };
const leaf = (attributes: TreeNode['attributes'], extra: Partial<TreeNode> = {}): TreeNode => ({ attributes, children: [], clickable: false, ...extra });
const root = (children: TreeNode[]): TreeNode => ({ attributes: { bounds: { x: 0, y: 0, ...screen } }, children });
const hit = (box: Box | undefined, x: number, y: number) =>
  box !== undefined && x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;

function clockOptions() {
  let clock = 0;
  return {
    now: () => clock,
    sleep: (ms: number) => {
      clock += ms;
      return Promise.resolve();
    },
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * The app as the map tells it. `interstitials: false`: no move meets an ad (none had loaded);
 * `closeLabel`: what the full-screen ads' close control reads (the SDK's may read otherwise);
 * `backCloses`: BACK closes them, as the SDK's may on a device. A relaunch (launchApp with
 * `stopApp: false`) finishes the ad's activity, and the app takes the ad as closed.
 */
function fakeApp(platform: Driver['platform'] = 'Web', { interstitials = true, closeLabel = 'Close ad', backCloses = false } = {}) {
  const time = clockOptions();
  let screenName: ScreenName | null = null;
  let launchedAt = 0;
  let launchAd: 'coming' | 'up' | 'closed' = 'coming';
  let adUp = false;
  let form = false;
  let keyboardUp = false;
  const taps: string[] = [];
  const launches: string[] = [];
  const textsShown = (name: ScreenName) => textsOf(name);
  const tree = (): TreeNode => {
    if (launchAd === 'coming' && time.now() - launchedAt >= 1_000) {
      launchAd = 'up';
      adUp = true;
    }
    if (screenName === null) return root([]);
    const rows = adUp ? ['Test Ad', closeLabel] : form ? ['Consent'] : textsShown(screenName);
    const nodes = rows.map((text, at) => leaf({ text, bounds: { x: 0, y: 40 * at, width: 200, height: 30 } }, { clickable: true }));
    if (!adUp && !form) {
      const slots = [
        ...Array.from({ length: screens[screenName].banners }, () => 'banner-ad-slot'),
        ...Array.from({ length: screens[screenName].natives }, () => 'native-ad-slot'),
        ...Array.from({ length: screens[screenName].natives }, () => 'native-ad-cta'),
      ];
      slots.forEach((id, at) => nodes.push(leaf({ 'resource-id': id, bounds: { x: 0, y: 40 * (rows.length + at), width: 300, height: 30 } })));
    }
    return root(nodes);
  };
  const closeAd = () => {
    adUp = false;
    if (launchAd === 'up') {
      launchAd = 'closed';
      form = true;
    }
  };
  const driver: Driver = {
    platform,
    screen,
    launch: (mode) => {
      launches.push(mode);
      if (mode === 'relaunch') {
        if (adUp) closeAd();
        return Promise.resolve(0);
      }
      screenName = 'Landing';
      launchedAt = time.now();
      launchAd = 'coming';
      adUp = false;
      form = false;
      return Promise.resolve(0);
    },
    hierarchy: () => Promise.resolve(tree()),
    tapAt: ({ x, y }) => {
      const target = tree().children.find((node) => hit(node.attributes.bounds, x, y));
      const text = target?.attributes.text ?? target?.attributes['resource-id'] ?? '';
      taps.push(text);
      if (adUp && text === closeLabel) closeAd();
      else if (text === 'Consent') form = false;
      else if (text === 'Privacy options') form = true;
      else if (screenName !== null && textsOf(screenName).includes(text) && screens[screenName].fields.includes(text)) keyboardUp = true;
      else {
        const move = moves.find((m) => m.from === screenName && m.control === text);
        if (move !== undefined) {
          screenName = move.to;
          adUp = interstitials;
        }
      }
      return Promise.resolve();
    },
    inputText: () => Promise.resolve(),
    hideKeyboard: () => driver.back(),
    back: () => {
      if (keyboardUp) keyboardUp = false;
      else if (adUp) {
        if (backCloses) closeAd();
      } else if (!form) screenName = 'Landing';
      return Promise.resolve();
    },
    swipe: () => Promise.resolve(),
    screenshot: () => Promise.resolve(),
  };
  return { driver, options: { root: repoRoot, now: time.now, sleep: time.sleep }, taps, launches };
}

describe('the flow runner on the app map', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'flows-'));
    cpSync(flowsDir, scratch, { recursive: true });
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  it('walks the real walk flow on the map, past the launch ad and the form', async () => {
    const { driver, options, taps } = fakeApp();
    await runFlowFile(path.join(flowsDir, 'walk.yaml'), driver, options);
    expect(taps.filter((tap) => tap !== 'Close ad')).toEqual([
      'Consent',
      'UnBlock your Number',
      'Fast Unblock',
      'Next',
      'Confirm your Report',
      'Thanks Do it with another number',
      'Slow Unblock',
    ]);
  });

  // The launch ad and the walk's six moves each bring up an ad, the placements' four moves too.
  it.each([
    ['with no interstitial at any move (the launch ad closed by its button)', { interstitials: false }, 1, 0],
    ['past ads that "Close ad" closes, never relaunching', {}, 'each', 0],
    ["past the SDK's ads, whose close label is none the flows know, by BACK, never relaunching", { closeLabel: 'X', backCloses: true }, 0, 0],
    ['past ads that neither "Close ad" nor BACK closes, by the relaunch', { closeLabel: 'X', backCloses: false }, 0, 'each'],
  ] as const)('walks the verdict flows %s', async (_case, settings, closeTaps, relaunches) => {
    for (const [name, lastMove, ads] of [
      ['walk.yaml', 'Slow Unblock', 7],
      ['placements.yaml', 'Confirm your Report', 5],
    ] as const) {
      const { driver, options, taps, launches } = fakeApp('Web', settings);
      await runFlowFile(path.join(flowsDir, name), driver, options);
      expect(taps).toContain(lastMove);
      expect(taps.filter((tap) => tap === 'Close ad')).toHaveLength(closeTaps === 'each' ? ads : closeTaps);
      expect(launches).toEqual(['clean', ...Array.from({ length: relaunches === 'each' ? ads : relaunches }, () => 'relaunch')]);
    }
  });

  it('fails a copy of the walk whose label is on no screen, naming the flow, the step and the text', async () => {
    const copy = path.join(scratch, 'walk.yaml');
    writeFileSync(copy, readFileSync(copy, 'utf8').replace('- tapOn: "Next"', '- tapOn: "Continue"'));
    const { driver, options } = fakeApp();
    const run = runFlowFile(copy, driver, { ...options, root: scratch });
    await expect(run).rejects.toThrow(FlowError);
    await expect(run).rejects.toThrow(/^walk\.yaml: step 11 \(tapOn "Continue"\): no visible element with text "Continue" within \d+ ms/);
  });

  it('names the subflow and its step when the failure is inside one', async () => {
    const launch = path.join(scratch, 'subflows', 'launch.yaml');
    writeFileSync(launch, readFileSync(launch, 'utf8').replace('- assertVisible: "UnBlock your Number"', '- assertVisible: "Unblock your numbers"'));
    const { driver, options } = fakeApp();
    await expect(runFlowFile(path.join(scratch, 'walk.yaml'), driver, { ...options, root: scratch })).rejects.toThrow(
      'walk.yaml: step 1 (runFlow "subflows/launch.yaml") > subflows/launch.yaml: step 9 (assertVisible "Unblock your numbers"): no visible element with text "Unblock your numbers"',
    );
  });

  it.each([
    ['a command it does not know', '- swipe: { direction: LEFT }', '"swipe" is not a command this runner knows'],
    ['an argument a command does not take', '- tapOn: { text: "Next", retryTapIfNoChange: true }', 'the selector key "retryTapIfNoChange"'],
    ['a condition it does not know', '- runFlow: { when: { true: "${x}" }, commands: [back] }', 'when takes visible, notVisible, platform'],
    ['an env value no runFlow gave', '- tapOn: "${NEXT}"', '${NEXT} is not an env value of this flow'],
    ['a launchApp option it does not know', '- launchApp: { clearState: true, permissions: { all: deny } }', 'launchApp takes clearState, stopApp; "permissions" is not one of them'],
    ['a bare launchApp (a stop and a start keeping the data)', '- launchApp', 'launchApp {} is not one this runner models'],
    ['a relaunch that also clears the state', '- launchApp: { stopApp: false, clearState: true }', 'launchApp {"stopApp":false,"clearState":true} is not one this runner models'],
  ])('refuses %s, rather than skip it', async (_case, line, message) => {
    const flow = path.join(scratch, 'odd.yaml');
    writeFileSync(flow, `appId: com.tavrin.app\n---\n- launchApp: { clearState: true }\n${line}\n`);
    const { driver, options } = fakeApp();
    await expect(runFlowFile(flow, driver, { ...options, root: scratch })).rejects.toThrow(`odd.yaml: step 2 (`);
    await expect(runFlowFile(flow, driver, { ...options, root: scratch })).rejects.toThrow(message);
  });

  it.each(flowFiles(flowsDir).map((file) => path.relative(repoRoot, file)))('runs %s on the map', async (name) => {
    const { driver, options } = fakeApp();
    await expect(runFlowFile(path.join(repoRoot, name), driver, options)).resolves.toBeUndefined();
  });
});

/**
 * A device over a tree given by hand: `at(ms)` gives the tree at that time since the launch was
 * asked, `onTap` what a tap at a point does. A clean launch takes `launchWaitMs` of the driver's
 * own wait for the page, as the preview's does. Records what happened.
 */
type HandState = { taps: number; backs: number; swipes: number; keyboardUp: boolean };

function handDevice(at: (ms: number, state: HandState) => TreeNode, { launchWaitMs = 0 } = {}) {
  const time = clockOptions();
  const state = { taps: 0, backs: 0, swipes: 0, keyboardUp: false, launchedAt: 0 };
  const log: string[] = [];
  const now = () => at(time.now() - state.launchedAt, state);
  const driver: Driver = {
    platform: 'Web',
    screen,
    launch: (mode) => {
      if (mode === 'relaunch') return Promise.resolve(0);
      state.launchedAt = time.now();
      time.advance(launchWaitMs);
      return Promise.resolve(launchWaitMs);
    },
    hierarchy: () => Promise.resolve(now()),
    tapAt: ({ x, y }) => {
      state.taps += 1;
      const all = (node: TreeNode): TreeNode[] => [node, ...node.children.flatMap(all)];
      const target = all(now()).reverse().find((node) => hit(node.attributes.bounds, x, y) && node.attributes.text !== undefined);
      if (target?.attributes.hintText !== undefined) state.keyboardUp = true;
      log.push(`tap ${target?.attributes.text ?? `${x},${y}`}${target?.attributes.accessibilityText === undefined ? '' : ` (${target.attributes.accessibilityText})`}`);
      return Promise.resolve();
    },
    inputText: () => Promise.resolve(),
    hideKeyboard: () => driver.back(),
    back: () => {
      if (state.keyboardUp) {
        state.keyboardUp = false;
        log.push('keyboard down');
      } else {
        state.backs += 1;
        log.push('back');
      }
      return Promise.resolve();
    },
    swipe: (direction) => {
      state.swipes += 1;
      log.push(`swipe ${direction}`);
      return Promise.resolve();
    },
    screenshot: () => Promise.resolve(),
  };
  return { driver, log, time };
}

const box = (y: number, height = 30, x = 0, width = 200) => ({ x, y, width, height });

describe("the flow runner follows Maestro's rules", () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'rules-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  const run = (steps: string[], device: ReturnType<typeof handDevice>) => {
    const flow = path.join(scratch, 'rule.yaml');
    writeFileSync(flow, ['appId: com.tavrin.app', '---', '- launchApp: { clearState: true }', ...steps, ''].join('\n'));
    return runFlowFile(flow, device.driver, { root: scratch, now: device.time.now, sleep: device.time.sleep });
  };

  const landing = (extra: TreeNode[] = []) =>
    root([leaf({ text: 'UnBlock your Number', bounds: box(100) }, { clickable: true }), leaf({ text: 'Tavrin', accessibilityText: 'Tavrin logo', bounds: box(10) }), ...extra]);

  // Each row: the rule, a flow of a few steps, the tree over time, and what must happen. The
  // rows marked "old meaning" passed under the runner's former rules and must now fail.
  it.each<[string, string[], Parameters<typeof handDevice>[0], RegExp | null]>([
    ['a text matches whatever its letter case', ['- tapOn: "unblock YOUR number"'], () => landing(), null],
    ['a text must match whole, not in part', ['- assertVisible: "UnBlock"'], () => landing(), /no visible element with text "UnBlock"/],
    ['a text matches the accessibility label', ['- assertVisible: "tavrin LOGO"'], () => landing(), null],
    ['a text matches the hint of a field', ['- tapOn: "Enter message"'], () => root([leaf({ text: '', hintText: 'Enter Message', bounds: box(200) }, { clickable: true })]), null],
    [
      'old meaning: timeouts run from the last interaction, so a wait after a long wait has little left',
      ['- extendedWaitUntil: { visible: "Slow", timeout: 15000 }', '- assertVisible: "Later"'],
      (ms) => landing([...(ms >= 14_000 ? [leaf({ text: 'Slow', bounds: box(300) })] : []), ...(ms >= 19_000 ? [leaf({ text: 'Later', bounds: box(400) })] : [])]),
      /no visible element with text "Later": waited 3\d\d\d ms \(17000 ms counted from the last interaction/,
    ],
    [
      'a tap restarts the clock',
      ['- extendedWaitUntil: { visible: "Slow", timeout: 15000 }', '- tapOn: "UnBlock your Number"', '- assertVisible: "Later"'],
      (ms) => landing([...(ms >= 14_000 ? [leaf({ text: 'Slow', bounds: box(300) })] : []), ...(ms >= 25_000 ? [leaf({ text: 'Later', bounds: box(400) })] : [])]),
      null,
    ],
    [
      '`when: visible` waits, up to 7 s from the last interaction, and runs its block',
      ['- runFlow: { when: { visible: "Close ad" }, commands: [ { tapOn: "Close ad" } ] }', '- assertNotVisible: "Close ad"'],
      (ms, state) => (ms >= 3_000 && state.taps === 0 ? root([leaf({ text: 'Close ad', bounds: box(0) }, { clickable: true })]) : landing()),
      null,
    ],
    [
      '`when: visible` gives up once 7 s from the last interaction have gone',
      ['- runFlow: { when: { visible: "Close ad" }, commands: [ { tapOn: "Close ad" } ] }', '- assertVisible: "Closed"'],
      (ms, state) =>
        state.taps > 0 ? root([leaf({ text: 'Closed', bounds: box(0) })]) : ms >= 8_000 ? root([leaf({ text: 'Close ad', bounds: box(0) })]) : landing(),
      /no visible element with text "Closed": waited 10000 ms/,
    ],
    [
      'old meaning: index counts only the matches on screen',
      ['- assertVisible: { text: "Slot", index: 2 }'],
      () => root([leaf({ text: 'Slot', bounds: box(100) }), leaf({ text: 'Slot', bounds: box(200) }), leaf({ text: 'Slot', bounds: box(900) })]),
      /no visible element with text "Slot", index 2/,
    ],
    [
      'old meaning: an element less than 10 % on screen is not there',
      ['- assertVisible: "Peeking"'],
      () => landing([leaf({ text: 'Peeking', bounds: { x: 0, y: 795, width: 200, height: 100 } })]),
      /no visible element with text "Peeking"/,
    ],
    ['an element 10 % on screen is there', ['- assertVisible: "Peeking"'], () => landing([leaf({ text: 'Peeking', bounds: { x: 0, y: 790, width: 200, height: 100 } })]), null],
    ['an element of no size is not there', ['- assertVisible: { id: "native-ad-slot" }'], () => landing([leaf({ 'resource-id': 'native-ad-slot', bounds: { x: 0, y: 300, width: 0, height: 0 } })]), /no visible element with id "native-ad-slot"/],
    [
      'a view drawn over another in the same window hides nothing',
      ['- assertVisible: "UnBlock your Number"'],
      () => landing([leaf({ text: 'Cover', bounds: { x: 0, y: 0, ...screen } })]),
      null,
    ],
    [
      'scrollUntilVisible swipes until the element is fully on screen',
      ['- scrollUntilVisible: { element: "Low", timeout: 10000 }'],
      (_ms, state) => landing([leaf({ text: 'Low', bounds: state.swipes >= 2 ? box(600) : box(780, 100) })]),
      null,
    ],
    [
      'a relaunch leaves the screen as it is and restarts the clock',
      ['- extendedWaitUntil: { visible: "Slow", timeout: 15000 }', '- launchApp: { stopApp: false }', '- assertVisible: "Later"'],
      (ms) => landing([...(ms >= 14_000 ? [leaf({ text: 'Slow', bounds: box(300) })] : []), ...(ms >= 25_000 ? [leaf({ text: 'Later', bounds: box(400) })] : [])]),
      null,
    ],
    [
      'old meaning: hideKeyboard with no keyboard up is BACK, and leaves the screen',
      ['- hideKeyboard', '- assertVisible: "UnBlock your Number"'],
      (_ms, state) => (state.backs > 0 ? root([leaf({ text: 'Previous', bounds: box(100) })]) : landing()),
      /no visible element with text "UnBlock your Number"/,
    ],
    [
      'hideKeyboard with the keyboard up takes only the keyboard down',
      ['- tapOn: "Enter Message"', '- hideKeyboard', '- assertVisible: "Enter Message"'],
      (_ms, state) => (state.backs > 0 ? root([]) : root([leaf({ text: '', hintText: 'Enter Message', bounds: box(200) }, { clickable: true })])),
      null,
    ],
  ])('%s', async (_rule, steps, at, failure) => {
    const device = handDevice(at);
    const result = run(steps, device);
    if (failure === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
  });

  it('old meaning: index 0 is the top left match, not the first in the tree', async () => {
    const device = handDevice(() =>
      root([
        leaf({ text: 'Slot', accessibilityText: 'low', bounds: box(500) }, { clickable: true }),
        leaf({ text: 'Slot', accessibilityText: 'top right', bounds: box(100, 30, 210, 100) }, { clickable: true }),
        leaf({ text: 'Slot', accessibilityText: 'top left', bounds: box(100, 30, 0, 100) }, { clickable: true }),
      ]),
    );
    await run(['- tapOn: { text: "Slot", index: 0 }', '- tapOn: { text: "Slot", index: 1 }'], device);
    expect(device.log.filter((line, at, all) => line !== all[at - 1])).toEqual(['tap Slot (top left)', 'tap Slot (top right)']);
  });

  it.each([
    ['passes when the page took little of it', 2_000, null],
    ['old meaning: fails when waiting for the page took most of it', 12_000, /no visible element with text "Later": waited 5000 ms/],
  ])("counts a timeout after launchApp from the launch's return, the driver's wait for the page included: %s", async (_case, launchWaitMs, failure) => {
    // Maestro's launchApp returns once the app is asked to start; the landing draws later.
    const device = handDevice((ms) => (ms >= launchWaitMs + 6_000 ? landing([leaf({ text: 'Later', bounds: box(400) })]) : landing()), { launchWaitMs });
    const result = run(['- assertVisible: "Later"'], device);
    if (failure === null) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
  });

  it('taps again when the tree did not change, as retryTapIfNoChange', async () => {
    const device = handDevice(() => landing());
    await run(['- tapOn: "UnBlock your Number"'], device);
    expect(device.log).toEqual(['tap UnBlock your Number', 'tap UnBlock your Number']);
  });
});
it('matches as Maestro: case-insensitive, whole, line breaks as spaces, a broken pattern taken literally', () => {
  expect(textMatches('UnBlock your Number', 'unblock your number')).toBe(true);
  expect(textMatches('UnBlock your Number', 'UnBlock')).toBe(false);
  expect(textMatches('Thanks Do it\nwith another number', 'Thanks Do it with another number')).toBe(true);
  expect(textMatches('a (b', 'a (b')).toBe(true);
});
