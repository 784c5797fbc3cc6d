// Lint for the app (src/), the browser tests (e2e/), the build scripts (scripts/) and the root
// config files. TypeScript gets the type-aware rules; plain JavaScript gets the untyped ones.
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
// Imports run one way: src/lib/ and src/navigation/ serve the layers above them (the screens, the
// ad placements, the platform, the preview) and import none of them; they may use each other and
// the shared helpers beside them. The screen loaders, which import everything, sit at the top
// beside main.tsx. A relative path that leaves its folder must name one of those straight away
// (a `..` further in could climb anywhere); import(), require() and `import('…')` types count too.
const layerFiles = ['src/lib/*.ts', 'src/lib/*.tsx', 'src/navigation/*.ts', 'src/navigation/*.tsx'];
const belowLayers = ['lib', 'navigation', 'ui', 'lifecycle', 'log', 'texts'];
const upwardPath = `^(\\./)?\\.\\.(/(?!(${belowLayers.join('|')})(/|$))|$)|(^|/)[^/.][^/]*/\\.\\.(/|$)`;
const upwardMessage = `src/lib/ and src/navigation/ import nothing above them: only ${belowLayers.map((folder) => `src/${folder}/`).join(', ')}.`;
const upwardPattern = { regex: upwardPath, message: upwardMessage };
// The same paths where no-restricted-imports does not look (it does see `import x = require()`):
// esquery reads a regex between slashes.
const upwardLiteral = `/${upwardPath.replaceAll('/', '\\/')}/`;
const upwardCalls = [
  `ImportExpression[source.value=${upwardLiteral}]`,
  `CallExpression[callee.name='require'][arguments.0.value=${upwardLiteral}]`,
  `TSImportType[source.value=${upwardLiteral}]`,
].map((selector) => ({ selector, message: upwardMessage }));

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
      '.bench/',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  js.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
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
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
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
    // Options replace those of the blocks above, so the ads library, test-only code and the colours
    // come along.
    files: layerFiles,
    ignores: testCode,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: adsLibraryRule[1].paths, patterns: [...adsLibraryAndTestOnlyRule[1].patterns, upwardPattern] },
      ],
      'no-restricted-syntax': ['error', colourLiteral, ...upwardCalls],
    },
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
