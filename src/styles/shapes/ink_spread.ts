import {
  offsetSimpleRegion,
  regionTopology,
  unionRegion,
  type Point,
  type Region,
  type Ring,
} from './regions';

/** What ink spreading does first to a shape's topology: a counter fills in, or strokes that stood apart merge. */
export type SpreadChange = 'counter' | 'gap';

export interface SpreadMeasure {
  /**
   * The spread (the width a line gains in all, half on each side) at which the shape's topology first changes,
   * in the region's unit; null when nothing changes before the spread reaches `limit`.
   */
  readonly closingSpread: number | null;
  readonly change: SpreadChange | null;
  /** The width of the thinnest stroke: twice the inset at which the shape first breaks or loses a part. */
  readonly thinnestStroke: number | null;
}

const THINNEST_STEPS_COARSER = 4;

function signedArea(ring: Ring): number {
  let twice = 0;
  ring.forEach((point, index) => {
    const next = ring[(index + 1) % ring.length] ?? point;
    twice += point.x * next.y - next.x * point.y;
  });
  return twice / 2;
}

function contains(ring: Ring, { x, y }: Point): boolean {
  let inside = false;
  ring.forEach((a, index) => {
    const b = ring[(index + 1) % ring.length] ?? a;
    if (a.y > y !== b.y > y && x < a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y)) inside = !inside;
  });
  return inside;
}

/** A simple region's pieces and holes: the clipper winds holes against the rings around them. */
function split(region: Region): { pieces: number; holes: Ring[] } {
  const holes = region.filter((ring) => signedArea(ring) < 0);
  return { pieces: region.length - holes.length, holes };
}

/**
 * What changed from `drawn` to `grown` (a grown copy of it): strokes that were apart merged, or a counter of the
 * drawn shape has no hole left inside it. A hole that appears as a nearly closed loop shuts is no loss of a
 * counter, and one that narrows into two is still open.
 */
function changeOf(drawn: ReturnType<typeof split>, grown: ReturnType<typeof split>): SpreadChange | null {
  if (grown.pieces < drawn.pieces) return 'gap';
  const open = (counter: Ring) =>
    grown.holes.some((hole) => hole[0] !== undefined && contains(counter, hole[0]));
  return drawn.holes.every(open) ? null : 'counter';
}

/** The smallest value in (0, limit] at which `changed` holds, to within `precision`; null if it never holds. */
function firstChange(limit: number, precision: number, changed: (at: number) => boolean): number | null {
  if (!changed(limit)) return null;
  let [below, at] = [0, limit];
  while (at - below > precision) {
    const middle = (below + at) / 2;
    if (changed(middle)) at = middle;
    else below = middle;
  }
  return at;
}

/**
 * How `region` fares as ink spreads in the skin, modelled as the outline grown evenly outwards (round joins). Only
 * a change from the shape as drawn counts: a script's letters whose joins already touch are one piece from the
 * start. Searched up to a spread of `limit`, to within `precision`, both in the region's unit.
 */
export function measureSpread(region: Region, limit: number, precision: number): SpreadMeasure {
  const drawn = unionRegion(region);
  const original = split(drawn);
  if (original.pieces === 0) return { closingSpread: null, change: null, thinnestStroke: null };
  // Round corners need stray no closer to true circles than the answer is found.
  const offset = (distance: number) => offsetSimpleRegion(drawn, distance, precision / 4);
  const changeAt = (spread: number) => changeOf(original, split(offset(spread / 2)));
  const closingSpread = firstChange(limit, precision, (spread) => changeAt(spread) !== null);
  const drawnTopology = regionTopology(drawn);
  // The thinnest stroke is told, not judged: a coarser search does.
  const breaking = firstChange(limit / 2, (THINNEST_STEPS_COARSER * precision) / 2, (inset) => {
    const thinned = regionTopology(offset(-inset));
    return thinned.pieces !== drawnTopology.pieces || thinned.holes !== drawnTopology.holes;
  });
  return {
    closingSpread,
    change: closingSpread === null ? null : changeAt(closingSpread),
    thinnestStroke: breaking === null ? null : 2 * breaking,
  };
}
