/*
 * Exercises the polygon operations on axis-aligned squares, whose areas and gaps can be worked out
 * by hand. Results are mostly read back through `regionTopology` and `regionArea`, which both
 * merge their input by the non-zero rule first, so overlapping rings can be passed in as drawn.
 * Where round joins are involved the areas are compared more loosely, since arcs come out as short
 * chords.
 */
import { describe, expect, it } from 'vitest';
import {
  edgeBand,
  offsetRegion,
  regionArea,
  regionTopology,
  shiftRegion,
  subtractRegion,
  unionRegion,
  type Ring,
} from './regions';

function square(x: number, y: number, side: number, clockwise = false): Ring {
  const ring = [
    { x, y },
    { x: x + side, y },
    { x: x + side, y: y + side },
    { x, y: y + side },
  ];
  return clockwise ? ring.reverse() : ring;
}

/** A 10 x 10 square with a centred hole of `hole`, drawn as a font draws a counter: the inner ring reversed. */
function frame(hole: number): Ring[] {
  // A hole of 4 gives an inset of 3, so it spans 3 to 7 and leaves walls 3 thick. Its reversed
  // ring brings the winding inside to zero; drawn the same way round, it would be filled.
  const inset = (10 - hole) / 2;
  return [square(0, 0, 10), square(inset, inset, hole, true)];
}

describe('regions', () => {
  it('merges overlapping strokes into one piece with no inner contour', () => {
    // The squares share a strip 1 wide and 4 high, so the union covers 16 + 16 - 4 = 28.
    const merged = unionRegion([square(0, 0, 4), square(3, 0, 4)]);
    expect(regionTopology(merged)).toEqual({ pieces: 1, holes: 0 });
    expect(merged).toHaveLength(1);
    expect(regionArea(merged)).toBeCloseTo(28, 6);
  });

  // The doubled contour winds twice around its inside, which is still non-zero, so it counts once
  // with an area of 16; an even-odd fill would leave nothing.
  it.each([
    { name: 'a counter', rings: frame(4), topology: { pieces: 1, holes: 1 }, area: 84 },
    {
      name: 'two letters apart',
      rings: [square(0, 0, 4), square(6, 0, 4)],
      topology: { pieces: 2, holes: 0 },
      area: 32,
    },
    {
      name: 'the same ring twice, as a doubled contour',
      rings: [square(0, 0, 4), square(0, 0, 4)],
      topology: { pieces: 1, holes: 0 },
      area: 16,
    },
  ])('counts $name', ({ rings, topology, area }) => {
    expect(regionTopology(rings)).toEqual(topology);
    expect(regionArea(rings)).toBeCloseTo(area, 6);
  });

  it.each([
    // A hole of 4 closes once each side has grown by 2 (a spread of 4 in all); a hair less leaves it open.
    { spread: 3.98, holes: 1 },
    { spread: 4.02, holes: 0 },
  ])('fills a counter of 4 only when the spread reaches it ($spread)', ({ spread, holes }) => {
    // `offsetRegion` takes the growth of one side, hence the halving: 3.98 moves each wall by 1.99
    // and leaves a hole 0.02 wide, still well above the three decimals the clipper keeps.
    expect(regionTopology(offsetRegion(frame(4), spread / 2)).holes).toBe(holes);
  });

  it.each([
    { spread: 1.98, pieces: 2 },
    { spread: 2.02, pieces: 1 },
  ])('merges letters 2 apart only when the spread reaches the gap ($spread)', ({ spread, pieces }) => {
    expect(regionTopology(offsetRegion([square(0, 0, 4), square(6, 0, 4)], spread / 2)).pieces).toBe(pieces);
  });

  it('grows a square by a rounded margin and shrinks it back', () => {
    const grown = offsetRegion([square(0, 0, 10)], 1);
    // 10 x 10, four 10 x 1 sides and four quarter circles of radius 1.
    expect(regionArea(grown)).toBeCloseTo(100 + 40 + Math.PI, 1);
    // Zero digits accept a difference below 0.5, room for what the chorded corners lose on the way
    // out and back.
    expect(regionArea(offsetRegion(grown, -1))).toBeCloseTo(100, 0);
  });

  it('cuts one region out of another', () => {
    const cut = subtractRegion([square(0, 0, 10)], [square(2, 2, 6)]);
    expect(regionTopology(cut)).toEqual({ pieces: 1, holes: 1 });
    expect(regionArea(cut)).toBeCloseTo(64, 6);
  });

  it('ignores rings too short to enclose anything', () => {
    expect(
      regionTopology([
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
        square(0, 0, 2),
      ]),
    ).toEqual({ pieces: 1, holes: 0 });
  });
});

describe('edge bands', () => {
  it.each([
    // Outside: the square grown by 1 with quarter circles at its corners; inside: the square shrunk by 1.
    { width: 2, area: 100 + 40 + Math.PI - 64 },
    { width: 0, area: 0 },
  ])('covers a band of $width along the edge of a 10 x 10 square', ({ width, area }) => {
    // For a width of 2 the offsets are 1 and -1, giving about 143.14 - 64 = 79.14. A width of 0
    // returns no rings before any offset is taken.
    expect(regionArea(edgeBand([square(0, 0, 10)], width))).toBeCloseTo(area, 1);
  });

  it('moves a region without changing it', () => {
    const moved = shiftRegion([square(0, 0, 4)], 3, -2);
    expect(moved[0]?.[0]).toEqual({ x: 3, y: -2 });
    expect(regionArea(moved)).toBeCloseTo(16, 6);
  });
});
