// The placement log's stand-in in the web preview's entry file. The log and what it measures the
// page by come in a chunk of their own (placementMeasuring.ts): the landing has no ad views, so
// nothing needs measuring before the first move, and the later screens' chunk waits for this one
// (screenLoaders.web.ts), so the log is in before the first ad view. Until it is in, the watch
// keeps every screen change and ad step, in order and with its time, and lists the screens shown
// as the log would; on arrival the log is handed them in the same order, as if it had been
// there all along.
import type { ViewAdWatcher } from '../platform/sandbox/viewAdWatch';
import type { ViewFormat } from '../platform/types';
import type { AdPlacement, PlacementLog, ScreenPlacements, ScreenSource } from './placements';

/** What the measuring chunk gives. */
export interface MeasuringChunk {
  /** A log watching the page from now on, with `source` naming the screen on view. */
  startMeasuring(source: ScreenSource): PlacementLog;
}

export const noAdsText = 'No banner or native ad on this screen.';
export const noneArrivedText = 'No ad has arrived yet.';

/** Ad `ad` as listed before it arrives: created, not drawn yet. */
export function notArrived(ad: number, format: ViewFormat): AdPlacement {
  return { ad, format, box: null, arrivedAt: null, nearestControl: null, overlapsControl: false, pushed: null };
}

/** Whether the browser gives its own layout-shift entries (the Layout Instability API). */
export function browserHasShiftEntries(): boolean {
  return typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('layout-shift') === true;
}

type Route = NonNullable<ReturnType<ScreenSource['current']>>;

type Step =
  | { readonly step: 'screen'; readonly route: Route; readonly at: number }
  | { readonly step: 'adCreated'; readonly ad: number; readonly format: ViewFormat }
  | { readonly step: 'adLoaded' | 'adDrawn' | 'adReleased'; readonly ad: number };

export class PlacementWatch implements ViewAdWatcher {
  private log: PlacementLog | null = null;
  private fetching: Promise<void> | undefined;
  /** What happened in this run until the log came. */
  private steps: Step[] = [];
  /** The route of the last screen step, as the log's last screen. */
  private shown: Route | undefined;
  /** While the log is handed the steps: the screen on view then (null: the one on view now). */
  private replaying: Route | undefined | null = null;
  private snapshot: readonly ScreenPlacements[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: ScreenSource,
    private readonly fetchMeasuring: () => Promise<MeasuringChunk>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * Fetches the measuring chunk and hands it what happened so far; resolves once the log is
   * watching. After a failed fetch the next call fetches again.
   */
  measure(): Promise<void> {
    if (this.log !== null) return Promise.resolve();
    return (this.fetching ??= this.fetchMeasuring().then(
      (chunk) => {
        if (this.log === null) this.handOver(chunk);
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    ));
  }

  screenMayHaveChanged(): void {
    if (this.log !== null) this.log.screenMayHaveChanged();
    else this.noteScreen();
  }

  adCreated(ad: number, format: ViewFormat): void {
    if (this.log !== null) return this.log.adCreated(ad, format);
    // As the log does: the ad belongs to the screen on view, first seen now if not before.
    this.noteScreen();
    this.steps.push({ step: 'adCreated', ad, format });
    this.publish();
  }

  adLoaded(ad: number): void {
    if (this.log !== null) this.log.adLoaded(ad);
    else this.steps.push({ step: 'adLoaded', ad });
  }

  adDrawn(ad: number): void {
    if (this.log !== null) this.log.adDrawn(ad);
    else this.steps.push({ step: 'adDrawn', ad });
  }

  adReleased(ad: number): void {
    if (this.log !== null) this.log.adReleased(ad);
    else this.steps.push({ step: 'adReleased', ad });
  }

  runStarted(): void {
    if (this.log !== null) return this.log.clear();
    // The log forgets the old run's screens; so does what it will be handed.
    this.steps = [];
    this.shown = undefined;
    this.publish();
  }

  report(): readonly ScreenPlacements[] {
    return this.list();
  }

  /** Every screen shown so far, oldest first; the same array until something changes. */
  list(): readonly ScreenPlacements[] {
    return this.log?.list() ?? this.snapshot;
  }

  /** Calls `listener` after every change; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private noteScreen(): void {
    const route = this.source.current();
    if (route === undefined || route.key === this.shown?.key) return;
    this.shown = route;
    this.steps.push({ step: 'screen', route, at: this.now() });
    this.publish();
  }

  private handOver(chunk: MeasuringChunk): void {
    // The log reads the screen on view from this source: while it is handed the steps, the one
    // on view at each.
    this.replaying = undefined;
    const log = chunk.startMeasuring({ current: () => (this.replaying === null ? this.source.current() : this.replaying) });
    for (const step of this.steps) {
      switch (step.step) {
        case 'screen':
          this.replaying = step.route;
          log.screenMayHaveChanged(step.at);
          break;
        case 'adCreated':
          log.adCreated(step.ad, step.format);
          break;
        default:
          log[step.step](step.ad);
      }
    }
    this.replaying = null;
    this.steps = [];
    this.log = log;
    log.screenMayHaveChanged();
    log.subscribe(() => this.notify());
    this.notify();
  }

  /** The screens as the log will list them: none of their ads has arrived. */
  private publish(): void {
    const scoreFrom = browserHasShiftEntries() ? 'browser' : 'computed';
    const screens: { screen: string; ads: AdPlacement[] }[] = [];
    for (const step of this.steps) {
      if (step.step === 'screen') screens.push({ screen: step.route.name, ads: [] });
      else if (step.step === 'adCreated')
        screens.at(-1)?.ads.push(notArrived(step.ad, step.format));
    }
    this.snapshot = screens.map(({ screen, ads }) => ({
      screen,
      ads,
      shifts: [],
      layoutShifts: [],
      score: 0,
      computedScore: 0,
      scoreFrom,
      band: 'good',
      whatMoves: ads.length === 0 ? noAdsText : noneArrivedText,
    }));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
