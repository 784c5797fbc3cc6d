// The geometry of ads arriving among the app's elements: the layout shift score of the Layout
// Instability API (impact fraction times distance fraction, per frame), the bands the score is
// read in, and the gap between two boxes. Plain numbers in, plain numbers out, so the formula can
// be checked on small fixtures.

/** A box in page CSS pixels, as getBoundingClientRect gives it. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One element that moved in a shift: where it was and where it is, whole and in view. */
export interface ElementMove {
  readonly from: Box;
  readonly to: Box;
  /** The parts of `from` and `to` in view (clipped by the viewport and scrolling), or null. */
  readonly seenFrom: Box | null;
  readonly seenTo: Box | null;
}

/** The overlap of two boxes, or null when they share no area. */
export function intersection(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/** The area the boxes cover together, overlaps counted once. */
export function unionArea(boxes: readonly Box[]): number {
  const solid = boxes.filter((box) => box.width > 0 && box.height > 0);
  const xs = [...new Set(solid.flatMap((box) => [box.x, box.x + box.width]))].sort((a, b) => a - b);
  let area = 0;
  // In each vertical strip between two box edges, add up the covered stretches of height.
  for (let i = 0; i + 1 < xs.length; i += 1) {
    const left = xs[i];
    const right = xs[i + 1];
    const spans = solid
      .filter((box) => box.x <= left && box.x + box.width >= right)
      .map((box) => [box.y, box.y + box.height] as const)
      .sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let top = 0;
    let bottom = -Infinity;
    for (const [start, end] of spans) {
      if (start > bottom) {
        if (bottom > top) covered += bottom - top;
        top = start;
        bottom = end;
      } else {
        bottom = Math.max(bottom, end);
      }
    }
    if (bottom > top) covered += bottom - top;
    area += covered * (right - left);
  }
  return area;
}

/** How far an element's starting point moved: the larger of the horizontal and vertical distance. */
export function moveDistance(move: ElementMove): number {
  return Math.max(Math.abs(move.to.x - move.from.x), Math.abs(move.to.y - move.from.y));
}

/** An element whose start moved less than this (in CSS px, either way) is stable, as in the browser. */
export const unstableFrom = 3;

/** Whether the element counts in the shift: it moved at least `unstableFrom` and was in view before or after. */
export function isUnstable(move: ElementMove): boolean {
  return moveDistance(move) >= unstableFrom && (move.seenFrom !== null || move.seenTo !== null);
}

/**
 * The score of one shift: the share of the viewport that the unstable elements covered before
 * and after it (impact fraction) times the longest move over the viewport's larger side
 * (distance fraction). Elements never in view, and those that moved less than `unstableFrom`,
 * do not count, as in the browser.
 */
export function shiftScore(moves: readonly ElementMove[], viewport: Box): number {
  const viewportArea = viewport.width * viewport.height;
  if (viewportArea <= 0) return 0;
  const seen = moves.filter(isUnstable);
  if (seen.length === 0) return 0;
  const areas = seen
    .flatMap((move) => [move.seenFrom, move.seenTo])
    .map((box) => (box === null ? null : intersection(box, viewport)))
    .filter((box): box is Box => box !== null);
  const impact = Math.min(1, unionArea(areas) / viewportArea);
  const distance = Math.min(1, Math.max(...seen.map(moveDistance)) / Math.max(viewport.width, viewport.height));
  return impact * distance;
}

/** The shortest distance between the two boxes' edges; 0 when they touch or overlap. */
export function boxGap(a: Box, b: Box): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.hypot(dx, dy);
}

/** Whether the boxes share some area (touching edges do not). */
export function overlap(a: Box, b: Box): boolean {
  return intersection(a, b) !== null;
}

/** How a layout shift score reads: the bands of the published guidance for this metric. */
export type ScoreBand = 'good' | 'needs improvement' | 'poor';

export const goodUpTo = 0.1;
export const needsImprovementUpTo = 0.25;

export function scoreBand(score: number): ScoreBand {
  if (score <= goodUpTo) return 'good';
  return score <= needsImprovementUpTo ? 'needs improvement' : 'poor';
}
