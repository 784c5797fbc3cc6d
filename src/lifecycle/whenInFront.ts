import { AppState } from 'react-native';

/**
 * Runs `run` at once if the app is in front as JavaScript last heard, else the first time it
 * comes to the front. Once: the listener goes as it runs.
 */
export function whenInFront(run: () => void): void {
  if (AppState.currentState === 'active') {
    run();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
}
