// @ts-check
// When Android destroys the app's activity and makes it again, React Native stops the root's
// surface and starts a new one on the same JavaScript runtime, and the root mounts again: with
// the stack back at the landing, and, but for the root's care (RootRun in src/rootState.ts), a second launch
// ad and a second consent sequence.
// - The configuration changes a user makes most, font size, display size and language, are taken
//   by the activity itself: React Native lays its surface out again with the new font scale and
//   density (ReactHostImpl.onConfigurationChanged) and tells JavaScript through Dimensions.
// - What still makes the activity again (other changes, "Don't keep activities") is told apart
//   from the user's own new start by the saved state Android hands onCreate: the template's
//   MainActivity passes null on to React Native (super.onCreate(null)), so it is kept here and
//   given to the root as the initial property `restored`.
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

/** Taken by the activity without being made again, besides what the template lists. */
const ownConfigChanges = ['fontScale', 'density', 'locale', 'layoutDirection'];

const marker = 'restoredFromSavedState';

/**
 * @param {string | undefined} listed the activity's android:configChanges as the template has it
 * @returns {string} the same, with ours after it, each once
 */
function withOwnChanges(listed) {
  const kept = (listed ?? '').split('|').filter((change) => change !== '');
  return [...kept, ...ownConfigChanges.filter((change) => !kept.includes(change))].join('|');
}

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest}
 */
function withOwnConfigChanges(manifest) {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const main = activities.find((activity) => activity.$['android:name'] === '.MainActivity');
  if (main === undefined) throw new Error('withActivityRecreation: AndroidManifest.xml has no .MainActivity');
  main.$['android:configChanges'] = withOwnChanges(main.$['android:configChanges']);
  return manifest;
}

/**
 * @param {string} source MainActivity.kt as prebuild wrote it
 * @returns {string}
 */
function withRestoredProp(source) {
  if (source.includes(marker)) return source;
  const onCreate = /( *)override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{\n/;
  const created = onCreate.exec(source);
  if (created === null) throw new Error('withActivityRecreation: MainActivity.kt has no onCreate(savedInstanceState: Bundle?)');
  const delegate = /object\s*:\s*DefaultReactActivityDelegate\(([^)]*)\)\s*\{\s*\}/;
  if (!delegate.test(source)) {
    throw new Error('withActivityRecreation: MainActivity.kt makes no DefaultReactActivityDelegate object with an empty body');
  }
  const indent = created[1];
  const body = `${indent}  `;
  const field = [
    `${indent}// Whether Android made this activity again from its saved state (config/withActivityRecreation.js).`,
    `${indent}private var ${marker} = false`,
    '',
    '',
  ].join('\n');
  return source
    .replace(onCreate, (line) => `${field}${line}${body}${marker} = savedInstanceState != null\n`)
    .replace(
      delegate,
      (_whole, args) =>
        `object : DefaultReactActivityDelegate(${args}) {\n` +
        `${body}    override fun getLaunchOptions(): Bundle = Bundle().apply { putBoolean("restored", ${marker}) }\n` +
        `${body}  }`,
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withActivityRecreation = (config) =>
  withMainActivity(
    withAndroidManifest(config, (modConfig) => {
      modConfig.modResults = withOwnConfigChanges(modConfig.modResults);
      return modConfig;
    }),
    (modConfig) => {
      if (modConfig.modResults.language !== 'kt') {
        throw new Error(`withActivityRecreation: MainActivity is ${modConfig.modResults.language}, not Kotlin`);
      }
      modConfig.modResults.contents = withRestoredProp(modConfig.modResults.contents);
      return modConfig;
    },
  );

module.exports = { withActivityRecreation, ownConfigChanges, withOwnChanges, withOwnConfigChanges, withRestoredProp };
