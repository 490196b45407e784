/*
 * Checks the geometry layoutArc returns by working it out again from circles: where the centre and
 * the baselines lie, which angles the lines cover, and where outlines or single characters land. A
 * stub measurer whose plain letters advance 10 keeps the expected values simple. Two variants of
 * it drive the two paths through the layout: with outlines a line is bent whole, without them its
 * characters are placed one at a time.
 */
import { describe, expect, it } from 'vitest';
import { layoutArc, MAX_ARC_RADIUS } from './arc_layout';
import { warpPoint } from './arc_warp';
import { mapPoint } from './geometry';
import { PathBuilder } from './outline_path';
import { pathSamples } from './testing/path_samples';
import type { TextMeasurer } from './text_measurer';
import { stubTextMeasurer } from './testing/stub_text_measurer';
import { textStyleFixture } from './testing/text_style_fixture';

const style = textStyleFixture('Stub');
const LINE = 57.6;
/** The stub face's baseline lies 0.8 of the line box down, 0.3 of a line below the box's middle. */
const BASELINE_BELOW_MIDDLE = 0.3 * LINE;
const available = { width: 300, height: 400 };
const boxCentre = { x: 150, y: 200 };
const engine = stubTextMeasurer();

/** The stub face with outlines: each run one box from its pen on the baseline, as wide as it advances. */
const outlined: TextMeasurer = {
  ...engine,
  // The width comes from the same stub that measures the line, so the outline spans exactly the
  // advance the layout turns into an angle. With y growing downwards, the box's top is at -0.8 ×
  // 48 = -38.4.
  outlineRun(text, runStyle) {
    const { width, ink } = engine.measureRun(text, runStyle);
    const path = new PathBuilder();
    path.moveTo(0, -runStyle.fontSize * 0.8);
    path.lineTo(width, -runStyle.fontSize * 0.8);
    path.lineTo(width, 0);
    path.lineTo(0, 0);
    path.close();
    return { width, ink, path: path.build(), glyphs: [], unitScale: 1 };
  },
};
const arc = (text: string, curvature: number, alignment = 1, measurer = outlined) =>
  layoutArc(text, style, curvature, alignment, available, measurer);

const distance = (x: number, y: number, centre: { x: number; y: number }) =>
  Math.hypot(x - centre.x, y - centre.y);

describe('layoutArc', () => {
  // For radius 1000 the centre lies 1000 - 8.1 = 991.9 below y = 200, so the apex is at 191.9. For
  // radius 50 the shift is 50 - 162 = -112, which puts the centre at 88.
  it.each([
    ['an arch of radius 1000 tops out 8.1 above the box centre', 0.001, 1000, -8.1],
    ['a smile of radius 100 bottoms out 81 below it', -0.01, 100, 81],
    ['a tight arch (r < 90) has its centre above the box centre', 0.02, 50, -162],
    ['a tight smile has its centre below it', -0.05, 20, 405],
  ])('%s', (_, curvature, radius, apexBelowCentre) => {
    const layout = arc('i', curvature);
    expect(layout.radius).toBeCloseTo(radius, 9);
    const circleTowardsApex = curvature > 0 ? layout.center.y - radius : layout.center.y + radius;
    expect(circleTowardsApex).toBeCloseTo(boxCentre.y + apexBelowCentre, 9);
    expect(layout.center.x).toBe(boxCentre.x);
    // One line: its box's middle follows the circle, its baseline lies 0.3 of a line further from the apex.
    const [line] = layout.lines;
    const baselineRadius = curvature > 0 ? radius - BASELINE_BELOW_MIDDLE : radius + BASELINE_BELOW_MIDDLE;
    expect(line?.warp.baselineRadius).toBeCloseTo(baselineRadius, 9);
  });

  it('caps the radius of a nearly straight curve', () => {
    // Uncapped, the radius would be 1 / 0.000001 = 1,000,000.
    expect(arc('ab', 0.000001).radius).toBe(MAX_ARC_RADIUS);
  });

  it('sweeps a line 628.3 wide at the range end of 1 / 128.8 through 322.8 degrees, under a turn', () => {
    // The range's tightest radius for that text (48 px, line height 1.2): 628.3 / 2π + 57.6 / 2 = 128.8.
    const wide = stubTextMeasurer({ widths: { ring: 628.3 } });
    const layout = layoutArc('ring', style, 1 / 128.8, 1, available, wide);
    expect(layout.lines[0]?.warp.baselineRadius).toBeCloseTo(128.8 - BASELINE_BELOW_MIDDLE, 9);
    // The angle is taken on the baseline, not on the circle of radius 128.8: 628.3 / (128.8 -
    // 17.28) = 5.634 radians.
    expect((layout.sweepRadians * 180) / Math.PI).toBeCloseTo(322.8, 1);
  });

  it('bends the whole line: its baseline on the circle, its top a letter height further out, spacing kept', () => {
    const layout = arc('abcd', 0.01);
    const [line] = layout.lines;
    if (!line?.outline) throw new Error('no outline');
    const radius = line.warp.baselineRadius;
    // 40 px along a baseline of radius 82.72: the sweep is the advance over the radius, centred on the apex.
    expect(layout.sweepRadians).toBeCloseTo(40 / radius, 12);
    expect(line.warp.startAngle).toBeCloseTo(-20 / radius, 12);
    // The box's top and bottom follow the two circles, its sides the radii at the line's ends.
    const ends = [line.warp.startAngle, line.warp.startAngle + 40 / radius];
    // Each sample must lie on one of the box's four bent sides: 82.72 from the centre for the
    // bottom, 82.72 + 38.4 = 121.12 for the top, or at the angle of either end. Angles run
    // clockwise from straight up, as startAngle does, so x comes first in atan2.
    for (const [pointX, pointY] of pathSamples(line.outline, 8)) {
      const reach = distance(pointX, pointY, layout.center);
      const angle = Math.atan2(pointX - layout.center.x, layout.center.y - pointY);
      const onCircle = [radius, radius + 0.8 * 48].some((expected) => Math.abs(reach - expected) < 0.01);
      const onSide = ends.some((end) => Math.abs(angle - end) < 1e-9);
      expect(onCircle || onSide).toBe(true);
    }
    const [x, y] = warpPoint(line.warp, 20, 0);
    expect(x).toBeCloseTo(layout.center.x, 9);
    expect(y).toBeCloseTo(layout.center.y - radius, 9);
  });

  it('reads a smile left to right along the bottom with the letters upright, their tops towards the centre', () => {
    const layout = arc('abc', -0.01);
    const [line] = layout.lines;
    if (!line) throw new Error('no line');
    const [leftX] = warpPoint(line.warp, 0, 0);
    const [rightX] = warpPoint(line.warp, 30, 0);
    expect(leftX).toBeLessThan(rightX);
    // Half of the 30 advance sits at angle 0, straight below the centre, so going 10 up from the
    // baseline changes y alone.
    const [, bottom] = warpPoint(line.warp, 15, 0);
    const [, top] = warpPoint(line.warp, 15, -10);
    expect(top).toBeCloseTo(bottom - 10, 9);
    expect(bottom).toBeCloseTo(layout.center.y + line.warp.baselineRadius, 9);
  });

  it.each([
    ['an arch puts the first line outermost', 0.01, -1],
    ['a smile puts the first line innermost', -0.01, 1],
  ])('lays each line on its own circle, one line height apart: %s', (_, curvature, order) => {
    // The line boxes are offset by 57.6, 0 and -57.6, which gives baseline radii of 140.32, 82.72
    // and 25.12 on the arch, and 59.68, 117.28 and 174.88 on the smile.
    const layout = arc('ab\ncdef\ngh', curvature);
    const radii = layout.lines.map((line) => line.warp.baselineRadius);
    expect(layout.lines.map((line) => line.text)).toEqual(['ab', 'cdef', 'gh']);
    expect((radii[1] ?? 0) - (radii[0] ?? 0)).toBeCloseTo(order * LINE, 9);
    expect((radii[2] ?? 0) - (radii[1] ?? 0)).toBeCloseTo(order * LINE, 9);
    // The middle line's box follows the circle of the curvature.
    const middle = curvature > 0 ? 100 - BASELINE_BELOW_MIDDLE : 100 + BASELINE_BELOW_MIDDLE;
    expect(radii[1]).toBeCloseTo(middle, 9);
    // The widest angle is the widest line's.
    const sweeps = layout.lines.map((line) => line.width / line.warp.baselineRadius);
    // An angle depends on radius as well as width, so the maximum runs over all lines: on the arch
    // 'gh' covers 20 / 25.12 = 0.796 radians, 'cdef' 40 / 82.72 = 0.484.
    expect(layout.sweepRadians).toBeCloseTo(Math.max(...sweeps), 12);
  });

  it.each([
    ['centred on the axis', 1, (start: number, sweep: number) => start + sweep / 2, 0],
    ['left: starting where the widest line starts', 0, (start: number) => start, -1],
    ['right: ending where the widest line ends', 2, (start: number, sweep: number) => start + sweep, 1],
  ])('aligns the lines along the arc %s', (_, alignment, edge, side) => {
    // Lines are aligned by angle, not by distance along the baseline. Here 'ab' covers 20 / 111.52
    // = 0.179 radians and 'cdefgh' 60 / 53.92 = 1.113, so under left alignment both start at
    // -0.556.
    const layout = arc('ab\ncdefgh', 0.01, alignment);
    const edges = layout.lines.map((line) =>
      edge(line.warp.startAngle, line.width / line.warp.baselineRadius),
    );
    expect(edges[0]).toBeCloseTo(edges[1] ?? NaN, 12);
    expect(edges[0]).toBeCloseTo((side * layout.sweepRadians) / 2, 12);
  });

  it('puts each character of a line it cannot outline upright on the arc, at the middle of its advance', () => {
    // The plain stub yields no outline, so the layout falls back to placing characters one by one.
    const layout = arc('abc', 0.01, 1, engine);
    const [line] = layout.lines;
    if (!line) throw new Error('no line');
    expect(line.outline).toBeNull();
    expect(line.glyphs.map((glyph) => glyph.text)).toEqual(['a', 'b', 'c']);
    // A character is 10 wide, so its own point (5, 0) is the middle of its advance and must land
    // on the baseline circle. For 'b' that is 15 of 30, angle 0, so it stands unrotated.
    line.glyphs.forEach((glyph, index) => {
      const middle = 10 * index + 5;
      const [x, y] = mapPoint(glyph.transform, 5, 0);
      const [expectedX, expectedY] = warpPoint(line.warp, middle, 0);
      expect(x).toBeCloseTo(expectedX, 9);
      expect(y).toBeCloseTo(expectedY, 9);
      const angle = Math.atan2(glyph.transform.b, glyph.transform.a);
      expect(angle).toBeCloseTo(line.warp.startAngle + middle / line.warp.baselineRadius, 12);
    });
  });

  it('keeps a letter with its accents as one character', () => {
    // The accent is a code point of its own; splitting by code points would give it a separate
    // place and angle on the arc.
    const [line] = arc('e\u0301a', 0.01, 1, engine).lines;
    expect(line?.glyphs.map((glyph) => glyph.text)).toEqual(['e\u0301', 'a']);
  });

  it('takes the 0.85 share of the width, centred, as its box', () => {
    expect(arc('a', 0.01).box).toEqual({ x: 22.5, y: 0, width: 255, height: 400 });
  });
});
