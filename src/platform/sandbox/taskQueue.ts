// The sandbox network's clock: every SDK completion is a task that runs later, on a timer of its
// own like the real thing, or earlier through `flush()` so tests need no sleeps.

interface Task {
  readonly due: number;
  readonly seq: number;
  readonly run: () => void;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Takes a scheduled task back before it runs. */
export type CancelTask = () => void;

/** How many microtask turns without a due task `flush` waits before it decides all is quiet. */
const quietTurns = 100;
/** A flush that runs more tasks than this is looping (something keeps rescheduling itself). */
const flushLimit = 10_000;

export class TaskQueue {
  private tasks: Task[] = [];
  private seq = 0;

  /** Runs `run` after `delayMs` (0: on the next task). */
  schedule(delayMs: number, run: () => void): CancelTask {
    const task: Task = { due: Date.now() + delayMs, seq: this.seq++, run, timer: null };
    this.tasks.push(task);
    task.timer = setTimeout(() => this.runThrough(task), delayMs);
    return () => this.remove(task);
  }

  /** Drops every task not yet run. */
  clear(): void {
    for (const task of this.tasks) if (task.timer !== null) clearTimeout(task.timer);
    this.tasks = [];
  }

  /**
   * Runs every task already due, one at a time with the microtasks it sets off in between, and
   * keeps going while those schedule more due tasks (the completions of promise continuations).
   */
  async flush(): Promise<void> {
    let ran = 0;
    let quiet = 0;
    while (quiet < quietTurns) {
      const next = this.earliest();
      if (next !== null && next.due <= Date.now()) {
        ran += 1;
        if (ran > flushLimit) {
          throw new Error(`network.flush: gave up after ${flushLimit} tasks; some completion keeps scheduling another`);
        }
        quiet = 0;
        this.runTask(next);
      } else {
        quiet += 1;
      }
      await Promise.resolve();
    }
  }

  // A timer runs its own task and any ordered before it, so the order stays that of scheduling
  // even when a timer fires a little early or late.
  private runThrough(task: Task): void {
    while (this.tasks.includes(task)) {
      const next = this.earliest();
      if (next === null) return;
      this.runTask(next);
    }
  }

  private runTask(task: Task): void {
    this.remove(task);
    task.run();
  }

  private remove(task: Task): void {
    const index = this.tasks.indexOf(task);
    if (index < 0) return;
    this.tasks.splice(index, 1);
    if (task.timer !== null) clearTimeout(task.timer);
  }

  private earliest(): Task | null {
    let best: Task | null = null;
    for (const task of this.tasks) {
      if (best === null || task.due < best.due || (task.due === best.due && task.seq < best.seq)) best = task;
    }
    return best;
  }
}
