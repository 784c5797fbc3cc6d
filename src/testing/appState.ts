// The app in front or not, for the tests on the sandbox: React Native's Jest mock of AppState
// reports no state and never calls its listeners, as if the app never came to the front. Here it
// starts in front, and a test sends it away and brings it back; the listeners hear each change
// at once, as the web's visibility events do. (The Android fake installs its own, the host's.)
import { AppState, type AppStateStatus } from 'react-native';

let state: AppStateStatus = 'active';
const listeners = new Set<(next: AppStateStatus) => void>();

/** Puts the app's AppState in place of the mock's; every test starts with the app in front. */
export function installAppState(): void {
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  AppState.addEventListener = (type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  beforeEach(() => {
    state = 'active';
    listeners.clear();
  });
}

function change(next: AppStateStatus): void {
  if (next === state) return;
  state = next;
  [...listeners].forEach((listener) => listener(next));
}

/** The user leaves the app (Home, another app). */
export function leaveApp(): void {
  change('background');
}

/** The user comes back to the app. */
export function backToApp(): void {
  change('active');
}
