// The Android UI thread as the library's native code meets it. Two kinds of work wait there:
// messages (runOnUiThread, Handler.post), which the looper runs as they come, and Fabric's mount
// work for each JavaScript commit, which runs only inside a frame. A frame does its mount work
// first (the frame's traversal holds ordinary messages back), then the messages posted before it,
// then the frame callbacks that JavaScript asked for (requestAnimationFrame).
//
// While another activity covers the app's (a full-screen ad's, the launcher after Home), React
// Native stops its frames with the host: no mount work and no frame callbacks, and the app's
// timers stop too (see installNativeFake); messages and module work go on.
//
// Some work comes back to the UI thread only some frames later: an activity the app asked the
// system to start is created, and the app's own paused, once the system has answered, while the
// app's frames go on meanwhile (`postAfterFrames`).
//
// Nothing runs until a test drains the thread: the order of native work against JavaScript is the
// test's to choose, never settled at once.
interface Work {
  readonly label: string;
  readonly run: () => void;
}

export class UiThread {
  private messages: Work[] = [];
  private mounts: Work[] = [];
  private later: (Work & { frames: number })[] = [];
  private frameCallbacks = new Map<number, (time: number) => void>();
  private lastFrameId = 0;
  private frames = 0;
  private paused = false;

  /** A message for the UI thread (runOnUiThread, Handler.post). */
  post(label: string, run: () => void): void {
    this.messages.push({ label, run });
  }

  /**
   * A message that the system sends back after `frames` of the app's frames (an activity started
   * for the app coming up). With no frames (the host paused) it comes with the next messages.
   */
  postAfterFrames(label: string, frames: number, run: () => void): void {
    this.later.push({ label, run, frames });
  }

  /** Mount work of a JavaScript commit: it runs in the next frame, ahead of waiting messages. */
  mount(label: string, run: () => void): void {
    this.mounts.push({ label, run });
  }

  /** What is waiting, by label, mount work first: lets a test say what the UI thread has still to do. */
  pending(): string[] {
    return [...this.mounts, ...this.messages, ...this.later].map(({ label }) => label);
  }

  /** The host activity is covered or gone: frames stop until it resumes. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  requestAnimationFrame(callback: (time: number) => void): number {
    this.lastFrameId += 1;
    this.frameCallbacks.set(this.lastFrameId, callback);
    return this.lastFrameId;
  }

  cancelAnimationFrame(id: number): void {
    this.frameCallbacks.delete(id);
  }

  /**
   * One frame: the mount work committed so far, then the messages, then the frame callbacks
   * asked for before the frame began; callbacks asked for during it wait for the next. While the
   * host is paused there is no frame: only the messages run.
   */
  frame(): void {
    if (this.paused) {
      this.messages.push(...this.later.splice(0));
      this.runMessages();
      return;
    }
    const callbacks = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    while (this.mounts.length > 0) this.mounts.shift()?.run();
    this.runMessages();
    this.frames += 1;
    const time = this.frames * 16;
    callbacks.forEach((callback) => callback(time));
    this.later.forEach((work) => (work.frames -= 1));
    this.messages.push(...this.later.filter(({ frames: left }) => left <= 0));
    this.later = this.later.filter(({ frames: left }) => left > 0);
  }

  /** Frames until the UI thread has nothing left to do (while paused: until no message is left). */
  drain(): void {
    for (let frames = 0; this.busy(); frames += 1) {
      if (frames === 100) {
        throw new Error(`uiThread: still busy after 100 frames: ${this.pending().join(', ')}`);
      }
      this.frame();
    }
  }

  reset(): void {
    this.messages = [];
    this.mounts = [];
    this.later = [];
    this.frameCallbacks.clear();
    this.paused = false;
  }

  /** The looper between frames: every message waiting, and whatever they post in turn. */
  runMessages(): void {
    while (this.messages.length > 0) this.messages.shift()?.run();
  }

  /** The messages waiting now, in order; what they post goes behind the caller's own message. */
  runWaitingMessages(): void {
    this.messages.splice(0).forEach(({ run }) => run());
  }

  private busy(): boolean {
    if (this.messages.length > 0 || this.later.length > 0) return true;
    return !this.paused && (this.mounts.length > 0 || this.frameCallbacks.size > 0);
  }
}
