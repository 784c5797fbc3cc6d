// What each banner and native ad's arrival did to the app, screen by screen: the ad's box, when
// it came, the layout shift it caused (the Layout Instability API's score, over every element
// that moved), what it pushed and by how much, and the controls it moved or sits close to. The
// sandbox's ad views report each ad's steps (src/platform/sandbox/viewAdWatch.ts); the preview
// gives the log the screen on view and a way to read the page's layout. Until `watch` gives it
// them it records nothing.
import type { ViewFormat } from '../platform/types';
import { type Box, boxGap, type ElementMove, isUnstable, overlap, type ScoreBand, scoreBand, shiftScore, unstableFrom } from './layoutShift';

export type { Box, ScoreBand } from './layoutShift';

/** What an element of the app is, for saying what an arrival moved. */
export type ElementKind = 'field' | 'button' | 'text' | 'ad' | 'other';

export interface AdPlacement {
  readonly ad: number;
  readonly format: ViewFormat;
  /** Where the ad was drawn when it arrived; null while it has not. */
  readonly box: Box | null;
  /** Milliseconds after the screen appeared; null while it has not arrived (or never did). */
  readonly arrivedAt: number | null;
  /** The closest control as the screen is laid out now, with the gap between the two boxes. */
  readonly nearestControl: { readonly name: string; readonly gap: number } | null;
  readonly overlapsControl: boolean;
  /** What the ad's arrival pushed (its share, when ads came together), and how far; null until it arrived. */
  readonly pushed: Pushed | null;
}

/** Ad `ad` as listed before it arrives: created, not drawn yet. */
function notArrived(ad: number, format: ViewFormat): AdPlacement {
  return { ad, format, box: null, arrivedAt: null, nearestControl: null, overlapsControl: false, pushed: null };
}

export interface Pushed {
  /** How many elements of each kind it pushed (text: its runs of text). */
  readonly elements: Readonly<Partial<Record<ElementKind, number>>>;
  /** The longest push, in px, and which way. */
  readonly distance: number;
  readonly direction: 'down' | 'up' | 'sideways' | 'none';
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

/** One layout shift: the ads drawn in one go and the score of what their arrival moved. */
export interface LayoutShift {
  readonly ads: readonly number[];
  /** Milliseconds after the screen appeared. */
  readonly at: number;
  /** The browser's own score where it has the Layout Instability API, else `computedScore`. */
  readonly score: number;
  /** Our own computation of the same shift, from the elements' boxes before and after. */
  readonly computedScore: number;
}

export interface ScreenPlacements {
  /** The route name: Landing, Home, FormWa, FinalForm, SlowWa. */
  readonly screen: string;
  readonly ads: readonly AdPlacement[];
  readonly shifts: readonly ControlShift[];
  readonly layoutShifts: readonly LayoutShift[];
  /** The layout shift score of the ads' arrivals on this visit of the screen. */
  readonly score: number;
  /** The same by our own computation. */
  readonly computedScore: number;
  /** Whose `score` is: the browser's Layout Instability API, or our computation where it has none. */
  readonly scoreFrom: 'browser' | 'computed';
  readonly band: ScoreBand;
  /** One line: what moves on this screen when its ads arrive. */
  readonly whatMoves: string;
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
}

/** Any element or text drawn in the app, where it is now (its visual extent, shadows included). */
export interface ElementBox {
  readonly node: object;
  readonly kind: ElementKind;
  readonly box: Box;
  readonly seen: Box | null;
}

/** How the page is laid out right now. */
export interface LayoutReader {
  /** The app's controls on view, without the ads' own parts. */
  controls(): ControlBox[];
  /** Every element and text the app draws. */
  elements(): ElementBox[];
  /** Where ad number `ad` is drawn, or null. */
  adBox(ad: number): Box | null;
  /** The app's viewport: the phone frame, or the window when the app fills it. */
  viewport(): Box;
  now(): number;
  /** Runs `run` just before the page draws its next frame. */
  nextFrame(run: () => void): void;
}

/** The browser's own layout-shift entries, where it has the Layout Instability API. */
export interface BrowserShifts {
  /**
   * The entries not taken yet, with their start times (the time of the frame they were drawn
   * in) on `LayoutReader.now`'s clock.
   */
  take(): BrowserShift[];
  /** What turns the browser's score (over its window) into one over the app's viewport. */
  scale(): number;
}

export interface BrowserShift {
  readonly startTime: number;
  readonly value: number;
}

interface AdRecord {
  readonly ad: number;
  readonly format: ViewFormat;
  box: Box | null;
  arrivedAt: number | null;
  nearestControl: { name: string; gap: number } | null;
  overlapsControl: boolean;
  pushed: Pushed | null;
}

interface ScreenRecord {
  readonly screen: string;
  readonly key: string;
  readonly shownAt: number;
  readonly ads: AdRecord[];
  readonly shifts: ControlShift[];
  readonly layoutShifts: LayoutShift[];
}

interface Before {
  readonly at: number;
  readonly controls: ControlBox[];
  readonly elements: ElementBox[];
}

const maxFramesForSize = 10;

/** Less than this is rounding between two readings, not a move of a control. */
const stillWithin = 0.5;

/** Leeway for the clock's coarseness between the page's readings and the browser's entries. */
const clockSlackMs = 1;

/** The kinds an arrival's line names, in its order; the rest (a control's inner boxes, an ad's parts) go unnamed. */
type NamedKind = Exclude<ElementKind, 'other'>;
const kindOrder: readonly NamedKind[] = ['field', 'button', 'text', 'ad'];

const round = (value: number) => Math.round(value * 10) / 10;
const roundBox = (box: Box): Box => ({ x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) });
const roundScore = (score: number) => Math.round(score * 1e5) / 1e5;

export class PlacementLog {
  private source: ScreenSource | null = null;
  private reader: LayoutReader | null = null;
  private browser: BrowserShifts | null = null;
  /** The browser's entries taken but not matched to an arrival yet. */
  private browserQueue: BrowserShift[] = [];
  /** When each layout still to be matched with the browser's entries was read before its ads. */
  private loadsAnswered: number[] = [];
  private screens: ScreenRecord[] = [];
  private adScreens = new Map<number, ScreenRecord>();
  /**
   * Ads created while the source named no screen yet: a page loaded at a screen with ads (a
   * relaunch keeps the address) creates them as it first draws it, before the navigator is
   * ready to name it. They are that first screen's, shown since the first of them was created.
   */
  private unplaced: AdRecord[] = [];
  private unplacedSince = 0;
  /** The layout as it was before the ads now awaited were drawn. */
  private before: Before | null = null;
  private awaited = new Set<number>();
  private drawnSince = new Set<number>();
  private measureQueued = false;
  private run = 0;
  private snapshot: readonly ScreenPlacements[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Starts recording: `source` names the screen on view, `reader` measures the page, and
   * `browser`, where the browser has its own layout-shift entries, gives the score.
   */
  watch(source: ScreenSource, reader: LayoutReader, browser: BrowserShifts | null = null): void {
    this.source = source;
    this.reader = reader;
    this.browser = browser;
    this.screenMayHaveChanged();
  }

  /** Forgets every screen (a new run of the network). */
  clear(): void {
    this.run += 1;
    this.screens = [];
    this.adScreens = new Map();
    this.unplaced = [];
    this.before = null;
    this.awaited = new Set();
    this.drawnSince = new Set();
    this.browser?.take();
    this.browserQueue = [];
    this.loadsAnswered = [];
    this.publish();
  }

  /** The navigator's state changed: a new screen may be on view. */
  screenMayHaveChanged(): void {
    this.currentScreen();
  }

  /** A banner or native ad was created: it belongs to the screen on view. */
  adCreated(ad: number, format: ViewFormat): void {
    if (this.source === null || this.reader === null) return;
    const screen = this.currentScreen();
    if (screen === null) {
      if (this.unplaced.length === 0) this.unplacedSince = this.reader.now();
      this.unplaced.push(notArrived(ad, format));
      return;
    }
    screen.ads.push(notArrived(ad, format));
    this.adScreens.set(ad, screen);
    this.publish();
  }

  /** Ad `ad` has loaded and is about to be drawn: the page is read as it is before it. */
  adLoaded(ad: number): void {
    const reader = this.reader;
    // An ad waiting for its screen has it once the navigator names one.
    if (this.unplaced.length > 0) this.currentScreen();
    if (reader === null || !this.adScreens.has(ad)) return;
    if (this.before === null) {
      this.before = { at: reader.now(), controls: reader.controls(), elements: reader.elements() };
      if (this.browser !== null) this.loadsAnswered.push(this.before.at);
    }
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
    // Read just before the page draws its next frame: every ad drawn until then is in that
    // frame, and the browser scores one frame as one shift.
    this.reader.nextFrame(() => this.measureOnceSized(0));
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
    const after = { controls: reader.controls(), elements: reader.elements() };
    const now = reader.now();
    const viewport = reader.viewport();
    const arrived = drawn
      .map((ad) => ({ ad, screen: this.adScreens.get(ad), box: reader.adBox(ad) }))
      .filter((entry): entry is Arrival => entry.screen !== undefined);
    for (const ad of drawn) this.awaited.delete(ad);
    // Ads still awaited are drawn later, into the layout as it is now.
    this.before = this.awaited.size > 0 ? { at: now, ...after } : null;

    const controlShifts = this.controlShifts(before.controls, after.controls, arrived, now);
    const moves = elementMoves(before.elements, after.elements);
    const pushed = pushedBy(moves, arrived);
    const computedScore = shiftScore(moves.map((entry) => entry.move), viewport);
    const nearest = new Map(arrived.map(({ screen }) => [screen, this.nearestOf(screen, after.controls)] as const));

    const commit = (browserScore: number | null) => {
      for (const { ad, screen, box } of arrived) {
        const record = screen.ads.find((candidate) => candidate.ad === ad);
        if (record === undefined) continue;
        record.box = box === null ? null : roundBox(box);
        record.arrivedAt = Math.round(now - screen.shownAt);
        record.pushed = pushed.get(ad) ?? { elements: {}, distance: 0, direction: 'none' };
      }
      for (const [screen, shifts] of controlShifts) screen.shifts.push(...shifts);
      // One drawing is one shift, however many ads it brought; it counts on their screen.
      const screen = arrived[0]?.screen;
      if (screen !== undefined && (computedScore > 0 || (browserScore ?? 0) > 0)) {
        screen.layoutShifts.push({
          ads: arrived.map((entry) => entry.ad),
          at: Math.round(now - screen.shownAt),
          score: roundScore(browserScore ?? computedScore),
          computedScore: roundScore(computedScore),
        });
      }
      for (const apply of nearest.values()) apply();
      this.publish();
    };

    const browser = this.browser;
    if (browser === null) {
      commit(null);
      return;
    }
    // The browser reports a shift while it draws the frame, so two frames on its entry is there.
    // Entries from the ad's load until the next ad's load are this arrival's.
    const run = this.run;
    reader.nextFrame(() =>
      reader.nextFrame(() => {
        if (run !== this.run) return;
        const queue = [...this.browserQueue, ...browser.take()];
        const until = this.loadsAnswered.find((at) => at > before.at) ?? Infinity;
        this.loadsAnswered = this.loadsAnswered.filter((at) => at > before.at);
        const mine = queue.filter((entry) => entry.startTime >= before.at - clockSlackMs && entry.startTime < until);
        // Earlier ones are no arrival's (a change of screen, a field growing); later ones are the next's.
        this.browserQueue = queue.filter((entry) => entry.startTime >= until);
        const scale = browser.scale();
        commit(mine.reduce((sum, entry) => sum + entry.value * scale, 0));
      }),
    );
  }

  /** Each control the arrival moved, shared among the ads drawn together. */
  private controlShifts(
    before: readonly ControlBox[],
    after: readonly ControlBox[],
    arrived: readonly Arrival[],
    now: number,
  ): Map<ScreenRecord, ControlShift[]> {
    const shiftsOf = new Map<ScreenRecord, ControlShift[]>();
    for (const control of after) {
      const was = before.find((candidate) => candidate.element === control.element);
      if (was === undefined) continue;
      const dx = control.box.x - was.box.x;
      const dy = control.box.y - was.box.y;
      if (Math.abs(dx) < stillWithin && Math.abs(dy) < stillWithin) continue;
      for (const share of sharesOf(control.box, was.box, dx, dy, arrived)) {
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
    return shiftsOf;
  }

  /** Sets the nearest control of every ad drawn on the screen, as the screen is laid out now. */
  private nearestOf(screen: ScreenRecord, controls: readonly ControlBox[]): () => void {
    const reader = this.reader;
    const found = screen.ads
      .map((record) => ({ record, box: reader?.adBox(record.ad) ?? null }))
      .filter((entry): entry is { record: AdRecord; box: Box } => entry.box !== null);
    return () => {
      for (const { record, box } of found) {
        if (record.arrivedAt === null) continue;
        let nearest: { name: string; gap: number } | null = null;
        for (const control of controls) {
          const gap = boxGap(box, control.box);
          if (nearest === null || gap < nearest.gap) nearest = { name: control.name, gap: round(gap) };
        }
        record.nearestControl = nearest;
        record.overlapsControl = controls.some((control) => overlap(box, control.box));
      }
    };
  }

  /** The record of the screen on view, started when that screen is first seen. */
  private currentScreen(): ScreenRecord | null {
    const route = this.source?.current();
    if (route === undefined || this.reader === null) return null;
    const last = this.screens.at(-1);
    if (last?.key === route.key) return last;
    const screen: ScreenRecord = {
      screen: route.name,
      key: route.key,
      shownAt: this.unplaced.length > 0 ? this.unplacedSince : this.reader.now(),
      ads: this.unplaced,
      shifts: [],
      layoutShifts: [],
    };
    this.unplaced = [];
    for (const record of screen.ads) this.adScreens.set(record.ad, screen);
    this.screens.push(screen);
    this.publish();
    return screen;
  }

  private publish(): void {
    const scoreFrom = this.browser === null ? 'computed' : 'browser';
    this.snapshot = this.screens.map((screen) => {
      const ads = screen.ads.map((record) => ({ ...record }));
      const score = roundScore(screen.layoutShifts.reduce((sum, shift) => sum + shift.score, 0));
      return {
        screen: screen.screen,
        ads,
        shifts: [...screen.shifts],
        layoutShifts: [...screen.layoutShifts],
        score,
        computedScore: roundScore(screen.layoutShifts.reduce((sum, shift) => sum + shift.computedScore, 0)),
        scoreFrom,
        band: scoreBand(score),
        whatMoves: whatMoves(ads),
      };
    });
    for (const listener of [...this.listeners]) listener();
  }
}

interface Arrival {
  readonly ad: number;
  readonly screen: ScreenRecord;
  readonly box: Box | null;
}

interface Moved {
  readonly kind: ElementKind;
  readonly move: ElementMove;
}

/** Every element in the page both before and after, with where it was and is. */
function elementMoves(before: readonly ElementBox[], after: readonly ElementBox[]): Moved[] {
  const was = new Map(before.map((entry) => [entry.node, entry]));
  const moves: Moved[] = [];
  for (const now of after) {
    const then = was.get(now.node);
    if (then === undefined) continue;
    const move = { from: then.box, to: now.box, seenFrom: then.seen, seenTo: now.seen };
    if (isUnstable(move)) moves.push({ kind: now.kind, move });
  }
  return moves;
}

/** What each ad drawn together pushed: the kinds of element, and its longest share of a move. */
function pushedBy(moves: readonly Moved[], arrived: readonly Arrival[]): Map<number, Pushed> {
  const found = new Map<number, { elements: Partial<Record<ElementKind, number>>; dx: number; dy: number }>();
  for (const { kind, move } of moves) {
    const dx = move.to.x - move.from.x;
    const dy = move.to.y - move.from.y;
    for (const share of sharesOf(move.to, move.from, dx, dy, arrived)) {
      if (Math.max(Math.abs(share.dx), Math.abs(share.dy)) < unstableFrom) continue;
      const entry = found.get(share.cause.ad) ?? { elements: {}, dx: 0, dy: 0 };
      entry.elements[kind] = (entry.elements[kind] ?? 0) + 1;
      if (Math.abs(share.dy) > Math.abs(entry.dy)) entry.dy = share.dy;
      if (Math.abs(share.dx) > Math.abs(entry.dx)) entry.dx = share.dx;
      found.set(share.cause.ad, entry);
    }
  }
  return new Map(
    [...found].map(([ad, { elements, dx, dy }]) => [
      ad,
      {
        elements,
        distance: round(Math.max(Math.abs(dx), Math.abs(dy))),
        direction: Math.abs(dy) >= Math.abs(dx) ? (dy > 0 ? 'down' : 'up') : 'sideways',
      },
    ]),
  );
}

const formatWords: Record<ViewFormat, readonly [one: string, many: string]> = {
  banner: ['the banner', 'the banners'],
  native: ['the native ad', 'the native ads'],
};

const kindWords: Record<NamedKind, readonly [one: string, many: string]> = {
  field: ['the field', 'the fields'],
  button: ['the button', 'the buttons'],
  text: ['the text', 'the text'],
  ad: ['the other ad', 'the other ads'],
};

const listed = (words: readonly string[]) =>
  words.length <= 1 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} and ${words.at(-1)}`;

/**
 * One line on what the screen's ads move when they arrive, per format: "The native ad pushes the
 * text below it down 250 px." Built from each arrived ad's `pushed`.
 */
export function whatMoves(ads: readonly AdPlacement[]): string {
  if (ads.length === 0) return 'No banner or native ad on this screen.';
  const arrived = ads.filter((ad) => ad.pushed !== null);
  if (arrived.length === 0) return 'No ad has arrived yet.';
  if (arrived.every((ad) => Object.keys(ad.pushed!.elements).length === 0)) return 'Nothing moves when the ads arrive.';
  const parts: string[] = [];
  for (const format of Object.keys(formatWords) as ViewFormat[]) {
    const ofFormat = arrived.filter((ad) => ad.format === format);
    if (ofFormat.length === 0) continue;
    const many = ofFormat.length > 1;
    const subject = formatWords[format][many ? 1 : 0];
    const pushing = ofFormat.filter((ad) => Object.keys(ad.pushed!.elements).length > 0);
    if (pushing.length === 0) {
      parts.push(`${subject} ${many ? 'move' : 'moves'} nothing`);
      continue;
    }
    // Each kind as many as the one ad that pushed the most of it: two banners above a button both push it.
    const most = (kind: ElementKind) => Math.max(0, ...pushing.map((ad) => ad.pushed!.elements[kind] ?? 0));
    const things = kindOrder
      .filter((kind) => most(kind) > 0)
      .map((kind) => kindWords[kind][most(kind) > 1 ? 1 : 0]);
    const what = things.length === 0 ? 'what lies' : listed(things);
    const distances = pushing.map((ad) => ad.pushed!.distance);
    const shortest = Math.min(...distances);
    const longest = Math.max(...distances);
    const directions = new Set(pushing.map((ad) => ad.pushed!.direction));
    const direction = directions.size === 1 ? [...directions][0] : 'aside';
    const how = shortest === longest ? `${longest} px${pushing.length > 1 ? ' each' : ''}` : `${shortest} to ${longest} px`;
    parts.push(`${subject} ${many ? 'push' : 'pushes'} ${what} below ${many ? 'them' : 'it'} ${direction} ${how}`);
  }
  const line = parts.join('; ');
  return `${line.charAt(0).toUpperCase()}${line.slice(1)}.`;
}

/**
 * Which of the ads drawn together moved an element, and by how much each. Pushed down by several
 * ads above it, each of them takes its own height and the nearest the rest; otherwise the move
 * is the nearest ad's above the element, or, for one above them all (a column centred on the
 * screen moves up), the highest one's.
 */
function sharesOf(
  element: Box,
  was: Box,
  dx: number,
  dy: number,
  arrived: readonly Arrival[],
): { cause: Arrival; dx: number; dy: number }[] {
  const placed = arrived.filter((entry) => entry.box !== null).sort((a, b) => a.box!.y - b.box!.y);
  if (placed.length === 0) return arrived.length === 0 ? [] : [{ cause: arrived[0], dx, dy }];
  const above = placed.filter((entry) => entry.box!.y < Math.max(element.y, was.y));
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
