// JavaScript's thread as the native side reaches it. What native code hands to JavaScript (a
// module's event, a promise it settles, AppState's change) is queued and run as a task of its own,
// in the order it was sent, and the promise jobs each task starts run before the next task. So
// JavaScript sees the native side as it was when each report was sent, never as it is now: a
// report sent after a change is heard after it, and one sent before it is heard before it.
//
// The tasks are the host's own timer tasks (one queue, first in first out, promise jobs between
// them), so they run when a test awaits (flushTasks), not while it runs native steps in a row.
import { realClearTimeout, realSetTimeout } from './deferred';

export class JsThread {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private thrown: unknown[] = [];

  /** Native code sends `run` to JavaScript; it runs as its own task, after what was sent before. */
  post(run: () => void): void {
    const task = realSetTimeout(() => {
      this.waiting.delete(task);
      try {
        run();
      } catch (error) {
        // On a phone React Native's global handler takes it: the app crashes.
        this.thrown.push(error);
      }
    }, 0);
    this.waiting.add(task);
  }

  /** What the tasks run so far threw, taken once. */
  takeThrown(): unknown[] {
    return this.thrown.splice(0);
  }

  /** What an earlier test sent is not heard by the next one, nor once the test file is done. */
  reset(): void {
    this.waiting.forEach((task) => realClearTimeout(task));
    this.waiting.clear();
    this.thrown = [];
  }
}

/**
 * AppState as AppState.js keeps it: `currentState` changes, and listeners hear of it, only when
 * JavaScript runs the change the native side sent.
 */
export class JsAppState {
  private state: 'active' | 'background' = 'active';
  private readonly listeners = new Set<(state: 'active' | 'background') => void>();

  constructor(private readonly js: JsThread) {}

  get currentState(): 'active' | 'background' {
    return this.state;
  }

  /** AppStateModule's appStateDidChange, sent from the UI thread as the host resumes or pauses. */
  send(state: 'active' | 'background'): void {
    this.js.post(() => {
      this.state = state;
      [...this.listeners].forEach((listener) => listener(state));
    });
  }

  addListener(listener: (state: 'active' | 'background') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.state = 'active';
  }
}
