/*
 * Measures how far the curves warpPath draws stray from the exact bend. Each case builds a path of
 * one segment, bends it, and compares dense samples of the result with warpPoint applied to points
 * of the unbent segment, using toPolyline for the distances.
 */
import { describe, expect, it } from 'vitest';
import { type ArcWarp, WARP_TOLERANCE, warpPath, warpPoint } from './arc_warp';
import { PathBuilder } from './outline_path';
import { bezierPoint, pathSamples } from './testing/path_samples';

/** Distance from (x, y) to the polyline through `points`. */
function toPolyline(x: number, y: number, points: readonly [number, number][]): number {
  let least = Infinity;
  for (let index = 1; index < points.length; index += 1) {
    const [ax, ay] = points[index - 1] ?? [0, 0];
    const [bx, by] = points[index] ?? [0, 0];
    // This is the squared length, which scales the dot product to a position from 0 to 1 along the
    // segment. Where both ends coincide it is 0, and the distance to that point is used instead of
    // dividing by it.
    const length = (bx - ax) ** 2 + (by - ay) ** 2;
    const t =
      length > 0 ? Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length)) : 0;
    least = Math.min(least, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
  }
  return least;
}

// Segments of a glyph's size (logical pixels from the pen, y below the baseline), each from (0, 0).
const segments: [string, number[]][] = [
  ['a long stroke along the line', [60, 0]],
  ['a slanted stroke', [25, -40]],
  ['a stroke across the line', [0, -40]],
  ['a quadratic bowl', [20, -50, 40, 0]],
  ['a cubic swash', [-30, -60, 90, -20, 70, 10]],
];
/**
 * The warps differ widely in strength: the 60 px stroke turns through 60 / 20 = 3 radians on the
 * first and 60 / 5000 = 0.012 on the last.
 */
const warps: [string, ArcWarp][] = [
  ['a tight arch', { centerX: 0, centerY: 0, baselineRadius: 20, startAngle: -0.3, arch: true }],
  [
    'an arch at the range end',
    { centerX: 10, centerY: 200, baselineRadius: 128.8, startAngle: -1, arch: true },
  ],
  ['a gentle smile', { centerX: 0, centerY: -3000, baselineRadius: 5000, startAngle: 0.01, arch: false }],
];

describe('warpPath', () => {
  it.each(
    segments.flatMap(([segment, points]) =>
      warps.map(([shape, warp]) => [segment, shape, points, warp] as const),
    ),
  )('bends %s on %s within the tolerance of the true bend, both ways', (_segment, _shape, points, warp) => {
    const path = new PathBuilder();
    path.moveTo(0, 0);
    if (points.length === 2) path.lineTo(points[0] ?? 0, points[1] ?? 0);
    else if (points.length === 4) path.quadTo(...(points as [number, number, number, number]));
    else path.cubicTo(...(points as [number, number, number, number, number, number]));
    const bent = warpPath(path.build(), warp);
    const truth = Array.from({ length: 2001 }, (_, step) =>
      warpPoint(warp, ...bezierPoint([0, 0, ...points], step / 2000)),
    );
    const drawn = pathSamples(bent, 64);
    expect(drawn[0]).toEqual(truth[0]);
    const last = drawn[drawn.length - 1] ?? [0, 0];
    const end = truth[truth.length - 1] ?? [0, 0];
    expect(Math.hypot(last[0] - end[0], last[1] - end[1])).toBeLessThan(1e-9);
    // Gives the largest distance one way. Both ways are needed: samples of the bent path could all
    // lie near the truth while part of the truth is left undrawn, which shows only when measuring
    // from the truth to the path.
    const strays = (from: readonly [number, number][], to: readonly [number, number][]) =>
      Math.max(...from.map(([x, y]) => toPolyline(x, y, to)));
    // The sampled polylines add a little of their own to the distance.
    expect(strays(drawn, truth)).toBeLessThan(WARP_TOLERANCE * 1.1);
    expect(strays(truth, pathSamples(bent, 256))).toBeLessThan(WARP_TOLERANCE * 1.1);
  });
});
