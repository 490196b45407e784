/*
 * Takes text through layout, `stencilSource` and `stencilShape` to the artwork and the SVG, with a
 * real face and the real shaper. Helpers chain these steps and throw on a refusal, so a test that
 * expects one calls `stencilSource` itself. The font store is shared and has to be loaded before
 * the first layout, so layouts happen inside tests, not while they are being collected. Most
 * expectations compare two results, such as styled against plain letters, instead of stored
 * coordinates.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { physicalDimensions, type PhysicalSize } from '../models/physical_size';
import { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import { graphemes } from '../styles/render/graphemes';
import { inkOfLetteringBox } from '../styles/render/lettering_boxes';
import { letteringGeometry, type LetteringGeometry } from '../styles/render/lettering_geometry';
import { regionArea, regionTopology, subtractRegion, unionRegion } from '../styles/shapes/regions';
import type { TattooDesign } from '../styles/tattoo_design';
import { resolveStyleByName, styles, type TattooStyle } from '../styles/tattoo_style';
import { sampleDesign } from '../styles/testing/sample_design';
import { stencilArtwork } from '../styles/stencil/stencil_artwork';
import type { StencilOptions } from '../styles/stencil/stencil_options';
import { stencilInks } from '../styles/stencil/stencil_inks';
import { stencilShape } from '../styles/stencil/stencil_shape';
import { stencilSource } from '../styles/stencil/stencil_source';
import { stencilSvg } from '../styles/stencil/stencil_svg';

const fonts = new HarfBuzzFonts();
const FRAME = { width: 2000, cardHeight: 600, fontGeneration: 2 };

// The path is relative, so the tests must run from the project root. The face is added before
// `load`, in the same order as `layOut` uses in the worker.
beforeAll(async () => {
  fonts.add('Great Vibes', new Uint8Array(readFileSync('public/assets/fonts/GreatVibes-Regular.ttf')));
  await fonts.load();
});

function design(text: string, style: TattooStyle = resolveStyleByName('nostyle')): TattooDesign {
  return sampleDesign({ text, fontSize: 60, style });
}

function layout(text: string, style?: TattooStyle): LetteringGeometry {
  return letteringGeometry(design(text, style), FRAME, fonts);
}

const WIDTH_100: PhysicalSize = { dimension: 'width', millimetres: 100 };
const FILLED: StencilOptions = { kind: 'filled', lineMm: 1, mirror: false };

function shapeOf(text: string, style = resolveStyleByName('nostyle'), size = WIDTH_100) {
  // The 60 repeats the font size set in `design`; change both together, as `stencilFiles` passes
  // the design's own size here.
  const outcome = stencilSource(layout(text, style), style, 60, size);
  if (!outcome.ok) throw new Error(outcome.reason);
  const shape = stencilShape(outcome.source);
  if (!shape) throw new Error('no shape');
  return shape;
}

/** The inked area at the layout's own scale, whatever lettering box the style's outlines make. */
function inkInPixels(text: string, style: TattooStyle): number {
  // Shapes are scaled to a physical width, so an outline that widens the box shrinks the letters
  // in millimetres. Multiplying by the squared pixels per millimetre undoes that: a 400 px box
  // over 100 mm gives 4 px per mm, so the area grows 16 times. A missing box makes the area 0.
  const box = layout(text, style).letteringBox;
  const shape = shapeOf(text, style);
  return regionArea(shape.ink) * ((box?.width ?? 0) / shape.widthMm) ** 2;
}

/** Holes of each letter on its own: the counters the word truly has. */
function lettersCounters(word: string): number {
  // Each letter is scaled to 100 mm wide by itself, which changes its area but not its number of
  // holes. Shaped alone, it has no neighbour whose overlap could enclose an extra one.
  return graphemes(word).reduce((sum, letter) => sum + regionTopology(shapeOf(letter).ink).holes, 0);
}

describe('the stencil shape', () => {
  it.each(['Forever', 'Amore', 'Bella'])('merges the joins of "%s" with no inner contour', (word) => {
    const shape = shapeOf(word);
    const topology = regionTopology(shape.ink);
    expect(topology.holes).toBe(lettersCounters(word));
    // The written file holds exactly one contour per piece and per counter.
    const svg = stencilSvg(stencilArtwork(shape, FILLED));
    // With no "M" at all, `match` gives null and the length check fails instead of passing as zero
    // contours.
    expect(svg.match(/M/g)).toHaveLength(topology.pieces + topology.holes);
  });

  it('joins overlapping letters into fewer pieces than letters', () => {
    expect(regionTopology(shapeOf('Forever').ink).pieces).toBeLessThan('Forever'.length);
  });

  // Each case fixes one side only; the other has to follow from the proportions of the ink's box,
  // so both are checked every time.
  it.each<[string, PhysicalSize]>([
    ['width', { dimension: 'width', millimetres: 120 }],
    ['height', { dimension: 'height', millimetres: 35 }],
  ])('is as large as the physical size by its %s, and its ink spans it', (_, size) => {
    const geometry = layout('Forever\nYoung');
    const style = resolveStyleByName('nostyle');
    // The editor and the saved picture measure the letters' own ink, without the margin kept around it.
    const box = geometry.letteringBox && inkOfLetteringBox(geometry.letteringBox);
    const expected = box && physicalDimensions(size, box);
    const artwork = stencilArtwork(shapeOf('Forever\nYoung', style, size), FILLED);
    expect(artwork.widthMm).toBeCloseTo(expected?.widthMm ?? 0, 6);
    expect(artwork.heightMm).toBeCloseTo(expected?.heightMm ?? 0, 6);
    const points = artwork.region.flat();
    const [xs, ys] = [points.map(({ x }) => x), points.map(({ y }) => y)];
    // Left, top, right and bottom, in the order of the expected list below. One decimal means
    // within 0.05 mm, far looser than the check of the stated size.
    const inked = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    inked.forEach((edge, at) =>
      expect(edge).toBeCloseTo([0, 0, artwork.widthMm, artwork.heightMm][at] ?? NaN, 1),
    );
    const svg = stencilSvg(artwork);
    // An attribute that is missing or not in millimetres becomes NaN, which fails the comparisons
    // below.
    const width = Number(/width="([\d.]+)mm"/.exec(svg)?.[1]);
    const height = Number(/height="([\d.]+)mm"/.exec(svg)?.[1]);
    expect(width).toBeCloseTo(artwork.widthMm, 2);
    expect(height).toBeCloseTo(artwork.heightMm, 2);
    // The same numbers in both places make one user unit one millimetre. `Number` drops trailing
    // zeros, so the SVG has to write its sizes without them.
    expect(svg).toContain(`viewBox="0 0 ${width} ${height}"`);
    expect(svg).not.toMatch(/<text|font/);
  });

  it('mirrors left to right within the frame', () => {
    const shape = shapeOf('Fo');
    const plain = stencilArtwork(shape, FILLED);
    const mirrored = stencilArtwork(shape, { ...FILLED, mirror: true });
    // Flipping x also reverses the direction of each ring, so the rings go through `unionRegion`
    // before they serve as a region to subtract.
    const flipped = unionRegion(
      plain.region.map((ring) => ring.map(({ x, y }) => ({ x: plain.widthMm - x, y }))),
    );
    expect(regionArea(mirrored.region)).toBeCloseTo(regionArea(plain.region), 3);
    // Subtracting one way is enough: with equal areas, nothing left outside the flipped region
    // means the two coincide.
    expect(regionArea(subtractRegion(mirrored.region, flipped))).toBeLessThan(1e-3);
    const leftmost = (region: typeof plain.region) => Math.min(...region.flat().map(({ x }) => x));
    const rightmost = (region: typeof plain.region) => Math.max(...region.flat().map(({ x }) => x));
    // Ink that ends at 99 in a 100 mm frame must start at 1 once mirrored.
    expect(leftmost(mirrored.region)).toBeCloseTo(plain.widthMm - rightmost(plain.region), 6);
  });
});

describe('what each style inks', () => {
  it('reads every built-in style, layer for layer', () => {
    // A style that gives no inks yields undefined here and fails, with its name in the message.
    for (const style of styles)
      expect(stencilInks(style)?.layers.length, style.name).toBe(style.layers.length);
  });

  it.each([
    // Solid letters, and a gradient fill inked whole: the same area as the plain letters.
    { style: 'nostyle', ratio: [1, 1] },
    { style: 'red2black', ratio: [1, 1] },
    // A white outline over solid letters only trims what was already blank around them.
    { style: 'softshadow', ratio: [1, 1] },
    // Letters with a white gap, then a ring of ink around them: more ink than the letters.
    { style: 'fatstrock.jpeg', ratio: [1.2, 10] },
  ])('inks $style in proportion to the plain letters', ({ style, ratio }) => {
    const plain = inkInPixels('Bella', resolveStyleByName('nostyle'));
    const area = inkInPixels('Bella', resolveStyleByName(style));
    // The bounds widen by 0.01 for rounding, so [1, 1] accepts 0.99 to 1.01.
    expect(area / plain).toBeGreaterThanOrEqual((ratio[0] ?? 0) - 0.01);
    expect(area / plain).toBeLessThanOrEqual((ratio[1] ?? 0) + 0.01);
  });

  it('leaves white letters as holes, tracing them where nothing around them is inked solid', () => {
    const shape = shapeOf('Bella', resolveStyleByName('negetivespace'));
    // No ink is not a refusal: the silhouette still carries the letters, and the artwork traces
    // it.
    expect(shape.ink).toHaveLength(0);
    expect(shape.omits.glows).toBe(true);
    const plain = shapeOf('Bella');
    expect(regionArea(shape.silhouette)).toBeCloseTo(regionArea(plain.ink), 3);
    expect(stencilArtwork(shape, FILLED).region.length).toBeGreaterThan(0);
  });

  it('traces the outer edge of an outlined style, not the gap its white outline cuts', () => {
    const shape = shapeOf('Bella', resolveStyleByName('fatstrock.jpeg'));
    // The white gap opens holes in the ink between letters and ring, which the silhouette must
    // cover.
    expect(regionTopology(shape.silhouette).holes).toBeLessThan(regionTopology(shape.ink).holes);
  });
});

describe('curved lettering', () => {
  it('makes the stencil of the lines bent onto their arcs', () => {
    const style = resolveStyleByName('nostyle');
    const straight = layout('Forever');
    // Built directly, since `layout` has no parameter for curvature; the rest of the design stays
    // equal, so only the bend differs.
    const curved = letteringGeometry({ ...design('Forever'), curvature: 0.004 }, FRAME, fonts);
    const shapes = [straight, curved].map((lettering) => {
      const outcome = stencilSource(lettering, style, 60, WIDTH_100);
      if (!outcome.ok) throw new Error(outcome.reason);
      return stencilShape(outcome.source);
    });
    const [flat, bent] = shapes;
    // Two missing shapes would agree on 0 holes, but the ratio check below then compares 0 with 0
    // and fails.
    expect(regionTopology(bent?.ink ?? []).holes).toBe(regionTopology(flat?.ink ?? []).holes);
    // Bent, the same word's box is taller for its width than straight.
    expect((bent?.heightMm ?? 0) / (bent?.widthMm ?? 1)).toBeGreaterThan(
      (flat?.heightMm ?? 0) / (flat?.widthMm ?? 1),
    );
  });
});

describe('designs that make no stencil', () => {
  it.each([
    ['a blank text', '   ', 'empty'],
    ['letters the shaper lacks', '❤️❤️', 'no-outlines'],
  ])('refuses %s', (_, text, reason) => {
    // The refusal comes from `stencilSource`, before any shape is made.
    const style = resolveStyleByName('nostyle');
    expect(stencilSource(layout(text), style, 60, WIDTH_100)).toMatchObject({ ok: false, reason });
  });
});
