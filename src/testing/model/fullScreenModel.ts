// What interstitial managers and the launch ad should do on the sandbox network, written down
// without either: ads, loads, the network's queue of completions and the events they record.
// The managers follow the design (release after a close or a failed show, then load the next
// one; a disposed manager releases an ad that arrives later); the network part follows the
// sandbox's rules (a requested ad comes up even if released meanwhile; a released ad reports
// nothing; completions run in the order they were scheduled).
import type { FullScreenFormat } from '../../platform/types';
import type { ExpectedEvent } from './events';

export type Outcome = 'loaded' | 'failed';
type ShowState = 'ready' | 'requested' | 'onScreen' | 'shown';

/** Who gets an ad's callbacks: a manager (by creation index) or the root's launch ad. */
export type Owner = { readonly kind: 'manager'; readonly index: number } | { readonly kind: 'launch' };

export interface ModelAd {
  readonly id: number;
  readonly format: FullScreenFormat;
  readonly owner: Owner;
  released: boolean;
  show: ShowState;
}

export interface ManagerModel {
  /** `interstitialAd`: the last ad a load delivered. */
  held: number | null;
  /** `isAdLoaded`. */
  loaded: boolean;
  disposed: boolean;
}

type Task =
  | { readonly kind: 'loadResult'; readonly ad: ModelAd; readonly outcome: Outcome }
  | { readonly kind: 'upOnScreen'; readonly ad: ModelAd }
  | { readonly kind: 'dismissed'; readonly ad: ModelAd }
  | { readonly kind: 'failedToShow'; readonly ad: ModelAd };

export class FullScreenModel {
  readonly events: ExpectedEvent[] = [];
  readonly managers: ManagerModel[] = [];
  readonly ads = new Map<number, ModelAd>();
  /** Ads whose load waits for an answer, oldest first. */
  pending: number[] = [];
  /** Full-screen ads up, bottom to top. */
  screen: number[] = [];
  /** The root's `appOpenAd`. */
  launchAd: number | null = null;
  /** Rebuilds of the root that the launch ad asked for. */
  launchRebuilds = 0;
  private queue: Task[] = [];
  private failShowArmed = false;
  private nextId = 1;

  // ---- What the app does ----

  newManager(): number {
    this.managers.push({ held: null, loaded: false, disposed: false });
    return this.managers.length - 1;
  }

  loadAd(index: number): void {
    this.startLoad('interstitial', { kind: 'manager', index });
  }

  /** `_loadAndShowAppOpenAd`. */
  loadLaunchAd(): void {
    this.startLoad('appOpen', { kind: 'launch' });
  }

  showAd(index: number): void {
    const manager = this.manager(index);
    if (!manager.loaded || manager.held === null) return;
    this.sdkShow(this.ad(manager.held));
  }

  dispose(index: number): void {
    const manager = this.manager(index);
    manager.disposed = true;
    if (manager.held !== null) this.release(this.ad(manager.held));
  }

  // ---- What the network and the user do ----

  complete(id: number, outcome: Outcome): void {
    if (!this.pending.includes(id)) throw new Error(`FullScreenModel.complete: ad #${id} has no load waiting`);
    this.pending = this.pending.filter((p) => p !== id);
    this.queue.push({ kind: 'loadResult', ad: this.ad(id), outcome });
  }

  dismiss(id: number): void {
    const ad = this.ad(id);
    if (ad.show !== 'onScreen') throw new Error(`FullScreenModel.dismiss: ad #${id} is not on screen`);
    ad.show = 'shown';
    this.screen = this.screen.filter((s) => s !== id);
    this.queue.push({ kind: 'dismissed', ad });
  }

  failNextShow(): void {
    this.failShowArmed = true;
  }

  /** Runs every completion scheduled so far, and those they schedule. */
  flush(): void {
    for (let task = this.queue.shift(); task !== undefined; task = this.queue.shift()) this.run(task);
  }

  // ---- Questions the commands ask ----

  get idle(): boolean {
    return this.queue.length === 0;
  }

  ad(id: number): ModelAd {
    const ad = this.ads.get(id);
    if (ad === undefined) throw new Error(`FullScreenModel: no ad #${id}`);
    return ad;
  }

  manager(index: number): ManagerModel {
    const manager = this.managers[index];
    if (manager === undefined) throw new Error(`FullScreenModel: no manager ${index}`);
    return manager;
  }

  // ---- Inside ----

  private startLoad(format: FullScreenFormat, owner: Owner): void {
    const ad: ModelAd = { id: this.nextId++, format, owner, released: false, show: 'ready' };
    this.ads.set(ad.id, ad);
    this.pending.push(ad.id);
    this.record('load', ad);
  }

  private sdkShow(ad: ModelAd): void {
    this.record('show', ad);
    if (ad.released || ad.show === 'requested' || ad.show === 'onScreen') return;
    if (ad.show === 'shown' || this.failShowArmed) {
      if (ad.show !== 'shown') this.failShowArmed = false;
      this.queue.push({ kind: 'failedToShow', ad });
      return;
    }
    ad.show = 'requested';
    this.queue.push({ kind: 'upOnScreen', ad });
  }

  private release(ad: ModelAd): void {
    if (ad.released) {
      this.events.push({ op: 'release', format: ad.format, ad: ad.id, params: { alreadyReleased: true } });
      return;
    }
    ad.released = true;
    this.pending = this.pending.filter((p) => p !== ad.id);
    this.record('release', ad);
  }

  private run(task: Task): void {
    const { ad } = task;
    switch (task.kind) {
      case 'upOnScreen':
        ad.show = 'onScreen';
        this.screen.push(ad.id);
        return;
      case 'loadResult':
        if (ad.released) return;
        if (task.outcome === 'failed') {
          this.record('failedToLoad', ad);
          return;
        }
        this.record('loaded', ad);
        this.loaded(ad);
        return;
      case 'dismissed':
      case 'failedToShow':
        if (ad.released) return;
        this.record(task.kind, ad);
        // The launch ad has no full-screen content callback: its close and failures go unheard.
        if (ad.owner.kind === 'manager') {
          this.release(ad);
          this.loadAd(ad.owner.index);
        }
        return;
    }
  }

  private loaded(ad: ModelAd): void {
    if (ad.owner.kind === 'launch') {
      this.launchAd = ad.id;
      this.launchRebuilds += 1;
      this.sdkShow(ad);
      return;
    }
    const manager = this.manager(ad.owner.index);
    manager.held = ad.id;
    manager.loaded = true;
    if (manager.disposed) this.release(ad);
  }

  private record(op: ExpectedEvent['op'], ad: ModelAd): void {
    this.events.push({ op, format: ad.format, ad: ad.id });
  }
}
