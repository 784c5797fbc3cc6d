// The app's throttled debug log: lines are written in order and none is dropped, but at
// most `budget` characters go out per window; the rest wait for a later window.

export interface ThrottledLog {
  (line: string): void;
  /** Lines still waiting to be written. */
  readonly backlog: () => number;
}

interface Options {
  write: (line: string) => void;
  budget: number;
  windowMs: number;
  now?: () => number;
}

export function createThrottledLog({ write, budget, windowMs, now = Date.now }: Options): ThrottledLog {
  const queue: string[] = [];
  let windowStart = -Infinity;
  let spent = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const drain = () => {
    const t = now();
    if (t - windowStart >= windowMs) {
      windowStart = t;
      spent = 0;
    }
    while (queue.length > 0) {
      const next = queue[0];
      // A line longer than the whole budget still goes out, alone in its window.
      if (spent > 0 && spent + next.length > budget) break;
      queue.shift();
      spent += next.length;
      write(next);
    }
    if (queue.length > 0 && timer === null) {
      timer = setTimeout(() => {
        timer = null;
        drain();
      }, Math.max(0, windowStart + windowMs - now()));
    }
  };

  const log = (line: string) => {
    queue.push(line);
    if (timer === null) drain();
  };
  return Object.assign(log, { backlog: () => queue.length });
}

/** The debug console's throttled channel (12 kB per second, as the platform's debug print allows). */
export const debugPrint = createThrottledLog({
  write: (line) => console.log(line),
  budget: 12 * 1024,
  windowMs: 1000,
});
