/*
 * Checks tiling by arithmetic on one fixed room, without making a PDF, and the paper chosen for a
 * locale. Tile parts and marks are in the artwork's millimetres; adding a tile's origin turns them
 * into page positions.
 */
import { describe, expect, it } from 'vitest';
import { stencilTiles } from './stencil_tiles';
import { defaultPaper } from './stencil_paper';

const ROOM = { x: 10, y: 40, width: 190, height: 230 };

describe('stencil tiles', () => {
  it('centres an artwork that fits on one page', () => {
    // (190 - 100) / 2 + 10 = 55 across, and (230 - 50) / 2 + 40 = 130 down.
    expect(stencilTiles(100, 50, ROOM)).toEqual([
      expect.objectContaining({ originX: 55, originY: 130, marks: [] }),
    ]);
  });

  // With 15 mm of overlap a tile advances 175 across and 215 down: 400 wide takes ceil(385 / 175)
  // = 3 columns, and 190.5 just misses one page.
  it.each([
    { width: 400, height: 150, count: 3 },
    { width: 400, height: 400, count: 6 },
    { width: 190.5, height: 50, count: 2 },
  ])('covers $width x $height mm with $count overlapping tiles', ({ width, height, count }) => {
    const tiles = stencilTiles(width, height, ROOM);
    expect(tiles).toHaveLength(count);
    const last = tiles.at(-1);
    expect((last?.part.x ?? 0) + (last?.part.width ?? 0)).toBeCloseTo(width, 6);
    expect((last?.part.y ?? 0) + (last?.part.height ?? 0)).toBeCloseTo(height, 6);
    for (const tile of tiles) {
      expect(tile.part.width).toBeLessThanOrEqual(ROOM.width);
      expect(tile.part.height).toBeLessThanOrEqual(ROOM.height);
      // The part shows where the room is on the page.
      expect(tile.part.x + tile.originX).toBeCloseTo(ROOM.x, 6);
    }
  });

  it('prints the same alignment marks on neighbours, inside the overlap of both', () => {
    const tiles = stencilTiles(400, 400, ROOM);
    // Neighbours compute a shared mark from opposite edges, 190 - 7.5 and 175 + 7.5, so keys are
    // rounded before comparing.
    const key = ({ x, y }: { x: number; y: number }) => `${x.toFixed(3)},${y.toFixed(3)}`;
    for (const tile of tiles) {
      expect(tile.marks.length).toBeGreaterThan(0);
      for (const mark of tile.marks) {
        const sharing = tiles.filter((other) => other.marks.some((each) => key(each) === key(mark)));
        // The tile counts itself, so 2 means one neighbour.
        expect(sharing.length).toBeGreaterThanOrEqual(2);
        for (const other of sharing) {
          expect(mark.x).toBeGreaterThanOrEqual(other.part.x);
          expect(mark.x).toBeLessThanOrEqual(other.part.x + other.part.width);
        }
      }
    }
  });
});

describe('the default paper', () => {
  // Spanish appears twice because the region decides, not the language; the malformed tag makes
  // `Intl.Locale` throw.
  it.each([
    ['en-US', 'letter'],
    ['es-MX', 'letter'],
    ['es-AR', 'a4'],
    ['en-GB', 'a4'],
    ['not a locale', 'a4'],
  ])('is right for %s', (locale, paper) => {
    expect(defaultPaper(locale)).toBe(paper);
  });
});
