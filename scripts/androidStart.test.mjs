// The Android start: the production bundle, run over a stubbed native side up to the landing's
// first frame (bench/androidStart.mjs), evaluates nothing that only the later screens need
// (the keyboard stack, the animation player, the screens themselves and their ad views), and
// what it defers is evaluated while the landing is up, so that the first press evaluates almost
// nothing new; and it evaluates, before that frame, at most 0.80 times what the peer (bench/peer/,
// a new Expo app with Expo's defaults) evaluates before its own, in modules and in bytes. Builds the two bundles once (about a
// minute); `npm test` runs it. With HERMES_VM given, the app also runs on that Hermes VM, which
// must evaluate what the Node runtime counted.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { exportAndroidJs, measureAndroidStart } from '../bench/androidStart.mjs';
import { hermesVm } from '../bench/hermesRun.mjs';
import { owner } from '../bench/sourceOwner.mjs';

// Whole packages that only the screens with fields, or the waiting screen, use.
const laterPackages = ['react-native-keyboard-controller', 'react-native-reanimated', 'react-native-worklets', 'lottie-react-native'];
// The app's own files that only the later screens use.
const laterFiles = [
  /^src\/home\.tsx$/,
  /^src\/slow\.tsx$/,
  /^src\/form\//,
  /^src\/screenState\.ts$/,
  /^src\/texts\/(home|form|slow)\.ts$/,
  /^src\/admob\/(AdSlot|banner_ad_widget|native_ad_widget)\.tsx$/,
  /^src\/animation\//,
  /^src\/ui\/(KeyboardAware|OutlinedField|InfoText|ScreenBody|ButtonRow)\b/,
];

/**
 * The most the first press may evaluate: one module (the title bar's animated view). What the
 * bundle leaves as written for the warm-up (metro.config.js: the later screens, the keyboard
 * stack, the scroll view, the stack's move) evaluates there whole; any of it inlined again comes
 * by the press instead, and fails here.
 */
const pressModulesAtMost = 1;
/** The most the start may evaluate before the landing's first frame, against the peer's. */
const startRatioAtMost = 0.8;

describe('the Android start', () => {
  let result;
  let peer;
  const hermes = hermesVm();
  before(async () => {
    if (process.env.ANDROID_START_REUSE_BUILD !== '1') {
      await exportAndroidJs('app');
      await exportAndroidJs('peer');
    }
    result = await measureAndroidStart('app', { hermes });
    peer = await measureAndroidStart('peer');
  });

  for (const [what, key] of [
    ['modules', 'modules'],
    ['bytes of minified source', 'bytes'],
  ]) {
    test(`before the landing's first frame, at most ${startRatioAtMost} times the peer's ${what}`, () => {
      const ratio = result.start[key] / peer.start[key];
      assert.ok(ratio <= startRatioAtMost, `the app evaluated ${result.start[key]} ${what}, the peer ${peer.start[key]}: ${ratio.toFixed(3)}×`);
    });
  }

  test("the logo's source is resolved without Expo's URL polyfill, as a release build resolves it", () => {
    const early = result.start.sources.filter((source) => /whatwg-url|expo\/src\/winter\/url/.test(source));
    assert.deepEqual(early, []);
  });

  test('the landing draws, its own file evaluated before its first frame', () => {
    assert.ok(result.start.sources.map((source) => owner(source)).includes('src/landing.tsx'), 'src/landing.tsx is not among the modules evaluated before the first frame');
  });

  for (const name of laterPackages) {
    test(`${name} is not evaluated before the landing's first frame`, () => {
      const early = result.start.sources.filter((source) => owner(source) === name);
      assert.deepEqual(early.length, 0, `${early.length} modules of ${name} evaluated before the first frame, e.g. ${early.slice(0, 3).join(', ')}`);
    });
  }

  test("none of the later screens' own files is evaluated before the landing's first frame", () => {
    const early = result.start.sources.map((source) => owner(source)).filter((file) => laterFiles.some((pattern) => pattern.test(file)));
    assert.deepEqual(early, []);
  });

  test('the later screens are evaluated in one idle task while the landing is up', () => {
    const idle = result.idleTasks.filter((task) => task.kind === 'idle');
    assert.equal(idle.length, 1, `modules were evaluated in ${idle.length} idle tasks: ${JSON.stringify(result.idleTasks)}`);
    const landingUp = result.idleTasks.reduce((sum, task) => sum + task.modules, 0);
    assert.ok(idle[0].modules > landingUp / 2, `the idle task evaluated ${idle[0].modules} of the ${landingUp} modules evaluated in tasks while the landing was up`);
  });

  test("the app map's tour is pressed through to its last screen, nothing thrown or logged as an error on the way, in Node and on Hermes", () => {
    assert.equal(result.toured, result.tour, `${result.toured} of the tour's ${result.tour} presses after the first brought their screen`);
    assert.deepEqual(result.errors, []);
    if (hermes !== null) {
      assert.equal(result.hermes.toured, result.tour);
      assert.deepEqual(result.hermes.errors, []);
    }
  });

  test('the Hermes VM evaluates the modules the Node runtime counts', { skip: hermes === null ? 'no HERMES_VM given' : false }, () => {
    for (const step of ['start', 'idle', 'press']) assert.deepEqual(result.hermes[step].sources, result[step].sources, `${step} differs`);
  });

  test('the later screens are evaluated while the landing is up, not by the first press', () => {
    const later = result.idle.sources.map((source) => owner(source));
    assert.ok(later.includes('src/home.tsx'), `Home was not evaluated while the landing was up: ${later.slice(0, 10).join(', ')}`);
    for (const name of laterPackages) assert.ok(later.includes(name), `${name} was not evaluated while the landing was up`);
    assert.ok(
      result.press.modules <= pressModulesAtMost,
      `the first press evaluated ${result.press.modules} modules (at most ${pressModulesAtMost}): ${result.press.sources.map((source) => owner(source)).join(', ')}`,
    );
  });
});
