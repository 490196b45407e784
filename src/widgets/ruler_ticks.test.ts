/*
 * Checks the number, weight and labels of the ruler's marks in centimetres and in inches.
 */
import { describe, expect, it } from 'vitest';
import { rulerTicks } from './ruler_ticks';

describe('rulerTicks', () => {
  it('marks every millimetre, the fives longer, and counts the centimetres', () => {
    const ticks = rulerTicks(20, 'cm');
    expect(ticks).toHaveLength(21);
    expect(ticks.filter((tick) => tick.weight === 1).map((tick) => [tick.mm, tick.label])).toEqual([
      [0, 0],
      [10, 1],
      [20, 2],
    ]);
    expect(ticks.filter((tick) => tick.weight === 0.5).map((tick) => tick.mm)).toEqual([5, 15]);
  });

  it('marks eighths of an inch, the halves longer, and counts the inches', () => {
    // Two inches are 16 steps of 3.175 mm, and the mark at zero makes 17. Index 4 is the half
    // inch.
    const ticks = rulerTicks(2 * 25.4, 'in');
    expect(ticks).toHaveLength(17);
    expect(ticks.filter((tick) => tick.label !== undefined).map((tick) => tick.mm)).toEqual([0, 25.4, 50.8]);
    expect(ticks[4]?.weight).toBe(0.5);
  });
});
