// Every test starts on a fresh sandbox network in manual mode, with the app in front.
import { network } from './src/platform/sandbox/network';
import { installAppState } from './src/testing/appState';

installAppState();

// The app reads its ids from the app config that app.config.ts resolves from the environment;
// tests get the ids that this shell's environment resolves to, through the same resolver.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: { __rawManifest_TEST: unknown } }>(
    'expo-constants',
  );
  const { resolveAdConfig } =
    jest.requireActual<typeof import('./config/adConfig')>('./config/adConfig');
  const { expo } = jest.requireActual<typeof import('./app.json')>('./app.json');
  // expo-constants' own hook for tests: the manifest it answers expoConfig from.
  actual.default.__rawManifest_TEST = { ...expo, extra: { ads: resolveAdConfig(process.env) } };
  return actual;
});

// Without a native side the provider never learns the insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The keyboard library needs its native module; its own mock stands in (a plain ScrollView).
// The mock has no context, which the app hands from the provider to its columns: a stand-in.
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual<object>('react-native-keyboard-controller/jest'),
  KeyboardContext: jest.requireActual<typeof import('react')>('react').createContext({}),
}));

beforeEach(() => {
  network.reset({ latency: 'manual' });
});
