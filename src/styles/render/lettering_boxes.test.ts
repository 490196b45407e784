/*
 * Checks how far the lettering box and the paint box reach past the glyphs' ink, and the glow
 * arithmetic behind the second one. The box cases lay a design out on a surface with a stub
 * measurer, then compare each side's distance from the ink with sums worked out by hand. The
 * remaining cases test `glowReach`, `gaussianTail` and `glowCount` on their own, since the
 * expected paint boxes are built from `glowReach`.
 */
import { describe, expect, it } from 'vitest';
import type { TattooDesign } from '../tattoo_design';
import { resolveStyleByName, TattooColorSource, type TattooTextLayer } from '../tattoo_style';
import { blurSigma } from './drawn_shadows';
import type { Rect } from './geometry';
import { gaussianTail, glowReach } from './glow_reach';
import { letteringBox, paintBox } from './lettering_boxes';
import { glowCount, INK_MARGIN } from './lettering_reach';
import { layoutSurface } from './surface_layout';
import { designFixture } from './testing/design_fixture';
import { stubTextMeasurer } from './testing/stub_text_measurer';

const measurer = stubTextMeasurer();
const frame = { width: 390, cardHeight: 400, scale: 1, fontGeneration: 0 };
const ink = { source: TattooColorSource.selected, begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } };

function design(style: TattooDesign['style'], curvature = 0): TattooDesign {
  return designFixture({ style, curvature });
}

/** How far `outer` reaches past `inner` on each side: left, top, right, bottom. */
function reach(outer: Rect | null, inner: Rect | null): number[] {
  if (!outer || !inner) return [];
  return [
    inner.x - outer.x,
    inner.y - outer.y,
    outer.x + outer.width - (inner.x + inner.width),
    outer.y + outer.height - (inner.y + inner.height),
  ];
}

/**
 * A `blurRadius` of 0 makes a sharp shadow, which counts as solid paint and so widens the
 * lettering box too.
 */
const glow = (blurRadius: number) => ({ offset: { dx: 0, dy: 0 }, blurRadius, opacity: 1, color: ink });
const custom = (...layers: TattooTextLayer[]) => ({
  name: 'custom',
  supportsCurve: true,
  thumbnailAsset: '',
  layers,
});
const layer = (fields: Partial<TattooTextLayer>): TattooTextLayer => ({
  offset: { dx: 0, dy: 0 },
  opacity: 1,
  fill: { color: ink },
  shadows: [],
  ...fields,
});

describe('letteringBox and paintBox', () => {
  // Every expected side includes this margin, even for plain ink with no outline or shadow.
  const m = INK_MARGIN;
  // The reach depends on the number of glows as well as the radius: six stacked glows must
  // together fade out, so each has to extend further than one alone would.
  const sixGlows = (radius: number) => m + glowReach(blurSigma(radius), 6);
  // Each row gives the expected reach of the lettering box, then of the paint box, as left, top,
  // right, bottom; an empty second list means both boxes are the same. A stroke adds half its
  // width: 48 * 0.3 / 2 = 7.2. An offset moves a layer's reach but never pulls a box inside the
  // ink's margin, so the layer shifted 10 to the right still has `m` on the left of its lettering
  // box.
  it.each<[string, TattooDesign['style'], number[], number[]]>([
    ['plain ink', resolveStyleByName('nostyle'), [m, m, m, m], [m, m, m, m]],
    // Outlines of 0.3 and 0.1 of the size 48, round: the wider reaches half its width past the glyphs.
    ['an outline', resolveStyleByName('fatstrock.jpeg'), [m + 7.2, m + 7.2, m + 7.2, m + 7.2], []],
    // An outline of 0.05 shifted 4 left and 4 down beneath one of 0.1 in place.
    ['an offset copy', resolveStyleByName('anglestrock'), [m + 1.2 + 4, m + 2.4, m + 2.4, m + 1.2 + 4], []],
    [
      'six glows, which reach past the solid paint',
      resolveStyleByName('strongshadow'),
      [m + 2.4, m + 2.4, m + 2.4, m + 2.4],
      [75, 75, 75, 75].map(sixGlows),
    ],
    [
      'a sharp shadow, solid paint, shifted by it',
      custom(layer({ shadows: [{ ...glow(0), offset: { dx: 6, dy: -3 } }] })),
      [m, m + 3, m + 6, m],
      [m, m + 3, m + 6, m],
    ],
    [
      'a glow shifted with its layer',
      custom(layer({ offset: { dx: 10, dy: 0 }, shadows: [glow(20)] })),
      [m, m, m + 10, m],
      [
        m + glowReach(blurSigma(20)) - 10,
        m + glowReach(blurSigma(20)),
        m + glowReach(blurSigma(20)) + 10,
        m + glowReach(blurSigma(20)),
      ],
    ],
  ])('reach past the glyph ink for %s', (_, style, lettering, painted) => {
    // Straight and curved text share one set of expected numbers, because the reach is measured
    // from the ink of whichever layout was made.
    for (const curvature of [0, 0.004]) {
      const surface = layoutSurface(design(style, curvature), frame, measurer);
      // The layout's ink is in the lettering's own coordinates while both boxes are on the
      // surface, so it is moved by the origin before they are compared.
      const inkOnSurface = surface.lettering.ink && {
        ...surface.lettering.ink,
        x: surface.lettering.ink.x + surface.letteringOrigin.x,
        y: surface.lettering.ink.y + surface.letteringOrigin.y,
      };
      reach(surface.letteringBox, inkOnSurface).forEach((side, index) => {
        // An expected side that is absent becomes NaN, which fails the comparison instead of
        // passing unnoticed.
        expect(side).toBeCloseTo(lettering[index] ?? NaN, 9);
      });
      reach(surface.paintBox, inkOnSurface).forEach((side, index) => {
        expect(side).toBeCloseTo((painted.length > 0 ? painted : lettering)[index] ?? NaN, 9);
      });
    }
  });

  // Text and placeholder are both blank, so there is no ink whichever of them is displayed. The
  // style has glows, yet they add no box without glyphs to surround.
  it('are null when nothing is inked', () => {
    const surface = layoutSurface(
      { ...design(resolveStyleByName('softshadow')), text: ' ', placeholder: ' ' },
      frame,
      measurer,
    );
    expect([surface.letteringBox, surface.paintBox]).toEqual([null, null]);
    expect(letteringBox(surface.lettering, [])).toBeNull();
    expect(paintBox(surface.lettering, [])).toBeNull();
  });
});

describe('glowReach', () => {
  it.each([1, 3, 6, 12])(
    'ends each of %i stacked glows where its tail adds its share of one level',
    (glows) => {
      const sigma = 87.1;
      // Dividing by sigma turns the reach into a count of sigmas, which is what `gaussianTail`
      // takes. With six glows each tail may add 1 / 255 / 6, about 0.00065.
      expect(gaussianTail(glowReach(sigma, glows) / sigma)).toBeCloseTo(1 / 255 / glows, 9);
    },
  );

  // The tail is one-sided: half of the curve lies beyond 0, and a negative `z` takes in more than
  // half.
  it.each([
    [0, 0.5],
    [1, 0.158655254],
    [3, 0.001349898],
    [-2, 0.977249868],
  ])('knows the Gaussian tail beyond %d sigma', (z, share) => {
    expect(gaussianTail(z)).toBeCloseTo(share, 7);
  });

  it.each([
    ['nostyle', 0],
    ['negetivespacestrock', 0],
    ['softshadow', 3],
    ['strongshadow', 6],
  ])('counts the glows %s paints', (name, count) => {
    expect(glowCount(resolveStyleByName(name).layers)).toBe(count);
  });

  it("counts an outlined layer's glows twice: they are painted behind its outline and its fill", () => {
    // Just the blurred shadow counts, once behind the outline and once behind the fill, which
    // makes 2; counting the sharp one as well would make 4.
    const outlined = layer({
      shadows: [glow(10), glow(0)],
      stroke: { color: ink, widthFactor: 0.1, cap: 'round', join: 'round' },
    });
    expect(glowCount([outlined])).toBe(2);
  });
});
