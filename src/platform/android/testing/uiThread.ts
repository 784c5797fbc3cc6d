// The Android UI thread as the library's native code meets it: runOnUiThread and Handler.post
// queue work there, Fabric mounts each JavaScript commit there, and the frame callbacks that
// JavaScript asks for (requestAnimationFrame) fire in a frame after that frame's mount work.
// Nothing runs until a test drains the queue: the order of native work against JavaScript is
// the test's to choose, never settled at once.
export class UiThread {
  private queue: { label: string; run: () => void }[] = [];
  private frameCallbacks = new Map<number, (time: number) => void>();
  private lastFrameId = 0;
  private frames = 0;

  /** Work for the UI thread; it runs only when a test drains the queue. */
  post(label: string, run: () => void): void {
    this.queue.push({ label, run });
  }

  /** What is waiting, by label: lets a test say what the UI thread has still to do. */
  pending(): string[] {
    return this.queue.map(({ label }) => label);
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
   * One frame: everything posted so far, and whatever that posts in turn, then the frame
   * callbacks asked for before the frame began. Callbacks asked for during it wait for the next.
   */
  frame(): void {
    const callbacks = [...this.frameCallbacks.values()];
    this.frameCallbacks.clear();
    while (this.queue.length > 0) {
      const next = this.queue.shift();
      next?.run();
    }
    this.frames += 1;
    const time = this.frames * 16;
    callbacks.forEach((callback) => callback(time));
  }

  /** Frames until the UI thread has nothing left to do. */
  drain(): void {
    for (let frames = 0; this.queue.length > 0 || this.frameCallbacks.size > 0; frames += 1) {
      if (frames === 100) {
        throw new Error(`uiThread: still busy after 100 frames: ${this.pending().join(', ')}`);
      }
      this.frame();
    }
  }

  reset(): void {
    this.queue = [];
    this.frameCallbacks.clear();
  }
}
