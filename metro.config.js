const { createHash } = require('node:crypto');
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config (with the ad ids of this build's environment) into
// expo-constants when it transforms it, and Metro's transform cache does not know that: a build
// after the environment changed would ship the ids of the one before. Keying the cache on the
// config makes such a build transform afresh. (The inline requires below are keyed by Metro
// itself: the transform options, each file's own included, are part of its cache key.)
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Inline requires: an import is required where its binding is first used, not at the top of the
// importing module, so the start evaluates only what the landing's first frame uses (Expo's
// default leaves them off; React Native's own template turns them on). Untouched by them: the
// polyfills and React Native's and Expo's runtime set-up, which Metro runs before the entry
// (the serializer's polyfills and modules run before the main one), and imports for their side
// effect alone (`import 'x'`), which bind nothing to inline.
//
// Required at the top as written, wherever they are imported (scripts/eagerRequires.test.mjs
// checks each in the exported bundles):
const nonInlinedRequires = [
  // Metro's own list (its default, which naming any replaces): React and React Native, which
  // nearly every module uses at its top anyway.
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  // The preview's screen watch, which starts watching the sandbox's ad views when imported: the
  // page's placement log must hear of every ad view from the page's start, not from whenever
  // the preview shell first reads the watch's navigation hooks.
  './screenWatch',
];

// Modules whose imports all run when the module itself is first required. The idle warm-up after
// the landing's first frame requires the later screens (src/screenLoaders.native.ts); with these
// left as written, that one task evaluates what the screens draw with and what the first move
// runs, so the first press evaluates next to nothing:
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`, { paths: [__dirname] }));
const requiredWhole = [
  // the later screens and what only they use (a folder stands for every file in it);
  ...['src/home.tsx', 'src/slow.tsx', 'src/form/', 'src/animation/', 'src/ui/KeyboardAware.native.tsx']
    .concat(['AdSlot.tsx', 'banner_ad_widget.tsx', 'native_ad_widget.tsx'].map((file) => `src/admob/${file}`))
    .map((file) => path.join(__dirname, file)),
  // the web's loaders, which import every screen: the preview is one bundle, with every screen
  // evaluated at the page's start;
  path.join(__dirname, 'src/screenLoaders.web.ts'),
  // the keyboard stack under the screens with fields, and the waiting screen's animation player;
  ...['react-native-keyboard-controller', 'react-native-reanimated', 'react-native-worklets', 'lottie-react-native'].map(packageDir),
  // the scroll view the screens' bodies are, whose native components it requires where drawn;
  ...['Libraries/Components/ScrollView/ScrollView.js', 'src/private/components/scrollview/VScrollViewNativeComponents.js'].map((file) =>
    path.join(packageDir('react-native'), file),
  ),
  // the stack's move: the router's push and the comparison of the screens' options.
  path.join(packageDir('@react-navigation/routers'), 'lib/module/StackRouter.js'),
  ...['useDescriptors.js', 'useRouteCache.js'].map((file) => path.join(packageDir('@react-navigation/core'), 'lib/module', file)),
];

const sourceFile = /\.(c|m)?(j|t)sx?$/;
/** The source files at or under `where` (a file or a folder), leaving out native code and nested packages. */
function sourceFiles(where) {
  let entries;
  try {
    entries = readdirSync(where, { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOTDIR') return [where];
    throw new Error(`metro.config.js: cannot read ${where}, named among the modules required whole: ${error.message}`);
  }
  return entries.flatMap((entry) => {
    if (entry.isDirectory()) return ['node_modules', 'android', 'ios', 'apple', 'Common'].includes(entry.name) ? [] : sourceFiles(path.join(where, entry.name));
    return sourceFile.test(entry.name) ? [path.join(where, entry.name)] : [];
  });
}
const blockList = Object.fromEntries(requiredWhole.flatMap(sourceFiles).map((file) => [file, true]));

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList }, nonInlinedRequires } };
};

module.exports = config;
