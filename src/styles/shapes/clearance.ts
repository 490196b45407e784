import type { Point, RegionHole, RegionPiece, Ring } from './regions';

// How much room ink has before it closes something, measured straight from the outlines: a shape grown by d with
// round joins covers exactly the points within d of it, so a hole fills once it is grown by the radius of the
// largest circle it holds, and two pieces meet once each is grown by half the distance between them.

interface Segment {
  readonly a: Point;
  readonly b: Point;
}

function distanceToSegment(point: Point, { a, b }: Segment): number {
  const [dx, dy] = [b.x - a.x, b.y - a.y];
  const length = dx * dx + dy * dy;
  const along = length === 0 ? 0 : ((point.x - a.x) * dx + (point.y - a.y) * dy) / length;
  const t = Math.min(1, Math.max(0, along));
  return Math.hypot(point.x - (a.x + t * dx), point.y - (a.y + t * dy));
}

function segmentsOf(ring: Ring): Segment[] {
  return ring.map((a, index) => ({ a, b: ring[(index + 1) % ring.length] ?? a }));
}

/** Whether `point` lies inside the rings by the even-odd rule: in the hole and outside its islands. */
function insideOf(segments: readonly Segment[], { x, y }: Point): boolean {
  let inside = false;
  for (const { a, b } of segments) {
    if (a.y > y !== b.y > y && x < a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y)) inside = !inside;
  }
  return inside;
}

interface Cell {
  readonly x: number;
  readonly y: number;
  /** Half the cell's side. */
  readonly half: number;
  /** The room at the cell's centre: its distance to the nearest edge, negative outside. */
  readonly room: number;
  /** The most room any point of the cell can have. */
  readonly most: number;
}

/** A heap of cells, the one that may hold the most room on top. */
class CellQueue {
  private readonly cells: Cell[] = [];

  get size(): number {
    return this.cells.length;
  }

  push(cell: Cell): void {
    const cells = this.cells;
    cells.push(cell);
    let at = cells.length - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if ((cells[parent]?.most ?? 0) >= cell.most) break;
      cells[at] = cells[parent] ?? cell;
      at = parent;
    }
    cells[at] = cell;
  }

  pop(): Cell | undefined {
    const cells = this.cells;
    const top = cells[0];
    const last = cells.pop();
    if (!top || !last || cells.length === 0) return top;
    let at = 0;
    for (;;) {
      const [left, right] = [2 * at + 1, 2 * at + 2];
      let larger = left;
      if ((cells[right]?.most ?? -Infinity) > (cells[left]?.most ?? -Infinity)) larger = right;
      const child = cells[larger];
      if (!child || child.most <= last.most) break;
      cells[at] = child;
      at = larger;
    }
    cells[at] = last;
    return top;
  }
}

/**
 * The radius of the largest circle inside `hole` that no island reaches, to within `precision` below it: the
 * hole's room, searched cell by cell, splitting only cells that could hold more than the best found so far.
 */
export function holeRoom(hole: RegionHole, precision: number): number {
  const segments = [hole.ring, ...hole.islands].flatMap(segmentsOf);
  const xs = hole.ring.map((point) => point.x);
  const ys = hole.ring.map((point) => point.y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const [width, height] = [Math.max(...xs) - left, Math.max(...ys) - top];
  const side = Math.min(width, height);
  if (!(side > 0)) return 0;
  const cell = (x: number, y: number, half: number): Cell => {
    let nearest = Infinity;
    for (const segment of segments) nearest = Math.min(nearest, distanceToSegment({ x, y }, segment));
    const room = insideOf(segments, { x, y }) ? nearest : -nearest;
    return { x, y, half, room, most: room + half * Math.SQRT2 };
  };
  const queue = new CellQueue();
  for (let x = left; x < left + width; x += side) {
    for (let y = top; y < top + height; y += side) queue.push(cell(x + side / 2, y + side / 2, side / 2));
  }
  let best = 0;
  for (let next = queue.pop(); next && next.most - best > precision; next = queue.pop()) {
    best = Math.max(best, next.room);
    const half = next.half / 2;
    for (const [dx, dy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ] as const) {
      const child = cell(next.x + dx * half, next.y + dy * half, half);
      if (child.most - best > precision) queue.push(child);
    }
  }
  return best;
}

/** The edges of every piece, each with the piece it belongs to. */
function pieceEdges(pieces: readonly RegionPiece[]): { piece: number; segment: Segment }[] {
  return pieces.flatMap((piece, index) =>
    [piece.outline, ...piece.holes.map((hole) => hole.ring)]
      .flatMap(segmentsOf)
      .map((segment) => ({ piece: index, segment })),
  );
}

function segmentDistance(one: Segment, other: Segment): number {
  return Math.min(
    distanceToSegment(one.a, other),
    distanceToSegment(one.b, other),
    distanceToSegment(other.a, one),
    distanceToSegment(other.b, one),
  );
}

/**
 * The least distance between the edges of two different pieces, or null when none come within `within`. Edges are
 * sorted into square buckets `within` wide by their bounds grown by half of it, so two edges closer than `within`
 * share a bucket and only those are compared.
 */
export function closestApproach(pieces: readonly RegionPiece[], within: number): number | null {
  if (pieces.length < 2 || !(within > 0)) return null;
  const buckets = new Map<string, { piece: number; segment: Segment }[]>();
  const edges = pieceEdges(pieces);
  for (const edge of edges) {
    const { a, b } = edge.segment;
    const reach = within / 2;
    const [x0, x1] = [
      Math.floor((Math.min(a.x, b.x) - reach) / within),
      Math.floor((Math.max(a.x, b.x) + reach) / within),
    ];
    const [y0, y1] = [
      Math.floor((Math.min(a.y, b.y) - reach) / within),
      Math.floor((Math.max(a.y, b.y) + reach) / within),
    ];
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const key = `${x},${y}`;
        const bucket = buckets.get(key);
        if (bucket) bucket.push(edge);
        else buckets.set(key, [edge]);
      }
    }
  }
  let least = within;
  for (const bucket of buckets.values()) {
    for (let one = 0; one < bucket.length; one++) {
      const first = bucket[one];
      for (let other = one + 1; other < bucket.length; other++) {
        const second = bucket[other];
        if (!first || !second || first.piece === second.piece) continue;
        least = Math.min(least, segmentDistance(first.segment, second.segment));
      }
    }
  }
  return least < within ? least : null;
}
