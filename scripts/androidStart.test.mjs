// The Android start: the production bundle, run over a stubbed native side up to the landing's
// first frame (bench/androidStart.mjs), evaluates nothing that only the later screens need
// (the keyboard stack, the animation player, the screens themselves and their ad views), and
// what it defers is evaluated while the landing is up, so that the first press evaluates almost
// nothing new. Builds the bundle once (about half a minute); `npm test` runs it.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { exportAndroidJs, measureAndroidStart } from '../bench/androidStart.mjs';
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

/** The most the first press may evaluate: the screen's route and little else. */
const pressModulesAtMost = 10;

describe('the Android start', () => {
  let result;
  before(async () => {
    if (process.env.ANDROID_START_REUSE_BUILD !== '1') await exportAndroidJs('app');
    result = await measureAndroidStart('app');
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

  test('the later screens are evaluated while the landing is up, not by the first press', () => {
    const later = result.idle.sources.map((source) => owner(source));
    assert.ok(later.includes('src/home.tsx'), `Home was not evaluated while the landing was up: ${later.slice(0, 10).join(', ')}`);
    assert.ok(later.includes('react-native-keyboard-controller'), 'the keyboard library was not evaluated while the landing was up');
    assert.ok(
      result.press.modules <= pressModulesAtMost,
      `the first press evaluated ${result.press.modules} modules (at most ${pressModulesAtMost}): ${result.press.sources.map((source) => owner(source)).join(', ')}`,
    );
  });
});
