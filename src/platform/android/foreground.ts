// Whether the app's own activity is in front. On Android AppState leaves 'active' whenever another
// activity covers the app's, a full-screen ad's included, and comes back to it when the app's
// activity is resumed; a full-screen ad the SDK reported opened covers the app until its outcome
// (its close, or the app's activity in front again, which no activity of the ad is then above).
// Nothing here keeps a timer: the app's state changes say when to look again.
import { AppState, type AppStateStatus } from 'react-native';

let adsUp = 0;
const waiting = new Set<() => void>();
let subscription: { remove(): void } | null = null;

const inFront = (): boolean => AppState.currentState === 'active';

/** True while the app's activity is covered or in the background, or a full-screen ad is up. */
export function isCovered(): boolean {
  return !inFront() || adsUp > 0;
}

/** A full-screen ad the SDK reported opened covers the app until the returned function runs. */
export function coverWhileUp(): () => void {
  adsUp += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    adsUp -= 1;
    runWaiting();
  };
}

/** Runs `run` at once if nothing covers the app, else once nothing does. */
export function whenUncovered(run: () => void): void {
  if (!isCovered()) {
    run();
    return;
  }
  waiting.add(run);
  subscription ??= AppState.addEventListener('change', runWaiting);
}

function runWaiting(): void {
  if (isCovered() || waiting.size === 0) return;
  const ready = [...waiting];
  waiting.clear();
  subscription?.remove();
  subscription = null;
  ready.forEach((run) => run());
}

/**
 * Calls `onBack` the first time the app's activity is in front again after having left it (or
 * after the call, if it is not in front now). Returns the function that stops listening.
 */
export function onBackInFront(onBack: () => void): () => void {
  let left = !inFront();
  const listener = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      left = true;
    } else if (left) {
      listener.remove();
      onBack();
    }
  });
  return () => listener.remove();
}
