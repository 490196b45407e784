/*
 * Checks how drawn contours become polygons: each test draws small contours with `PathBuilder`,
 * flattens them through `outlineRings` and measures the rings. The expected areas follow from
 * geometry, so the bounds hold for any flattening that respects the tolerance.
 */
import { describe, expect, it } from 'vitest';
import { PathBuilder } from '../render/outline_path';
import { outlineRings } from './outline_rings';
import { regionArea, regionTopology } from './regions';

/** A circle of radius 10 as four cubic quarter arcs, the way font outlines draw an "o". */
function circle(builder: PathBuilder, cx: number, cy: number, r: number, clockwise = false): void {
  // Reversing flips the sign of both `k` and `s`, so `s * k` stays positive and just the y offsets
  // change: the contour starts at the same point and runs the other way round.
  const k = 0.5522847498 * r * (clockwise ? -1 : 1);
  const s = clockwise ? -1 : 1;
  builder.moveTo(cx + r, cy);
  builder.cubicTo(cx + r, cy + k, cx + s * k, cy + s * r, cx, cy + s * r);
  builder.cubicTo(cx - s * k, cy + s * r, cx - r, cy + k, cx - r, cy);
  builder.cubicTo(cx - r, cy - k, cx - s * k, cy - s * r, cx, cy - s * r);
  builder.cubicTo(cx + s * k, cy - s * r, cx + r, cy - k, cx + r, cy);
  builder.close();
}

describe('outlineRings', () => {
  it.each([0.5, 0.05, 0.005])('flattens curves to within %s and keeps the area', (tolerance) => {
    const builder = new PathBuilder();
    circle(builder, 0, 0, 10);
    const rings = outlineRings(builder.build(), tolerance);
    expect(rings).toHaveLength(1);
    // The vertices lie on the cubics, which themselves leave a true circle by about 0.027% of the
    // radius, 0.0027 here; the extra 0.003 covers that when the tolerance is tight.
    for (const point of rings[0] ?? [])
      expect(Math.abs(Math.hypot(point.x, point.y) - 10)).toBeLessThan(tolerance + 0.003);
    // A chord-inscribed polygon loses at most the tolerance along the circumference.
    expect(regionArea(rings)).toBeGreaterThan(Math.PI * 100 - 2 * Math.PI * 10 * tolerance);
  });

  it('keeps a counter drawn the other way as a hole, and a quadratic as a curve', () => {
    const builder = new PathBuilder();
    circle(builder, 0, 0, 10);
    circle(builder, 0, 0, 4, true);
    builder.moveTo(20, 0);
    builder.quadTo(25, 10, 30, 0);
    builder.close();
    const rings = outlineRings(builder.build(), 0.05);
    expect(rings).toHaveLength(3);
    expect(regionTopology(rings)).toEqual({ pieces: 2, holes: 1 });
    // The parabolic segment covers two thirds of base x height (10 x 5); chords cut at most tolerance x length.
    const segment = regionArea([rings[2] ?? []]);
    // Chords of a convex arch stay inside it, so the exact area is an upper bound. The 15 below
    // rounds up the arc's length, about 14.8.
    expect(segment).toBeLessThanOrEqual(100 / 3);
    expect(segment).toBeGreaterThan(100 / 3 - 15 * 0.05);
  });

  it('closes a contour the outline leaves open, and drops one with nothing to enclose', () => {
    const builder = new PathBuilder();
    // Two points enclose nothing: the next `moveTo` ends this contour with fewer than three and it
    // is dropped. The triangle after it has legs of 4, hence the area of 8.
    builder.moveTo(0, 0);
    builder.lineTo(5, 0);
    builder.moveTo(0, 0);
    builder.lineTo(4, 0);
    builder.lineTo(4, 4);
    const rings = outlineRings(builder.build(), 0.05);
    expect(rings).toHaveLength(1);
    expect(regionArea(rings)).toBeCloseTo(8, 6);
  });
});
