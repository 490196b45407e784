/*
 * Pins down how far a text may be bent and which curvatures the slider can hold, with a stub
 * measurer whose widths are given per line. The first group derives the range from width and
 * height, the second snaps and clamps on ranges built straight from a maximum, and the third turns
 * a curvature back into the angle of the laid-out arc. That last group takes its maximum from
 * forText, so the bends it tries stay within the range of its own text.
 */
import { describe, expect, it } from 'vitest';
import { stubTextMeasurer } from '../styles/render/testing/stub_text_measurer';
import { CurvatureRange, CurvatureRangeCalculator } from './curvature_range';

/**
 * One line is 48 × 1.2 = 57.6 high, so half a line adds 28.8 to each single-line radius below.
 */
const input = {
  fontFamily: 'Great Vibes',
  placeholder: 'Your text',
  text: 'Forever',
  fontSize: 48,
  letterSpacing: 0,
  lineHeight: 1.2,
  wordSpacing: 0,
};

describe('CurvatureRangeCalculator.forText', () => {
  it('closes the text into one ring: W = 628.3, H = 57.6 gives R = 128.8 and k = 0.0077642', () => {
    const range = CurvatureRangeCalculator.forText(input, stubTextMeasurer({ widths: { Forever: 628.3 } }));
    expect(1 / range.max).toBeCloseTo(128.8, 1);
    expect(range.max).toBeCloseTo(0.0077642, 7);
    expect(range.min).toBe(-range.max);
    expect(range.divisions).toBe(240);
    // The grid spans both signs: 2 × 0.0077642 / 240 = 0.0000647 per step.
    expect((range.max - range.min) / range.divisions).toBeCloseTo(0.0000647, 7);
  });

  it.each([
    ['blank text measures the placeholder', { text: ' \n ' }, 'Your text'],
    ['text is measured untrimmed', { text: ' ab ' }, ' ab '],
  ])('%s', (_, change, measured) => {
    // The width is registered under the string that should be measured: 314.15 / 2π is about 50,
    // so R is about 78.8.
    const widths = { [measured]: 314.15 };
    const range = CurvatureRangeCalculator.forText({ ...input, ...change }, stubTextMeasurer({ widths }));
    expect(1 / range.max).toBeCloseTo(314.15 / (2 * Math.PI) + 28.8, 9);
  });

  it('uses the widest line and the height of all lines', () => {
    const measurer = stubTextMeasurer({ widths: { Forever: 300, Young: 200 } });
    const range = CurvatureRangeCalculator.forText({ ...input, text: 'Forever\nYoung' }, measurer);
    // Two lines stack to 115.2, half of which is 57.6; the width is the 300 of the wider line, not
    // the sum of 500.
    expect(1 / range.max).toBeCloseTo(300 / (2 * Math.PI) + 57.6, 9);
  });

  it('keeps a text without width to a ring of 0.001 plus half its height', () => {
    const range = CurvatureRangeCalculator.forText(input, stubTextMeasurer({ widths: { Forever: 0 } }));
    // The floor acts on the inner radius before the half height is added: 0 / 2π becomes 0.001,
    // then 0.001 + 28.8 = 28.801.
    expect(range.max).toBeCloseTo(1 / 28.801, 9);
    expect(range.max).toBeCloseTo(0.0347, 4);
  });

  it('narrows as the text grows', () => {
    const measurer = stubTextMeasurer();
    const short = CurvatureRangeCalculator.forText({ ...input, text: 'Amor' }, measurer);
    const long = CurvatureRangeCalculator.forText({ ...input, text: 'Amor Eterno' }, measurer);
    expect(long.max).toBeLessThan(short.max);
  });
});

describe('CurvatureRange', () => {
  const range = new CurvatureRange(0.012);
  // A step is 0.0001, and 0 lies 120 steps above min.
  const step = 0.024 / 240;

  it.each([
    ['a value near zero to the middle point, straight text', 0.00003, 0],
    ['a value beyond max to max', 0.5, 0.012],
    ['a value below min to min', -0.5, -0.012],
    ['max to itself', 0.012, 0.012],
    ['a value to the nearest grid point', 7.4 * step, 7 * step],
  ])('snaps %s', (_, value, expected) => {
    expect(range.snap(value)).toBeCloseTo(expected, 15);
  });

  // A range whose step is exactly 1, so that halves are exact: steps are counted up from min.
  it.each([
    [3.5, 4],
    [-3.5, -3],
    [3.49, 3],
  ])('rounds a half step away from min: %d to %d', (value, expected) => {
    // -3.5 lies 116.5 steps above -120, which rounds up to 117 and gives -3; rounding the value
    // itself away from zero would give -4.
    expect(new CurvatureRange(120).snap(value)).toBe(expected);
  });

  it('puts the middle grid point far below the straight-text threshold', () => {
    // The middle point is computed as min + 120 steps, so floating point may leave it a hair off
    // 0; the size is bounded instead of asking for exactly 0.
    expect(Math.abs(range.snap(1e-9))).toBeLessThan(1e-15);
  });

  it.each([
    [0.02, 0.012],
    [-0.02, -0.012],
    [0.005, 0.005],
    [0, 0],
  ])('clamps %d to %d', (value, expected) => {
    expect(range.clamp(value)).toBe(expected);
  });
});

describe('CurvatureRangeCalculator.arcDegrees', () => {
  const measurer = stubTextMeasurer();
  const text = { ...input, text: 'Amor Eterno' };
  const { max } = CurvatureRangeCalculator.forText(text, measurer);
  const degrees = (curvature: number) => CurvatureRangeCalculator.arcDegrees(text, curvature, measurer);

  it('is 0 for straight text, positive for an arch and negative for a smile', () => {
    expect(degrees(0)).toBe(0);
    expect(degrees(max)).toBeGreaterThan(0);
    expect(degrees(-max)).toBeLessThan(0);
  });

  it.each([1, -1])('grows with the curvature (direction %i)', (direction) => {
    const steps = [1, 2, 3, 4].map((share) => Math.abs(degrees((direction * max * share) / 4)));
    expect(steps[0]).toBeGreaterThan(0);
    // Equal to its sorted copy means the angles never fall, and four distinct values rule out a
    // standstill. Sizes are compared because a smile's angles are negative.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(new Set(steps).size).toBe(4);
  });

  it('measures the placeholder for blank text, as the preview draws it', () => {
    const blank = { ...input, text: '  ', placeholder: 'Amor Eterno' };
    expect(CurvatureRangeCalculator.arcDegrees(blank, max / 2, measurer)).toBeCloseTo(degrees(max / 2), 9);
  });
});
