// Unit and component tests run on the Android preset, with the sandbox network standing in
// for the ads SDK (the adapter's own tests import ads.native explicitly).
module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/config/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '(^|/)platform/ads$': '<rootDir>/src/platform/sandbox/index.ts',
  },
};
