import { describe, expect, it } from 'vitest';
import { type DrawnPicture, heldInPlace, scaledDraft } from './scaled_draft';
import { DEFAULT_DESIGN } from '../models/design';
import { tattooDesignOf } from '../models/design_records';

const design = tattooDesignOf(
  { design: { ...DEFAULT_DESIGN, text: 'Forever\nYoung' }, curvature: 0 },
  'Your text',
);
const drawn: DrawnPicture = {
  design,
  letteringBox: { x: 100, y: 60, width: 160, height: 120 },
  lines: 2,
  top: -20,
  rows: 256,
  above: 20,
};
/** The same size grown by a half: its box a half larger about its middle, in a taller canvas box. */
const grown: Omit<DrawnPicture, 'top'> = {
  design: { ...design, fontSize: 72 },
  letteringBox: { x: 60, y: 30, width: 240, height: 180 },
  lines: 2,
  rows: 320,
  above: 10,
};

/** Where the matrix shows the point at `(x, y)` of the drawn picture's canvas, in the canvas box's pixels. */
function shownAt(matrix: string, x: number, y: number, rowsNow: number): [number, number] {
  const [a = 0, , , d = 0, e = 0, f = 0] = /matrix\((.*)\)/.exec(matrix)?.[1]?.split(',').map(Number) ?? [];
  const stretched = (y * rowsNow) / drawn.rows;
  return [a * x + e, d * stretched + f];
}

describe('scaledDraft', () => {
  it('lands the drawn lettering where the new size lays it out, grown about the same point', () => {
    const matrix = scaledDraft(drawn, grown, true);
    expect(matrix).not.toBeNull();
    // The canvas box now starts 10 px above the surface and still holds the picture drawn from row -20.
    const canvasTop = -grown.above + drawn.top + drawn.above;
    const corners = [
      [100, 60, 60, 30],
      [260, 180, 300, 210],
    ] as const;
    for (const [x, y, toX, toY] of corners) {
      const [shownX, shownY] = shownAt(matrix ?? '', x, y - drawn.top, grown.rows);
      expect(shownX).toBeCloseTo(toX, 9);
      expect(shownY).toBeCloseTo(toY - canvasTop, 9);
    }
  });

  it.each<[string, Partial<Omit<DrawnPicture, 'top'>>, boolean]>([
    ['other text as well', { design: { ...grown.design, text: 'Forever' } }, true],
    ['the size unchanged', { design }, true],
    ['another number of lines', { lines: 3 }, true],
    ['curved lettering', { lines: null }, true],
    ['nothing inked', { letteringBox: null }, true],
    ['a window of a taller surface', {}, false],
  ])('leaves it to a drawing with %s', (_, change, wholeSurface) => {
    expect(scaledDraft(drawn, { ...grown, ...change }, wholeSurface)).toBeNull();
  });
});

describe('heldInPlace', () => {
  it('keeps every row of the drawn picture on the surface row it showed, in a canvas box laid out anew', () => {
    const next = { ...grown, design: { ...design, text: 'Forever\nYoung and always' } };
    const matrix = heldInPlace(drawn, next);
    const canvasTop = -next.above + drawn.top + drawn.above;
    for (const row of [0, 100, drawn.rows]) {
      const [shownX, shownY] = shownAt(matrix, 40, row, next.rows);
      expect(shownX).toBeCloseTo(40, 9);
      // Row `row` of the drawn canvas showed surface row `drawn.top + row`, and still does.
      expect(canvasTop + shownY).toBeCloseTo(drawn.top + row, 9);
    }
  });

  it('leaves a canvas box laid out as before untransformed', () => {
    expect(heldInPlace(drawn, { ...drawn, design: { ...design, text: 'Forever' } })).toBe('');
  });
});
