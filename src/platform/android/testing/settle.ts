// The UI thread and JavaScript in turn: frames, the commits their frame callbacks cause, the
// mounts of those commits, until both are quiet.
import { act } from '@testing-library/react-native';

import { flushTasks } from './deferred';
import { type NativeAdPayload, nativeFake } from './nativeFake';

export async function settleUi(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      nativeFake.ui.drain();
      await flushTasks();
    });
  }
  nativeFake.ui.drain();
}

/** JavaScript runs what the native side has sent it, and React commits what that changed. */
export async function jsRuns(): Promise<void> {
  await act(() => flushTasks());
}

/**
 * The UI thread starts the native load the app asked for, the SDK answers it with `payload`,
 * and the UI thread mounts what that brings (the ad's view). Resolves with the payload.
 */
export async function answerNativeLoad(payload: NativeAdPayload = nativeFake.nativeAdPayload()): Promise<NativeAdPayload> {
  nativeFake.ui.drain();
  await act(async () => {
    nativeFake.lastNativeLoad().resolve(payload);
    await flushTasks();
  });
  nativeFake.ui.drain();
  return payload;
}
