import { withOwnChanges, withOwnConfigChanges, withRestoredProp } from './withActivityRecreation';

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

describe('the main activity takes font size, display size and language itself', () => {
  test.each([
    ["the template's changes stay, ours follow", templateChanges, `${templateChanges}|fontScale|density|locale|layoutDirection`],
    ['one of ours listed already is not listed twice', 'orientation|locale', 'orientation|locale|fontScale|density|layoutDirection'],
    ['none listed', undefined, 'fontScale|density|locale|layoutDirection'],
  ])('%s', (_case, listed, expected) => {
    expect(withOwnChanges(listed)).toBe(expected);
    expect(withOwnChanges(expected)).toBe(expected);
  });

  test('a manifest without the main activity stops the prebuild', () => {
    const manifest = { manifest: { $: { 'xmlns:android': '' }, queries: [], application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }] } };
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
