import type { Rect } from './geometry';

/** Path verbs; each takes 1, 1, 2, 3 and 0 points of `OutlinePath.points`. */
export const MOVE = 0;
export const LINE = 1;
export const QUAD = 2;
export const CUBIC = 3;
export const CLOSE = 4;

const POINTS_OF = [1, 1, 2, 3, 0] as const;

/**
 * Glyph outlines as plain data (no canvas object), so they can be measured, warped, written to files or posted to
 * a worker: `verbs` in order, and the x, y pairs they take in `points`. Filled with the non-zero rule.
 */
export interface OutlinePath {
  readonly verbs: Uint8Array;
  readonly points: Float64Array;
}

export const EMPTY_PATH: OutlinePath = { verbs: new Uint8Array(0), points: new Float64Array(0) };

const outlineIds = new WeakMap<OutlinePath, number>();
let nextOutlineId = 0;

/** A number for the outline object: outlines are never changed once made, so one object always draws the same. */
export function outlineId(outline: OutlinePath): number {
  let id = outlineIds.get(outline);
  if (id === undefined) {
    id = nextOutlineId++;
    outlineIds.set(outline, id);
  }
  return id;
}

/** Collects verbs and points as an outline is walked. */
export class PathBuilder {
  private readonly verbs: number[] = [];
  private readonly points: number[] = [];

  moveTo(x: number, y: number): void {
    this.verbs.push(MOVE);
    this.points.push(x, y);
  }

  lineTo(x: number, y: number): void {
    this.verbs.push(LINE);
    this.points.push(x, y);
  }

  quadTo(x1: number, y1: number, x: number, y: number): void {
    this.verbs.push(QUAD);
    this.points.push(x1, y1, x, y);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.verbs.push(CUBIC);
    this.points.push(x1, y1, x2, y2, x, y);
  }

  close(): void {
    this.verbs.push(CLOSE);
  }

  build(): OutlinePath {
    return { verbs: Uint8Array.from(this.verbs), points: Float64Array.from(this.points) };
  }
}

/** How many points a verb takes. */
export function pointsOf(verb: number): number {
  return POINTS_OF[verb as 0 | 1 | 2 | 3 | 4];
}

/** `path` with every point mapped by `map(x, y)`; curves stay curves of the same kind. */
export function mapPath(
  path: OutlinePath,
  map: (x: number, y: number) => readonly [number, number],
): OutlinePath {
  const points = new Float64Array(path.points.length);
  for (let at = 0; at < points.length; at += 2) {
    const [x, y] = map(path.points[at] ?? 0, path.points[at + 1] ?? 0);
    points[at] = x;
    points[at + 1] = y;
  }
  return { verbs: path.verbs, points };
}

/**
 * The bounds of every point, control points included: a curve lies within its control points, so this holds the
 * ink, at most a little larger. Null for an empty path.
 */
export function pathBounds(path: OutlinePath): Rect | null {
  if (path.points.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let at = 0; at < path.points.length; at += 2) {
    const x = path.points[at] ?? 0;
    const y = path.points[at + 1] ?? 0;
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}

/** What a path is drawn into: a `Path2D` or a context's own current path. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
  closePath(): void;
}

export function tracePath(path: OutlinePath, sink: PathSink): void {
  const p = path.points;
  let at = 0;
  for (const verb of path.verbs) {
    if (verb === MOVE) sink.moveTo(p[at] ?? 0, p[at + 1] ?? 0);
    else if (verb === LINE) sink.lineTo(p[at] ?? 0, p[at + 1] ?? 0);
    else if (verb === QUAD) sink.quadraticCurveTo(p[at] ?? 0, p[at + 1] ?? 0, p[at + 2] ?? 0, p[at + 3] ?? 0);
    else if (verb === CUBIC) {
      sink.bezierCurveTo(
        p[at] ?? 0,
        p[at + 1] ?? 0,
        p[at + 2] ?? 0,
        p[at + 3] ?? 0,
        p[at + 4] ?? 0,
        p[at + 5] ?? 0,
      );
    } else sink.closePath();
    at += 2 * pointsOf(verb);
  }
}
