/*
 * Checks that two lettering jobs count as the same when one is merely shifted, and as different
 * once shape, glyph count, face or font size changes.
 */
import { describe, expect, it } from 'vitest';
import { PathBuilder } from '../render/outline_path';
import { sameLettering, type LegibilityJob } from './lettering_legibility';

/** A job of two square glyphs of `side` px, the first at (x, y), the second 20 px right of it. */
function squaresAt(x: number, y: number, side = 10): LegibilityJob {
  const square = (left: number) => {
    const path = new PathBuilder();
    path.moveTo(left, y);
    path.lineTo(left + side, y);
    path.lineTo(left + side, y + side);
    path.lineTo(left, y + side);
    path.close();
    return path.build();
  };
  // The ink box starts at the first square's corner, so it moves with the paths; the comparison
  // takes its shift from that corner.
  return {
    paths: [square(x), square(x + 20)],
    ink: { x, y, width: 20 + side, height: side },
    fontSize: 48,
    xHeight: 20,
    capHeight: null,
    face: 'Square',
  };
}

describe('lettering that is only moved', () => {
  const before = squaresAt(10, 40);
  it.each([
    { case: 'moved on the surface', after: squaresAt(73.25, -12.5), same: true },
    { case: 'a glyph a hundredth of a pixel larger', after: squaresAt(10, 40, 10.01), same: false },
    { case: 'one glyph fewer', after: { ...before, paths: before.paths.slice(1) }, same: false },
    { case: 'another face', after: { ...before, face: 'Round' }, same: false },
    { case: 'another size', after: { ...before, fontSize: 60 }, same: false },
  ])('is the same lettering when $case: $same', ({ after, same }) => {
    // The moved case shifts by 63.25 and -52.5 px. The larger glyph keeps its corner, so its far
    // points are 0.01 px off, well beyond the 1e-6 tolerance.
    expect(sameLettering(before, after)).toBe(same);
  });
});
