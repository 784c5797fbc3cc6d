// Every test starts on a fresh sandbox network in manual mode.
import { network } from './src/platform/sandbox/network';

// Without a native side the provider never learns the insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The keyboard library needs its native module; its own mock stands in (a plain ScrollView).
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);

beforeEach(() => {
  network.reset({ latency: 'manual' });
});
