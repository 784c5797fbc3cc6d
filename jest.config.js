// Unit and component tests run on the Android preset, with the sandbox network standing in
// for the ads SDK (the adapter's own tests import ads.native explicitly).
const preset = require('jest-expo/android/jest-preset.js');

const { toolingTransform } = require('./tooling/jestTransform.js');

module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts', '<rootDir>/tooling/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The tooling's shared modules (tooling/*.mjs and the scripts that read them) are plain ES
  // modules that Node runs as they are; Babel turns them into what jest loads (see toolingTransform).
  transform: { ...preset.transform, '\\.mjs$': toolingTransform },
  moduleNameMapper: {
    '(^|/)platform/ads$': '<rootDir>/src/platform/sandbox/index.ts',
    // The flows' YAML parser in its Node build: the preset would pick its browser build,
    // an ES module jest does not load.
    '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
  },
};
