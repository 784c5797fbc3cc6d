// Lint for the app (src/), the browser tests (e2e/), the build scripts (scripts/) and the root
// config files. TypeScript gets the type-aware rules; plain JavaScript gets the untyped ones.
import path from 'node:path';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Only the Android adapter (and the bench's peer app) may talk to the ads library: it has no web build, and everything
// else goes through src/platform's interface.
const adsLibrary = 'react-native-google-mobile-ads';
const adsLibraryRule = [
  'error',
  {
    paths: [{ name: adsLibrary, message: 'Use the ads interface in src/platform instead.' }],
    patterns: [
      { group: [`${adsLibrary}/*`], message: 'Use the ads interface in src/platform instead.' },
    ],
  },
];

// Test-only code (src/testing/, the Android fake in src/platform/android/testing/) never ships:
// app code must not import it. Any relative path through a folder named `testing` is one of them.
const testOnlyPattern = {
  regex: '^\\.{1,2}/(.*/)?testing(/|$)',
  message: 'Test-only code (src/testing/, src/platform/android/testing/) is for tests: app code must not import it.',
};
const testOnlyRule = ['error', { patterns: [testOnlyPattern] }];
const adsLibraryAndTestOnlyRule = [
  'error',
  { paths: adsLibraryRule[1].paths, patterns: [...adsLibraryRule[1].patterns, testOnlyPattern] },
];
// Imports run one way, from the top down to the platform. Each layer of src/: its files (a folder
// ends in '/'; `name.*` is a module with its platform builds) and the layers it may import besides
// its own. A file belongs to the layer of the longest entry that names it; every app file of src/
// must have one. The platform imports nothing above it, and its two builds not each other; nothing
// but the top imports the top. The last two entries are what src/ reaches beyond it.
const layers = {
  top: { files: ['src/main.tsx', 'src/screenLoaders.*', 'src/platformSplits.check.ts'], imports: '*' },
  screens: {
    files: ['src/landing.tsx', 'src/home.tsx', 'src/form/', 'src/slow.tsx', 'src/rootState.ts', 'src/screenState.ts', 'src/privacyOptions.tsx'],
    imports: ['adIds', 'adPlacements', 'navigation', 'helpers', 'adsInterface', 'adTypes', 'assets'],
  },
  adPlacements: { files: ['src/admob/'], imports: ['adIds', 'adRoom', 'helpers', 'adsInterface', 'adTypes'] },
  adIds: { files: ['src/config.ts'], imports: ['appConfig'] },
  navigation: { files: ['src/navigation/'], imports: ['helpers'] },
  preview: { files: ['src/preview/'], imports: ['adRoom', 'navigation', 'helpers', 'adTypes', 'sandbox'] },
  // The preview's "Reserve each ad's room", which the ad placements read.
  adRoom: { files: ['src/preview/adRoom.*'], imports: ['adTypes', 'sandbox'] },
  helpers: {
    files: ['src/lib/', 'src/ui/', 'src/lifecycle/', 'src/log/', 'src/texts/', 'src/animation/'],
    imports: ['adTypes', 'assets'],
  },
  // The platform contract: the ads SDK as the app sees it, and what both its builds share.
  adsInterface: { files: ['src/platform/ads.d.ts'], imports: ['adTypes'] },
  adTypes: { files: ['src/platform/types.ts', 'src/platform/NativeAdTemplate.tsx'], imports: [] },
  android: { files: ['src/platform/ads.native.ts', 'src/platform/android/'], imports: ['adTypes'] },
  sandbox: { files: ['src/platform/ads.web.tsx', 'src/platform/sandbox/'], imports: ['adTypes'] },
  assets: { files: ['assest/'] },
  appConfig: { files: ['config/'] },
};

// What a path names as a module: TypeScript's extensions off, so `./ads` is ads.d.ts's module.
const moduleOf = (file) => file.replace(/\.(d\.ts|tsx?|mjs|cjs|js|json)$/, '');
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const entryPatterns = Object.entries(layers).flatMap(([layer, { files }]) =>
  files.map((entry) => {
    const pattern = entry.endsWith('/')
      ? `^${escaped(entry.slice(0, -1))}(/|$)`
      : entry.endsWith('.*')
        ? `^${escaped(entry.slice(0, -2))}(\\.[^/]*)?$`
        : `^${escaped(moduleOf(entry))}$`;
    return { layer, length: entry.length, pattern: new RegExp(pattern) };
  }),
);
function layerOf(file) {
  const module = moduleOf(file);
  const matches = entryPatterns.filter(({ pattern }) => pattern.test(module));
  return matches.sort((a, b) => b.length - a.length)[0]?.layer;
}

// Every way a module is reached: an import or re-export, import(), require(), `import x =
// require()`, an `import('…')` type. Paths through a `testing` folder are the test-only rule's.
const oneWay = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(import.meta.dirname, context.filename).split(path.sep).join('/');
    const from = layerOf(file);
    if (from === undefined) {
      return {
        Program: (node) => context.report({ node, message: `${file} is in no layer: name it in \`layers\` in eslint.config.mjs.` }),
      };
    }
    const allowed = layers[from].imports;
    if (allowed === '*') return {};
    const check = (source) => {
      const written =
        source?.type === 'Literal' ? source.value
        : source?.type === 'TemplateLiteral' && source.expressions.length === 0 ? source.quasis[0].value.cooked
        : undefined;
      if (typeof written !== 'string' || !written.startsWith('.')) return;
      const target = path.posix.join(path.posix.dirname(file), written);
      if (target.split('/').includes('testing')) return;
      const to = layerOf(target);
      if (to === from || allowed.includes(to)) return;
      context.report({
        node: source,
        message: `Imports run one way: ${file} (${from}) imports only ${[from, ...allowed].join(', ')}; '${written}' is ${target} (${to ?? 'in no layer'}).`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

// The ads library's own adapter, which may import the library.
const adsLibraryUsers = ['src/platform/ads.native.ts', 'src/platform/android/**', 'bench/peer/stack.native.tsx'];
// Where test-only code may be imported.
const testCode = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/platform/android/testing/**'];

// The app's own look takes its colours from src/ui/theme.ts; the sandbox's creatives, the preview's
// panel and the ads SDK's template drawing have palettes of their own.
const appLook = ['src/*.ts', 'src/*.tsx', 'src/form/**', 'src/admob/**', 'src/ui/**', 'src/navigation/**', 'src/lib/**'];
const colourLiteral = {
  selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
  message: 'Use a colour from src/ui/theme.ts.',
};

const nodeGlobals = {
  console: 'readonly',
  process: 'readonly',
  URL: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
};
const commonJsGlobals = { require: 'readonly', module: 'writable', __dirname: 'readonly' };

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'web-build/',
      '.expo/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      '.bench/',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx', 'playwright.config.mts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // React Native bundles images and animations through require().
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|gif|webp|json|lottie)$'] },
      ],
      // A leading underscore is part of the app's own names (the `_XState` classes, `_initialize`),
      // not a mark of "unused": only parameters and a key left out by `...rest` go unreported.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' },
      ],
      // Type imports in one style: `import type { A }` when all are types, `{ type A, b }` when mixed.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      'no-duplicate-imports': 'error',
    },
  },
  {
    // One import order everywhere: packages, then the project's own, each group sorted.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs', 'playwright.config.mts'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'off' },
  },
  {
    // Jest's asymmetric matchers (expect.any, objectContaining) are typed `any`.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The app writes only its three ad lines, all through src/log/adLog.ts.
      'no-console': 'error',
    },
  },
  {
    files: ['src/log/**', ...testCode],
    rules: { 'no-console': 'off' },
  },
  {
    files: appLook,
    ignores: ['src/ui/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', colourLiteral] },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    // The bench's peer starts the library on Android as the app does.
    ignores: adsLibraryUsers,
    rules: { 'no-restricted-imports': adsLibraryRule },
  },
  // A later block's options replace an earlier one's, so app code gets both restrictions in one.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...adsLibraryUsers, ...testCode],
    rules: { 'no-restricted-imports': adsLibraryAndTestOnlyRule },
  },
  {
    // A rule of its own, so no other block's options replace it.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.mjs', 'src/**/*.js'],
    ignores: testCode,
    plugins: { layers: { rules: { 'one-way': oneWay } } },
    rules: { 'layers/one-way': 'error' },
  },
  {
    files: ['src/platform/ads.native.ts', 'src/platform/android/**/*.ts', 'src/platform/android/**/*.tsx'],
    ignores: testCode,
    rules: { 'no-restricted-imports': testOnlyRule },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module', globals: nodeGlobals },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...nodeGlobals, ...commonJsGlobals } },
  },
);
