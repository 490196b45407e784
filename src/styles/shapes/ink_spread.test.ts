import { describe, expect, it } from 'vitest';
import { measureSpread } from './ink_spread';
import type { Ring } from './regions';

function rectangle(x: number, y: number, width: number, height: number, clockwise = false): Ring {
  const ring = [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height },
    { x, y: y + height },
  ];
  return clockwise ? ring.reverse() : ring;
}

/** A square ring drawn in millimetres: a hole of `hole` inside walls `wall` thick, as a font draws an o. */
function ring(hole: number, wall: number): Ring[] {
  const side = hole + 2 * wall;
  return [rectangle(0, 0, side, side), rectangle(wall, wall, hole, hole, true)];
}

const PRECISION = 0.005;

describe('how a shape fares as ink spreads', () => {
  it.each([
    // A hole of D closes once each side has grown by D / 2: at a spread of D.
    { hole: 0.6, wall: 0.5 },
    { hole: 1.0, wall: 0.3 },
    { hole: 2.5, wall: 1.2 },
  ])(
    'fills a counter of $hole mm at a spread of $hole mm; its wall of $wall mm is the thinnest stroke',
    ({ hole, wall }) => {
      const measure = measureSpread(ring(hole, wall), 10, PRECISION);
      expect(measure.change).toBe('counter');
      expect(measure.closingSpread).toBeGreaterThanOrEqual(hole - PRECISION);
      expect(measure.closingSpread).toBeLessThanOrEqual(hole + 2 * PRECISION);
      expect(measure.thinnestStroke).toBeCloseTo(wall, 1);
    },
  );

  it.each([
    { gap: 0.4, change: 'gap', spread: 0.4 },
    { gap: 1.5, change: 'gap', spread: 1.5 },
  ])('merges strokes $gap mm apart at a spread of $spread mm', ({ gap, change, spread }) => {
    const strokes = [rectangle(0, 0, 0.8, 5), rectangle(0.8 + gap, 0, 0.8, 5)];
    const measure = measureSpread(strokes, 10, PRECISION);
    expect(measure.change).toBe(change);
    expect(measure.closingSpread).toBeCloseTo(spread, 2);
    expect(measure.thinnestStroke).toBeCloseTo(0.8, 1);
  });

  it('does not count a join that already touches, and finds nothing to close in a plain stroke', () => {
    // Two overlapping strokes, as a script's letters join: one piece from the start, with nothing to fill.
    const joined = [rectangle(0, 0, 3, 1), rectangle(2.5, 0, 3, 1)];
    expect(measureSpread(joined, 10, PRECISION)).toMatchObject({ closingSpread: null, change: null });
  });

  it('does not count a nearly closed loop shutting as a counter filling', () => {
    // A C whose mouth, 0.3 mm wide, shuts into a new hole: the letter reads as it did.
    const loop = [
      rectangle(0, 0, 4, 1),
      rectangle(0, 0, 1, 4),
      rectangle(0, 3, 4, 1),
      rectangle(3, 0, 1, 1.85),
      rectangle(3, 2.15, 1, 1.85),
    ];
    expect(measureSpread(loop, 1.5, PRECISION).closingSpread).toBeNull();
  });

  it('keeps a counter open while any part of it is, and counts a dot inside it as a piece', () => {
    // Two 2 mm rooms joined by a 0.4 mm channel: the channel shuts first, the rooms stay open until a spread of 2.
    const rooms = [
      rectangle(0, 0, 6.4, 4),
      rectangle(1, 1, 2, 2, true),
      rectangle(3, 1.8, 0.4, 0.4, true),
      rectangle(3.4, 1, 2, 2, true),
    ];
    const narrowing = measureSpread(rooms, 10, PRECISION);
    expect(narrowing.change).toBe('counter');
    expect(narrowing.closingSpread).toBeCloseTo(2, 2);
    // A 1 mm dot in the middle of a 3 mm counter: it meets the ring at a spread of 1.
    const dotted = [...ring(3, 1), rectangle(2, 2, 1, 1)];
    expect(measureSpread(dotted, 10, PRECISION)).toMatchObject({ change: 'gap' });
    expect(measureSpread(dotted, 10, PRECISION).closingSpread).toBeCloseTo(1, 2);
  });

  it.each([
    { seed: null, case: 'no earlier answer' },
    { seed: 0.8, case: 'the earlier answer' },
    { seed: 2.4, case: 'an answer of another shape' },
  ])('finds the thinnest stroke whatever the search starts from: $case', ({ seed }) => {
    const measure = measureSpread(ring(2, 0.8), 10, PRECISION, seed);
    expect(measure.thinnestStroke).toBeCloseTo(0.8, 1);
  });

  it.each([
    {
      case: 'a hairline beside a heavy stroke',
      shape: [rectangle(0, 0, 2, 5), rectangle(4, 0, 0.4, 5)],
      thinnest: 0.4,
    },
    { case: 'a dot inside a counter', shape: [...ring(3, 1), rectangle(2, 2, 0.6, 0.6)], thinnest: 0.6 },
  ])('finds the thinnest stroke of any piece: $case', ({ shape, thinnest }) => {
    expect(measureSpread(shape, 10, PRECISION).thinnestStroke).toBeCloseTo(thinnest, 1);
  });

  it('measures nothing of an empty shape', () => {
    expect(measureSpread([], 10, PRECISION)).toEqual({
      closingSpread: null,
      change: null,
      thinnestStroke: null,
    });
  });

  it('stops looking at the limit', () => {
    expect(measureSpread(ring(3, 1), 2, PRECISION).closingSpread).toBeNull();
  });
});
