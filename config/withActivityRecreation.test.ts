import type { AndroidConfig } from 'expo/config-plugins';

import { ownConfigChanges, withOwnConfigChanges, withRestoredProp } from './withActivityRecreation';

// The pinned template's main activity, as its AndroidManifest.xml and MainActivity.kt have it.
const templateChanges = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';
const templateActivity = `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(
          this,
          BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
          object : DefaultReactActivityDelegate(
              this,
              mainComponentName,
              fabricEnabled
          ){})
  }
}
`;

function manifestWith(configChanges: string): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [{ $: { 'android:name': '.MainActivity', 'android:configChanges': configChanges } }],
        },
      ],
    },
  };
}

const changesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  manifest.manifest.application?.[0]?.activity?.[0]?.$['android:configChanges'];

describe('the main activity takes font size, display size and language itself', () => {
  test("the template's changes stay, ours follow once", () => {
    const once = withOwnConfigChanges(manifestWith(templateChanges));
    expect(changesOf(once)).toBe(`${templateChanges}|fontScale|density|locale|layoutDirection`);
    expect(changesOf(withOwnConfigChanges(once))).toBe(changesOf(once));
  });

  test('a template that lists one of them already does not get it twice', () => {
    expect(changesOf(withOwnConfigChanges(manifestWith('orientation|locale')))?.split('|')).toEqual([
      'orientation',
      'locale',
      ...ownConfigChanges.filter((change) => change !== 'locale'),
    ]);
  });

  test('a manifest without the main activity stops the prebuild', () => {
    const manifest = manifestWith(templateChanges);
    manifest.manifest.application![0].activity![0].$['android:name'] = '.Other';
    expect(() => withOwnConfigChanges(manifest)).toThrow('withActivityRecreation: AndroidManifest.xml has no .MainActivity');
  });
});

describe('the root hears whether Android made the activity again from its saved state', () => {
  test('onCreate keeps it before React Native is handed null, and the launch options carry it, once', () => {
    const once = withRestoredProp(templateActivity);
    expect(once).toMatch(
      /private var restoredFromSavedState = false\n\n {2}override fun onCreate\(savedInstanceState: Bundle\?\) \{\n {4}restoredFromSavedState = savedInstanceState != null\n {4}setTheme/,
    );
    expect(once).toMatch(
      /fabricEnabled\n {10}\) \{\n\s+override fun getLaunchOptions\(\): Bundle = Bundle\(\)\.apply \{ putBoolean\("restored", restoredFromSavedState\) \}\n\s+\}\)/,
    );
    expect(withRestoredProp(once)).toBe(once);
  });

  test.each([
    ['no onCreate(savedInstanceState)', templateActivity.replace('savedInstanceState: Bundle?', ''), /no onCreate/],
    ['a delegate with a body of its own', templateActivity.replace('){})', '){ val x = 1 })'), /no DefaultReactActivityDelegate object/],
  ])('a MainActivity with %s stops the prebuild', (_case, source, message) => {
    expect(() => withRestoredProp(source)).toThrow(message);
  });
});
