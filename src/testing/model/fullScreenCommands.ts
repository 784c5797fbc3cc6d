// The network's and the user's side of full-screen ads as model-run commands, shared by the
// properties that drive managers and the root: answer a waiting load, close an ad on screen,
// let everything due run. Each one acts on the model and on the sandbox alike, then checks.
import fc from 'fast-check';

import { network } from '../../platform/sandbox/network';
import type { FullScreenModel, Outcome } from './fullScreenModel';

export interface FullScreenWorld {
  readonly fs: FullScreenModel;
  /** What was done so far, in words, for failure messages. */
  readonly trace: string[];
}

/**
 * How a property checks and runs things out. `verify` is told whether everything due has run
 * (some rules only hold then); `flush` runs the model and the network, then verifies.
 */
export interface Harness<M extends FullScreenWorld, R> {
  verify(m: M, r: R, settled: boolean): void;
  flush(m: M, r: R): Promise<void>;
}

/** The `n`th of a few candidates, counting round. */
export const pick = <T>(items: readonly T[], n: number): T => items[n % items.length];
export const thenFlush = (flush: boolean): string => (flush ? ' + flush' : '');

/** Checks right after the action, then, if asked, once more after everything due has run. */
export async function checkAndMaybeFlush<M extends FullScreenWorld, R>(
  h: Harness<M, R>,
  m: M,
  r: R,
  flush: boolean,
): Promise<void> {
  await Promise.resolve();
  h.verify(m, r, false);
  if (flush) await h.flush(m, r);
}

export function fullScreenCommands<M extends FullScreenWorld, R>(h: Harness<M, R>) {
  class Complete implements fc.AsyncCommand<M, R> {
    constructor(
      readonly which: number,
      readonly outcome: Outcome,
      readonly flush: boolean,
    ) {}
    check(m: Readonly<M>) {
      return m.fs.pending.length > 0;
    }
    async run(m: M, r: R) {
      const ad = pick(m.fs.pending, this.which);
      m.trace.push(`complete #${ad} ${this.outcome}`);
      m.fs.complete(ad, this.outcome);
      network.complete(ad, this.outcome);
      await checkAndMaybeFlush(h, m, r, this.flush);
    }
    toString() {
      return `complete(pending[${this.which}], ${this.outcome})${thenFlush(this.flush)}`;
    }
  }

  class Dismiss implements fc.AsyncCommand<M, R> {
    constructor(
      readonly which: number,
      readonly flush: boolean,
    ) {}
    check(m: Readonly<M>) {
      return m.fs.screen.length > 0;
    }
    async run(m: M, r: R) {
      const ad = pick(m.fs.screen, this.which);
      m.trace.push(`dismiss #${ad}`);
      m.fs.dismiss(ad);
      network.dismiss(ad);
      await checkAndMaybeFlush(h, m, r, this.flush);
    }
    toString() {
      return `dismiss(onScreen[${this.which}])${thenFlush(this.flush)}`;
    }
  }

  /** The next show of a live ad fails instead of coming up, whichever ad that is. */
  class FailNextShow implements fc.AsyncCommand<M, R> {
    check() {
      return true;
    }
    async run(m: M, r: R) {
      m.trace.push('failNextShow');
      m.fs.failNextShow();
      network.failNextShow();
      await checkAndMaybeFlush(h, m, r, false);
    }
    toString() {
      return 'failNextShow';
    }
  }

  class Flush implements fc.AsyncCommand<M, R> {
    check() {
      return true;
    }
    async run(m: M, r: R) {
      await h.flush(m, r);
    }
    toString() {
      return 'flush';
    }
  }

  return {
    complete: fc.tuple(index, outcome, flushAfter).map(([n, o, f]) => new Complete(n, o, f)),
    dismiss: fc.tuple(index, flushAfter).map(([n, f]) => new Dismiss(n, f)),
    failNextShow: fc.constant(new FailNextShow()),
    flush: fc.constant(new Flush()),
  };
}

/** Most actions are followed by a flush so that runs get far; the rest meet completions in flight. */
export const flushAfter = fc.oneof(
  { arbitrary: fc.constant(true), weight: 3 },
  { arbitrary: fc.constant(false), weight: 1 },
);
export const outcome = fc.oneof(
  { arbitrary: fc.constant<Outcome>('loaded'), weight: 3 },
  { arbitrary: fc.constant<Outcome>('failed'), weight: 1 },
);
/** Picks one of a few candidates (pending loads, ads on screen, managers) by position. */
export const index = fc.nat({ max: 7 });
