import { CUBIC, LINE, MOVE, type OutlinePath, PathBuilder, pointsOf, QUAD } from './outline_path';

/**
 * A line bent around a circle: a point x along the line and y below its baseline lands at the angle
 * `startAngle + x / baselineRadius` from the apex, at `baselineRadius - y` from the centre for an arch (letters
 * pointing outwards, read clockwise over the top) or `baselineRadius + y` for a smile (upright along the bottom,
 * read counter-clockwise). Joins stay joined, and spacing is that of the straight line at the baseline.
 */
export interface ArcWarp {
  readonly centerX: number;
  readonly centerY: number;
  readonly baselineRadius: number;
  /** Angle of the line's pen start, from the apex, positive to the right. */
  readonly startAngle: number;
  readonly arch: boolean;
}

/** The point (x, y) of the straight line on the arc. */
export function warpPoint(warp: ArcWarp, x: number, y: number): [number, number] {
  const angle = warp.startAngle + x / warp.baselineRadius;
  const radius = warp.arch ? warp.baselineRadius - y : warp.baselineRadius + y;
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  return warp.arch
    ? [warp.centerX + radius * sin, warp.centerY - radius * cos]
    : [warp.centerX + radius * sin, warp.centerY + radius * cos];
}

/**
 * How far a bent piece may stray from the true bend, in logical pixels: three hundredths of a device pixel at the
 * preview's pixel ratio of 3, a tenth at a ratio of 10.
 */
export const WARP_TOLERANCE = 0.01;
/** The widest angle a piece spans before its error is measured, so that error is one hump a few samples find. */
const MAX_PIECE_ANGLE = 0.25;
/** Halvings of a segment at most; a thousandth of a segment is far below a pixel at any radius. */
const MAX_DEPTH = 10;

/**
 * Bends segments into a path builder without making arrays per point: `map` leaves the bent point in `x` and `y`.
 * Each segment is bent in as few pieces as keep within `WARP_TOLERANCE` of the true bend, measured at the middle
 * of each piece (and at its quarters, where one hump of error could lie off the middle): a curve's control points
 * are mapped, a straight segment stays a chord where that lies close enough (one across the line's direction
 * stays straight) and bends into a quadratic piece through its bent ends and middle otherwise.
 */
class SegmentBender {
  x = 0;
  y = 0;

  constructor(
    private readonly warp: ArcWarp,
    private readonly out: PathBuilder,
  ) {}

  map(x: number, y: number): void {
    const { warp } = this;
    const angle = warp.startAngle + x / warp.baselineRadius;
    const radius = warp.arch ? warp.baselineRadius - y : warp.baselineRadius + y;
    this.x = warp.centerX + radius * Math.sin(angle);
    this.y = warp.arch ? warp.centerY - radius * Math.cos(angle) : warp.centerY + radius * Math.cos(angle);
  }

  /** Whether a piece spanning x from `left` to `right` is too wide an angle to be measured. */
  private wide(left: number, right: number, depth: number): boolean {
    return depth < MAX_DEPTH && (right - left) / Math.abs(this.warp.baselineRadius) > MAX_PIECE_ANGLE;
  }

  /** How far (x, y) lies from the true bend of the straight point (sx, sy). */
  private stray(sx: number, sy: number, x: number, y: number): number {
    this.map(sx, sy);
    return Math.hypot(x - this.x, y - this.y);
  }

  line(x0: number, y0: number, x1: number, y1: number, depth: number): void {
    if (!this.wide(Math.min(x0, x1), Math.max(x0, x1), depth)) {
      this.map(x0, y0);
      const ax = this.x;
      const ay = this.y;
      this.map(x1, y1);
      const cx = this.x;
      const cy = this.y;
      this.map((x0 + x1) / 2, (y0 + y1) / 2);
      const mx = this.x;
      const my = this.y;
      if (depth >= MAX_DEPTH || Math.hypot(mx - (ax + cx) / 2, my - (ay + cy) / 2) <= WARP_TOLERANCE) {
        this.out.lineTo(cx, cy);
        return;
      }
      const bx = 2 * mx - (ax + cx) / 2;
      const by = 2 * my - (ay + cy) / 2;
      const quarter = (t: number) => {
        const u = 1 - t;
        return this.stray(
          x0 + (x1 - x0) * t,
          y0 + (y1 - y0) * t,
          u * u * ax + 2 * u * t * bx + t * t * cx,
          u * u * ay + 2 * u * t * by + t * t * cy,
        );
      };
      if (Math.max(quarter(0.25), quarter(0.75)) <= WARP_TOLERANCE) {
        this.out.quadTo(bx, by, cx, cy);
        return;
      }
    }
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    this.line(x0, y0, mx, my, depth + 1);
    this.line(mx, my, x1, y1, depth + 1);
  }

  quad(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, depth: number): void {
    if (!this.wide(Math.min(x0, x1, x2), Math.max(x0, x1, x2), depth)) {
      this.map(x0, y0);
      const ax = this.x;
      const ay = this.y;
      this.map(x1, y1);
      const bx = this.x;
      const by = this.y;
      this.map(x2, y2);
      const cx = this.x;
      const cy = this.y;
      const error = this.stray(
        (x0 + 2 * x1 + x2) / 4,
        (y0 + 2 * y1 + y2) / 4,
        (ax + 2 * bx + cx) / 4,
        (ay + 2 * by + cy) / 4,
      );
      if (depth >= MAX_DEPTH || error <= WARP_TOLERANCE) {
        this.out.quadTo(bx, by, cx, cy);
        return;
      }
    }
    const ax = (x0 + x1) / 2;
    const ay = (y0 + y1) / 2;
    const bx = (x1 + x2) / 2;
    const by = (y1 + y2) / 2;
    const mx = (ax + bx) / 2;
    const my = (ay + by) / 2;
    this.quad(x0, y0, ax, ay, mx, my, depth + 1);
    this.quad(mx, my, bx, by, x2, y2, depth + 1);
  }

  cubic(control: readonly number[], depth: number): void {
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = control;
    if (!this.wide(Math.min(x0, x1, x2, x3), Math.max(x0, x1, x2, x3), depth)) {
      const mapped: number[] = [];
      for (let at = 0; at < 8; at += 2) {
        this.map(control[at] ?? 0, control[at + 1] ?? 0);
        mapped.push(this.x, this.y);
      }
      const [ax = 0, ay = 0, bx = 0, by = 0, cx = 0, cy = 0, dx = 0, dy = 0] = mapped;
      const at = (t: number, p0: number, p1: number, p2: number, p3: number) => {
        const u = 1 - t;
        return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
      };
      const error = Math.max(
        ...[0.25, 0.5, 0.75].map((t) =>
          this.stray(
            at(t, x0, x1, x2, x3),
            at(t, y0, y1, y2, y3),
            at(t, ax, bx, cx, dx),
            at(t, ay, by, cy, dy),
          ),
        ),
      );
      if (depth >= MAX_DEPTH || error <= WARP_TOLERANCE) {
        this.out.cubicTo(bx, by, cx, cy, dx, dy);
        return;
      }
    }
    const [first, second] = halves(control);
    this.cubic(first, depth + 1);
    this.cubic(second, depth + 1);
  }
}

/** The two halves of the Bézier curve whose x, y pairs are `control` (de Casteljau at one half). */
function halves(control: readonly number[]): [number[], number[]] {
  const left: number[] = [];
  const right: number[] = [];
  let level = control;
  while (level.length > 0) {
    left.push(level[0] ?? 0, level[1] ?? 0);
    right.unshift(level[level.length - 2] ?? 0, level[level.length - 1] ?? 0);
    const next: number[] = [];
    for (let at = 0; at + 3 < level.length; at += 2) {
      next.push(
        ((level[at] ?? 0) + (level[at + 2] ?? 0)) / 2,
        ((level[at + 1] ?? 0) + (level[at + 3] ?? 0)) / 2,
      );
    }
    level = next;
  }
  return [left, right];
}

/** The outline bent by `warp`: each segment in as many pieces as its bend needs (see `SegmentBender`). */
export function warpPath(path: OutlinePath, warp: ArcWarp): OutlinePath {
  const out = new PathBuilder();
  const bender = new SegmentBender(warp, out);
  const p = path.points;
  let at = 0;
  let penX = 0;
  let penY = 0;
  for (const verb of path.verbs) {
    const count = pointsOf(verb);
    const x1 = p[at] ?? 0;
    const y1 = p[at + 1] ?? 0;
    if (verb === MOVE) {
      bender.map(x1, y1);
      out.moveTo(bender.x, bender.y);
    } else if (verb === LINE) bender.line(penX, penY, x1, y1, 0);
    else if (verb === QUAD) bender.quad(penX, penY, x1, y1, p[at + 2] ?? 0, p[at + 3] ?? 0, 0);
    else if (verb === CUBIC) bender.cubic([penX, penY, ...p.subarray(at, at + 6)], 0);
    else out.close();
    if (count > 0) {
      penX = p[at + 2 * count - 2] ?? penX;
      penY = p[at + 2 * count - 1] ?? penY;
    }
    at += 2 * count;
  }
  return out.build();
}
