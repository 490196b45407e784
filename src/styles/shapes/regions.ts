import {
  ClipType,
  Clipper,
  EndType,
  FillRule,
  JoinType,
  PolyTreeD,
  type PathsD,
  type PolyPathD,
} from '@countertype/clipper2-ts';

// Filled shapes as polygons, for what needs exact geometry rather than pixels: merging overlapping letters into one
// shape (a stencil must not show where a script's joins overlap), and growing a shape as ink spreads in the skin.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A closed polygon; its last point joins its first. */
export type Ring = readonly Point[];

/**
 * A filled region as closed rings, filled by the non-zero rule. Rings straight from font outlines overlap and
 * nest; a region returned here is simple: no ring crosses another, and holes wind against the rings around them.
 */
export type Region = readonly Ring[];

/** How many decimals of the coordinates the clipper keeps: 0.001 of a millimetre or a pixel is far below ink. */
const PRECISION = 3;

function toPaths(rings: readonly Ring[]): PathsD {
  return rings.filter((ring) => ring.length >= 3).map((ring) => ring.map(({ x, y }) => ({ x, y })));
}

function fromPaths(paths: PathsD): Region {
  return paths.map((path) => path.map(({ x, y }) => ({ x, y })));
}

/** The one shape that rings filled by the non-zero rule cover: overlaps merged, no inner contour left. */
export function unionRegion(rings: readonly Ring[]): Region {
  return fromPaths(Clipper.unionD(toPaths(rings), [], FillRule.NonZero, PRECISION));
}

/** What `subject` covers and `clip` does not. */
export function subtractRegion(subject: Region, clip: Region): Region {
  return fromPaths(Clipper.differenceD(toPaths(subject), toPaths(clip), FillRule.NonZero, PRECISION));
}

/**
 * The region grown outwards by `distance` on every side (shrunk for a negative one), with round corners, as a line
 * of ink spreads evenly. `arcTolerance` is how far the rounded corners may stray from true circles.
 */
export function offsetRegion(region: Region, distance: number, arcTolerance = 0.01): Region {
  if (distance === 0) return unionRegion(region);
  const grown = Clipper.inflatePathsD(
    toPaths(unionRegion(region)),
    distance,
    JoinType.Round,
    EndType.Polygon,
    2,
    PRECISION,
    arcTolerance,
  );
  return unionRegion(fromPaths(grown));
}

/**
 * `offsetRegion` of a region that is simple already (from `unionRegion` or an offset): the offset merges what it
 * grows by itself, so the two passes that make rings simple are skipped, for what offsets the same shape often.
 */
export function offsetSimpleRegion(region: Region, distance: number, arcTolerance = 0.01): Region {
  return fromPaths(
    Clipper.inflatePathsD(
      toPaths(region),
      distance,
      JoinType.Round,
      EndType.Polygon,
      2,
      PRECISION,
      arcTolerance,
    ),
  );
}

/** A hole of a simple region, with the outlines of the pieces standing inside it (the dot in a ring). */
export interface RegionHole {
  readonly ring: Ring;
  readonly islands: readonly Ring[];
}

/** One separate piece of a simple region: its outline and its holes. */
export interface RegionPiece {
  readonly outline: Ring;
  readonly holes: readonly RegionHole[];
}

const ringOf = (node: PolyPathD): Ring => (node.poly ?? []).map(({ x, y }) => ({ x, y }));

/** The separate pieces that rings filled by the non-zero rule make, each with its holes and their islands. */
export function regionPieces(rings: readonly Ring[]): RegionPiece[] {
  const tree = new PolyTreeD();
  Clipper.booleanOpDWithPolyTree(ClipType.Union, toPaths(rings), null, tree, FillRule.NonZero, PRECISION);
  const pieces: RegionPiece[] = [];
  const children = (node: PolyPathD): PolyPathD[] =>
    Array.from({ length: node.count }, (_, index) => node.child(index));
  const visitPiece = (node: PolyPathD): void => {
    const holes = children(node).map((hole) => ({
      ring: ringOf(hole),
      islands: children(hole).map(ringOf),
    }));
    pieces.push({ outline: ringOf(node), holes });
    children(node).forEach((hole) => children(hole).forEach(visitPiece));
  };
  children(tree).forEach(visitPiece);
  return pieces;
}

/** How many separate pieces a region has, and how many enclosed holes (counters) they hold. */
export interface Topology {
  readonly pieces: number;
  readonly holes: number;
}

export function regionTopology(region: Region): Topology {
  const tree = new PolyTreeD();
  Clipper.booleanOpDWithPolyTree(ClipType.Union, toPaths(region), null, tree, FillRule.NonZero, PRECISION);
  const counts = { pieces: 0, holes: 0 };
  const visit = (node: PolyPathD): void => {
    for (let index = 0; index < node.count; index++) {
      const child = node.child(index);
      if (child.isHole) counts.holes++;
      else counts.pieces++;
      visit(child);
    }
  };
  visit(tree);
  return counts;
}

/** The area a region covers (holes subtracted), in the square of its unit. */
export function regionArea(region: Region): number {
  return Math.abs(Clipper.areaPathsD(toPaths(unionRegion(region))));
}

/** The region moved by (dx, dy). */
export function shiftRegion(region: Region, dx: number, dy: number): Region {
  return region.map((ring) => ring.map(({ x, y }) => ({ x: x + dx, y: y + dy })));
}

/**
 * Decimals kept while offsetting a band: a hundredth of the unit, a thirtieth of the thinnest stencil line, and
 * about a third less work for the clipper than a thousandth on a long text's outlines.
 */
const BAND_PRECISION = 2;

/**
 * The band within `width / 2` of the edge of a simple region (from `unionRegion`, a subtraction or an offset) on
 * either side: what a line of that width drawn along every edge covers, with round joins true to 0.01 of the
 * unit.
 */
export function edgeBand(region: Region, width: number): Region {
  if (width <= 0) return [];
  const paths = toPaths(region);
  const offset = (distance: number) =>
    Clipper.inflatePathsD(paths, distance, JoinType.Round, EndType.Polygon, 2, BAND_PRECISION, 0.01);
  return fromPaths(
    Clipper.differenceD(offset(width / 2), offset(-width / 2), FillRule.NonZero, BAND_PRECISION),
  );
}
