import { CLOSE, CUBIC, LINE, MOVE, type OutlinePath, PathBuilder, pointsOf, QUAD } from './outline_path';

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
 * The widest angle one piece of a bent segment may span. Its control points are moved by the warp, which bends
 * straight segments and curves alike only approximately; over 0.04 rad the piece strays from the true bend by
 * less than r / 5000 (0.02 px on a circle of radius 100).
 */
const MAX_PIECE_ANGLE = 0.04;

/** De Casteljau: the piece of the Bézier curve `control` (x, y pairs) between parameters t0 and t1. */
function pieceOf(control: readonly number[], t0: number, t1: number): number[] {
  const split = (points: readonly number[], t: number): [number[], number[]] => {
    const left: number[] = [];
    const right: number[] = [];
    let level = [...points];
    while (level.length > 0) {
      left.push(level[0] ?? 0, level[1] ?? 0);
      right.unshift(level[level.length - 2] ?? 0, level[level.length - 1] ?? 0);
      const next: number[] = [];
      for (let at = 0; at + 3 < level.length; at += 2) {
        next.push(
          (level[at] ?? 0) + ((level[at + 2] ?? 0) - (level[at] ?? 0)) * t,
          (level[at + 1] ?? 0) + ((level[at + 3] ?? 0) - (level[at + 1] ?? 0)) * t,
        );
      }
      level = next;
    }
    return [left, right];
  };
  const [, fromT0] = split(control, t0);
  return split(fromT0, t0 < 1 ? (t1 - t0) / (1 - t0) : 0)[0];
}

/** The outline bent by `warp`: each segment in as many pieces as its angle needs, each piece's points mapped. */
export function warpPath(path: OutlinePath, warp: ArcWarp): OutlinePath {
  const out = new PathBuilder();
  const p = path.points;
  const map = (x: number, y: number) => warpPoint(warp, x, y);
  let at = 0;
  let penX = 0;
  let penY = 0;
  for (const verb of path.verbs) {
    const count = pointsOf(verb);
    const own = Array.from(p.subarray(at, at + 2 * count));
    at += 2 * count;
    if (verb === MOVE) {
      penX = own[0] ?? 0;
      penY = own[1] ?? 0;
      out.moveTo(...map(penX, penY));
      continue;
    }
    if (verb === CLOSE) {
      out.close();
      continue;
    }
    const control = [penX, penY, ...own];
    let left = Infinity;
    let right = -Infinity;
    for (let index = 0; index < control.length; index += 2) {
      left = Math.min(left, control[index] ?? 0);
      right = Math.max(right, control[index] ?? 0);
    }
    const pieces = Math.max(1, Math.ceil((right - left) / Math.abs(warp.baselineRadius) / MAX_PIECE_ANGLE));
    for (let piece = 0; piece < pieces; piece += 1) {
      const points = pieces === 1 ? control : pieceOf(control, piece / pieces, (piece + 1) / pieces);
      const [x1, y1] = map(points[2] ?? 0, points[3] ?? 0);
      if (verb === LINE) out.lineTo(x1, y1);
      else if (verb === QUAD) out.quadTo(x1, y1, ...map(points[4] ?? 0, points[5] ?? 0));
      else if (verb === CUBIC) {
        const [x2, y2] = map(points[4] ?? 0, points[5] ?? 0);
        out.cubicTo(x1, y1, x2, y2, ...map(points[6] ?? 0, points[7] ?? 0));
      }
    }
    penX = own[own.length - 2] ?? penX;
    penY = own[own.length - 1] ?? penY;
  }
  return out.build();
}
