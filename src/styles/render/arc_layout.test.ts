import { describe, expect, it } from 'vitest';
import { layoutArc, MAX_ARC_RADIUS, slotAngle } from './arc_layout';
import { mapPoint } from './geometry';
import { stubTextMeasurer } from './testing/stub_text_measurer';
import { textStyleFixture } from './testing/text_style_fixture';

const style = textStyleFixture('Stub');
const LINE = 57.6;
const available = { width: 300, height: 400 };
const boxCentre = { x: 150, y: 200 };
const measurer = stubTextMeasurer();
const arc = (text: string, curvature: number) => layoutArc(text, style, curvature, available, measurer);

/** Where a character's line box centre lands: its own coordinates start at the pen on the baseline. */
function lineBoxCentre(glyph: { transform: Parameters<typeof mapPoint>[0] }, width = 10): [number, number] {
  const baselineInBox = LINE * 0.8;
  return mapPoint(glyph.transform, width / 2, LINE / 2 - baselineInBox);
}

describe('layoutArc', () => {
  it.each([
    ['an arch of radius 1000 tops out 8.1 above the box centre', 0.001, 1000, -8.1],
    ['a smile of radius 100 bottoms out 81 below it', -0.01, 100, 81],
    ['a tight arch (r < 90) has its centre above the box centre', 0.02, 50, -162],
    ['a tight smile has its centre below it', -0.05, 20, 405],
  ])('%s', (_, curvature, radius, apexBelowCentre) => {
    const layout = arc('i', curvature);
    expect(layout.radius).toBeCloseTo(radius, 9);
    const [glyph] = layout.glyphs;
    if (!glyph) throw new Error('no glyph');
    const [x, y] = lineBoxCentre(glyph);
    expect(x).toBeCloseTo(boxCentre.x, 9);
    expect(y).toBeCloseTo(boxCentre.y + apexBelowCentre, 9);
    const circleTowardsApex = curvature > 0 ? layout.center.y - radius : layout.center.y + radius;
    expect(circleTowardsApex).toBeCloseTo(boxCentre.y + apexBelowCentre, 9);
  });

  it('caps the radius of a nearly straight curve', () => {
    expect(arc('ab', 0.000001).radius).toBe(MAX_ARC_RADIUS);
  });

  it('gives each character the angle of its chord on the inner circle and centres the run on the apex', () => {
    const layout = arc('abc', 0.01);
    const inner = 100 - LINE / 2;
    const slot = 2 * Math.asin(10 / (2 * inner));
    expect(layout.innerRadius).toBeCloseTo(inner, 9);
    expect(layout.sweepRadians).toBeCloseTo(3 * slot, 12);
    const angles = layout.glyphs.map((glyph) => Math.atan2(glyph.transform.b, glyph.transform.a));
    [-slot, 0, slot].forEach((angle, index) => {
      expect(angles[index]).toBeCloseTo(angle, 12);
    });
    layout.glyphs.forEach((glyph, index) => {
      const [x, y] = lineBoxCentre(glyph);
      const angle = (index - 1) * slot;
      expect(x).toBeCloseTo(layout.center.x + 100 * Math.sin(angle), 9);
      expect(y).toBeCloseTo(layout.center.y - 100 * Math.cos(angle), 9);
    });
  });

  it('reads a smile left to right along the bottom with the letters upright', () => {
    const layout = arc('abc', -0.01);
    const centres = layout.glyphs.map((glyph) => lineBoxCentre(glyph));
    expect(centres.map(([x]) => x)).toEqual([...centres.map(([x]) => x)].sort((a, b) => a - b));
    const [first, middle, last] = layout.glyphs.map((glyph) =>
      Math.atan2(glyph.transform.b, glyph.transform.a),
    );
    expect(middle).toBeCloseTo(0, 12);
    expect(first).toBeGreaterThan(0);
    expect(last).toBeLessThan(0);
    const [, [, bottom] = [0, 0]] = centres;
    expect(bottom).toBeCloseTo(boxCentre.y + 81, 9);
  });

  it('gives line breaks no room, and measures the height of every line', () => {
    const layout = arc('ab\ncd', 0.01);
    expect(layout.glyphs.map((glyph) => glyph.text)).toEqual(['a', 'b', 'c', 'd']);
    expect(layout.innerRadius).toBeCloseTo(100 - LINE, 9);
    expect(layout.sweepRadians).toBeCloseTo(4 * slotAngle(10, 100 - LINE), 12);
  });

  it('keeps a letter with its accents as one character', () => {
    expect(arc('e\u0301a', 0.01).glyphs.map((glyph) => glyph.text)).toEqual(['e\u0301', 'a']);
  });

  it('takes the 0.85 share of the width, centred, as its box', () => {
    expect(arc('a', 0.01).box).toEqual({ x: 22.5, y: 0, width: 255, height: 400 });
  });
});

describe('slotAngle', () => {
  it.each([
    ['a chord', 10, 100, 2 * Math.asin(0.05)],
    ['a character as wide as the diameter: half a turn', 200, 100, Math.PI],
    ['a character wider than the diameter: half a turn', 500, 100, Math.PI],
    ['line boxes reaching past the centre: half a turn', 10, -5, Math.PI],
    ['no width', 0, 100, 0],
    ['a negative advance (tight letter spacing)', -10, 100, -2 * Math.asin(0.05)],
  ])('%s', (_, width, innerRadius, angle) => {
    expect(slotAngle(width, innerRadius)).toBeCloseTo(angle, 12);
  });
});
