import { closestApproach, holeRoom } from './clearance';
import { offsetSimpleRegion, regionPieces, type Region, type RegionPiece, type Ring } from './regions';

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

/** One piece as a simple region of its own: its outline and its holes' rings. */
function pieceRegion(piece: RegionPiece): Region {
  return [piece.outline, ...piece.holes.map((hole) => hole.ring)];
}

/** A simple region's pieces and holes, counted: the clipper winds holes against the rings around them. */
function topologyOf(region: Region): { pieces: number; holes: number } {
  const holes = region.filter((ring) => signedArea(ring) < 0).length;
  return { pieces: region.length - holes, holes };
}

/**
 * The smallest value in (0, limit] at which `changed` holds, to within `precision`; null if it never holds. Tried
 * upwards from one step, doubling, then halved down: a small inset is much cheaper to take than a large one, whose
 * offset folds over itself everywhere, and a stroke is thinnest where it is thin.
 */
function firstChange(limit: number, precision: number, changed: (at: number) => boolean): number | null {
  let [below, at] = [0, Math.min(precision, limit)];
  while (!changed(at)) {
    if (at >= limit) return null;
    [below, at] = [at, Math.min(limit, 2 * at)];
  }
  while (at - below > precision) {
    const middle = (below + at) / 2;
    if (changed(middle)) at = middle;
    else below = middle;
  }
  return at;
}

/**
 * `firstChange`, tried first in the step of `precision` up to `seed` (an earlier answer for a like shape): when the
 * change still falls there, two tries find it, and the same answer comes back.
 */
function firstChangeNear(
  seed: number | null,
  limit: number,
  precision: number,
  changed: (at: number) => boolean,
): number | null {
  if (seed !== null && seed > precision && seed <= limit && changed(seed) && !changed(seed - precision)) {
    return seed;
  }
  return firstChange(limit, precision, changed);
}

/**
 * How `region` fares as ink spreads in the skin, modelled as the outline grown evenly outwards (round joins). Only
 * a change from the shape as drawn counts: a script's letters whose joins already touch are one piece from the
 * start, and a hole that appears as a nearly closed loop shuts is no counter lost. A counter fills once no point of
 * it is farther than half the spread from ink (one that narrows into two is still open); pieces merge once they
 * are no farther apart than the spread. Searched up to a spread of `limit`, to within `precision`, both in the
 * region's unit; the thinnest stroke is looked for first around `thinnestSeed`, where an earlier answer puts it.
 */
export function measureSpread(
  region: Region,
  limit: number,
  precision: number,
  thinnestSeed: number | null = null,
): SpreadMeasure {
  const pieces = regionPieces(region);
  if (pieces.length === 0) return { closingSpread: null, change: null, thinnestStroke: null };
  const counter = Math.min(
    ...pieces.flatMap((piece) => piece.holes.map((hole) => 2 * holeRoom(hole, precision / 2))),
  );
  const gap = closestApproach(pieces, limit) ?? Infinity;
  const closingSpread = Math.min(counter, gap);
  // The thinnest stroke is told, not judged: a coarser search of insets does. An inset never joins pieces, so each
  // is thinned alone: the clipper's sweep then meets one piece's edges at a time rather than a whole line's.
  const coarse = THINNEST_STEPS_COARSER * precision;
  const breaks = (piece: RegionPiece, inset: number): boolean => {
    const thinned = topologyOf(offsetSimpleRegion(pieceRegion(piece), -inset, coarse / 8));
    return thinned.pieces !== 1 || thinned.holes !== piece.holes.length;
  };
  const seed = thinnestSeed === null ? null : thinnestSeed / 2;
  const breaking = firstChangeNear(seed, limit / 2, coarse / 2, (inset) =>
    pieces.some((piece) => breaks(piece, inset)),
  );
  const closes = closingSpread <= limit;
  return {
    closingSpread: closes ? closingSpread : null,
    change: closes ? (gap <= counter ? 'gap' : 'counter') : null,
    thinnestStroke: breaking === null ? null : 2 * breaking,
  };
}
