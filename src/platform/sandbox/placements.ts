// What each banner and native ad's arrival did to the app's controls, screen by screen: the ad's
// box, when it came, the controls it pushed and by how much, the layout shift score, and the
// nearest control. The preview gives it the screen on view and a way to read the page's layout;
// without them (in unit tests, on a device) it records nothing.
import { type Box, boxGap, type ElementMove, overlap, shiftScore } from './layoutShift';

export type { Box } from './layoutShift';

export interface AdPlacement {
  readonly ad: number;
  readonly format: 'banner' | 'native';
  /** Where the ad was drawn when it arrived; null while it has not. */
  readonly box: Box | null;
  /** Milliseconds after the screen appeared; null while it has not arrived (or never did). */
  readonly arrivedAt: number | null;
  /** The closest control as the screen is laid out now, with the gap between the two boxes. */
  readonly nearestControl: { readonly name: string; readonly gap: number } | null;
  readonly overlapsControl: boolean;
}

export interface ControlShift {
  /** The ad whose arrival moved the control. */
  readonly ad: number;
  /** The control's accessible name. */
  readonly control: string;
  readonly dx: number;
  readonly dy: number;
  /** Milliseconds after the screen appeared. */
  readonly at: number;
}

export interface ScreenPlacements {
  /** The route name: Landing, Home, FormWa, FinalForm, SlowWa. */
  readonly screen: string;
  readonly ads: readonly AdPlacement[];
  readonly shifts: readonly ControlShift[];
  /** The layout shift score of the ads' arrivals on this visit of the screen. */
  readonly score: number;
}

/** The focused route, read when asked. */
export interface ScreenSource {
  current(): { readonly name: string; readonly key: string } | undefined;
}

/** A pressable element or text field of the app, where it is now. */
export interface ControlBox {
  readonly element: object;
  readonly name: string;
  readonly box: Box;
  /** The part of it in view, or null. */
  readonly seen: Box | null;
}

/** How the page is laid out right now. */
export interface LayoutReader {
  /** The app's controls on view, without the ads' own parts. */
  controls(): ControlBox[];
  /** Where ad number `ad` is drawn, or null. */
  adBox(ad: number): Box | null;
  /** The app's viewport: the phone frame, or the window when the app fills it. */
  viewport(): Box;
  now(): number;
  /** Runs `run` once the page has drawn its next frame. */
  nextFrame(run: () => void): void;
}

interface AdRecord {
  readonly ad: number;
  readonly format: 'banner' | 'native';
  box: Box | null;
  arrivedAt: number | null;
  nearestControl: { name: string; gap: number } | null;
  overlapsControl: boolean;
}

interface ScreenRecord {
  readonly screen: string;
  readonly key: string;
  readonly shownAt: number;
  readonly ads: AdRecord[];
  readonly shifts: ControlShift[];
  score: number;
}

/** The page element id of a drawn banner or native ad (the sandbox's AdView gives it). */
export function adElementId(ad: number): string {
  return `sandbox-ad-${ad}`;
}

const maxFramesForSize = 10;

/** Less than this is rounding between two readings, not a move. */
const stillWithin = 0.5;

const round = (value: number) => Math.round(value * 10) / 10;
const roundBox = (box: Box): Box => ({ x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) });

export class PlacementLog {
  private source: ScreenSource | null = null;
  private reader: LayoutReader | null = null;
  private screens: ScreenRecord[] = [];
  private adScreens = new Map<number, ScreenRecord>();
  /** The controls as they were before the ads now awaited were drawn. */
  private before: ControlBox[] | null = null;
  private awaited = new Set<number>();
  private drawnSince = new Set<number>();
  private measureQueued = false;
  private snapshot: readonly ScreenPlacements[] = [];
  private readonly listeners = new Set<() => void>();

  /** Starts recording: `source` names the screen on view, `reader` measures the page. */
  watch(source: ScreenSource, reader: LayoutReader): void {
    this.source = source;
    this.reader = reader;
    this.screenMayHaveChanged();
  }

  /** Forgets every screen (a new run of the network). */
  clear(): void {
    this.screens = [];
    this.adScreens = new Map();
    this.before = null;
    this.awaited = new Set();
    this.drawnSince = new Set();
    this.publish();
  }

  /** The navigator's state changed: a new screen may be on view. */
  screenMayHaveChanged(): void {
    this.currentScreen();
  }

  /** A banner or native ad was created: it belongs to the screen on view. */
  adCreated(ad: number, format: 'banner' | 'native'): void {
    const screen = this.currentScreen();
    if (screen === null) return;
    screen.ads.push({ ad, format, box: null, arrivedAt: null, nearestControl: null, overlapsControl: false });
    this.adScreens.set(ad, screen);
    this.publish();
  }

  /** Ad `ad` has loaded and is about to be drawn: the controls are read as they are before it. */
  adLoaded(ad: number): void {
    if (this.reader === null || !this.adScreens.has(ad)) return;
    this.before ??= this.reader.controls();
    this.awaited.add(ad);
  }

  /** Ad `ad` will not be drawn after all. */
  adReleased(ad: number): void {
    this.awaited.delete(ad);
    if (this.awaited.size === 0) this.before = null;
  }

  /** Ad `ad` is in the page now; ads drawn together are measured together, once the drawing is done. */
  adDrawn(ad: number): void {
    if (this.reader === null || !this.awaited.has(ad)) return;
    this.drawnSince.add(ad);
    if (this.measureQueued) return;
    this.measureQueued = true;
    queueMicrotask(() => this.measureOnceSized(0));
  }

  /** Every screen shown so far, oldest first; the same array until something changes. */
  list(): readonly ScreenPlacements[] {
    return this.snapshot;
  }

  /** Calls `listener` after every change; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The ad's view may be drawn a moment before its box takes the ad's size (the app redraws the
   * box on its own): wait a few frames for every box drawn to have a size.
   */
  private measureOnceSized(framesWaited: number): void {
    const reader = this.reader;
    const sized = (ad: number) => {
      const box = reader?.adBox(ad);
      return box != null && box.width > 0 && box.height > 0;
    };
    if (reader !== null && framesWaited < maxFramesForSize && ![...this.drawnSince].every(sized)) {
      reader.nextFrame(() => this.measureOnceSized(framesWaited + 1));
      return;
    }
    this.measureQueued = false;
    this.measureArrivals();
  }

  private measureArrivals(): void {
    const reader = this.reader;
    const before = this.before;
    const drawn = [...this.drawnSince];
    this.drawnSince = new Set();
    if (reader === null || before === null || drawn.length === 0) return;
    const after = reader.controls();
    const now = reader.now();
    const arrived = drawn
      .map((ad) => ({ ad, screen: this.adScreens.get(ad), box: reader.adBox(ad) }))
      .filter((entry): entry is Arrival => entry.screen !== undefined);

    for (const { ad, screen, box } of arrived) {
      const record = screen.ads.find((candidate) => candidate.ad === ad);
      if (record === undefined) continue;
      record.box = box === null ? null : roundBox(box);
      record.arrivedAt = Math.round(now - screen.shownAt);
    }

    const moves: ElementMove[] = [];
    const shiftsOf = new Map<ScreenRecord, ControlShift[]>();
    for (const control of after) {
      const was = before.find((candidate) => candidate.element === control.element);
      if (was === undefined) continue;
      const dx = control.box.x - was.box.x;
      const dy = control.box.y - was.box.y;
      if (Math.abs(dx) < stillWithin && Math.abs(dy) < stillWithin) continue;
      const shares = sharesOf(control.box, was.box, dx, dy, arrived);
      if (shares.length === 0) continue;
      moves.push({ from: was.box, to: control.box, seenFrom: was.seen, seenTo: control.seen });
      for (const share of shares) {
        const shifts = shiftsOf.get(share.cause.screen) ?? [];
        shifts.push({
          ad: share.cause.ad,
          control: control.name,
          dx: round(share.dx),
          dy: round(share.dy),
          at: Math.round(now - share.cause.screen.shownAt),
        });
        shiftsOf.set(share.cause.screen, shifts);
      }
    }
    // One drawing is one shift, however many ads it brought; it counts on their screen.
    const screen = arrived[0]?.screen;
    if (screen !== undefined && moves.length > 0) screen.score += shiftScore(moves, reader.viewport());
    for (const [shifted, shifts] of shiftsOf) shifted.shifts.push(...shifts);

    for (const ad of drawn) this.awaited.delete(ad);
    // Ads still awaited are drawn later, into the layout as it is now.
    this.before = this.awaited.size > 0 ? after : null;
    for (const touched of new Set(arrived.map((entry) => entry.screen))) this.updateNearest(touched, after);
    this.publish();
  }

  /** The nearest control of every ad drawn on the screen, as the screen is laid out now. */
  private updateNearest(screen: ScreenRecord, controls: readonly ControlBox[]): void {
    const reader = this.reader;
    if (reader === null) return;
    for (const record of screen.ads) {
      if (record.arrivedAt === null) continue;
      const box = reader.adBox(record.ad);
      if (box === null) continue;
      let nearest: { name: string; gap: number } | null = null;
      for (const control of controls) {
        const gap = boxGap(box, control.box);
        if (nearest === null || gap < nearest.gap) nearest = { name: control.name, gap: round(gap) };
      }
      record.nearestControl = nearest;
      record.overlapsControl = controls.some((control) => overlap(box, control.box));
    }
  }

  /** The record of the screen on view, started when that screen is first seen. */
  private currentScreen(): ScreenRecord | null {
    const route = this.source?.current();
    if (route === undefined || this.reader === null) return null;
    const last = this.screens.at(-1);
    if (last?.key === route.key) return last;
    const screen: ScreenRecord = { screen: route.name, key: route.key, shownAt: this.reader.now(), ads: [], shifts: [], score: 0 };
    this.screens.push(screen);
    this.publish();
    return screen;
  }

  private publish(): void {
    this.snapshot = this.screens.map((screen) => ({
      screen: screen.screen,
      ads: screen.ads.map((record) => ({
        ad: record.ad,
        format: record.format,
        box: record.box,
        arrivedAt: record.arrivedAt,
        nearestControl: record.nearestControl,
        overlapsControl: record.overlapsControl,
      })),
      shifts: [...screen.shifts],
      score: Math.round(screen.score * 1e5) / 1e5,
    }));
    for (const listener of [...this.listeners]) listener();
  }
}

interface Arrival {
  readonly ad: number;
  readonly screen: ScreenRecord;
  readonly box: Box | null;
}

/**
 * Which of the ads drawn together moved a control, and by how much each. Pushed down by several
 * ads above it, each of them takes its own height and the nearest the rest; otherwise the move
 * is the nearest ad's above the control, or, for a control above them all (a column centred on
 * the screen moves up), the highest one's.
 */
function sharesOf(
  control: Box,
  was: Box,
  dx: number,
  dy: number,
  arrived: readonly Arrival[],
): { cause: Arrival; dx: number; dy: number }[] {
  const placed = arrived.filter((entry) => entry.box !== null).sort((a, b) => a.box!.y - b.box!.y);
  if (placed.length === 0) return arrived.length === 0 ? [] : [{ cause: arrived[0], dx, dy }];
  const above = placed.filter((entry) => entry.box!.y < Math.max(control.y, was.y));
  const nearest = above.at(-1);
  if (nearest === undefined) return [{ cause: placed[0], dx, dy }];
  const others = above.slice(0, -1);
  const theirs = others.reduce((sum, entry) => sum + entry.box!.height, 0);
  if (others.length === 0 || dy <= theirs) return [{ cause: nearest, dx, dy }];
  return [
    ...others.map((entry) => ({ cause: entry, dx: 0, dy: entry.box!.height })),
    { cause: nearest, dx, dy: dy - theirs },
  ];
}

/** The one log of the page, shared by the network, its ad views and the preview. */
export const placementLog = new PlacementLog();
