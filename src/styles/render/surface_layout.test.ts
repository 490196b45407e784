/*
 * Checks where layoutSurface puts lettering on the card, judged by the lettering box (ink plus the
 * style's solid paint) rather than by advances. Stub measurers with swashes make ink and advances
 * differ, so a layout that went by advances would fail. Straight text is tested for alignment,
 * wrapping and the room around it; curved text for being moved in or scaled down to stay on the
 * card.
 */
import { describe, expect, it } from 'vitest';
import type { TextAlignment } from '../tattoo_design';
import { resolveStyleByName } from '../tattoo_style';
import { INK_MARGIN } from './lettering_reach';
import { layoutSurface, STRAIGHT_TEXT_PADDING, SURFACE_PADDING } from './surface_layout';
import { designFixture } from './testing/design_fixture';
import { stubTextMeasurer } from './testing/stub_text_measurer';

const frame = { width: 390, cardHeight: 400, scale: 1, fontGeneration: 0 };
// Flourishes 30 past the advances at the left and 40 at the right, 20 above the size's height.
const swashes = stubTextMeasurer({ swash: { left: 30, right: 40, top: 20 } });

describe('layoutSurface by the lettering box', () => {
  // Each row gives the edge of a box that must match the card's: its left side at 0, its middle at
  // 195 or its right side at 390.
  it.each<[string, TextAlignment, (left: number, width: number) => number, number]>([
    ['left', 0, (left: number) => left, 0],
    ['centre', 1, (left: number, width: number) => left + width / 2, 195],
    ['right', 2, (left: number, width: number) => left + width, 390],
  ])(
    "puts every line's lettering %s against the card, swashes and outlines included",
    (_, alignment, edge, at) => {
      for (const styleName of ['nostyle', 'fatstrock.jpeg', 'anglestrock']) {
        const design = designFixture({
          text: 'Amor\nEterno mío',
          alignment,
          style: resolveStyleByName(styleName),
        });
        const surface = layoutSurface(design, frame, swashes);
        const { paragraph } = surface.lettering.kind === 'straight' ? surface.lettering : { paragraph: null };
        const box = surface.letteringBox;
        expect(box && edge(box.x, box.width)).toBeCloseTo(at, 9);
        const inked = surface.lettering.ink;
        if (!box || !inked) throw new Error('the text is inked');
        // The style's reach past the ink, the same for every line.
        const reachLeft = surface.letteringOrigin.x + inked.x - box.x;
        const spread = box.width - inked.width;
        for (const line of paragraph?.lines ?? []) {
          if (!line.ink) throw new Error('every line is inked');
          const left = surface.letteringOrigin.x + line.ink.x - reachLeft;
          expect(edge(left, line.ink.width + spread)).toBeCloseTo(at, 9);
        }
      }
    },
  );

  it('wraps by the lettering width, not the advances: a line whose swash would pass 0.85 of the card breaks', () => {
    // Ten characters advance 100, eleven 110: with 70 of swashes and the ink's margins, 10 fit in 0.85 x 210 =
    // 178.5 and 11 do not.
    const narrow = { ...frame, width: 210 };
    const lines = (text: string, measurer = swashes) => {
      const surface = layoutSurface(designFixture({ text }), narrow, measurer);
      return surface.lettering.kind === 'straight'
        ? surface.lettering.paragraph.lines.map((line) => line.text)
        : [];
    };
    // The third expectation is the control: the same eleven characters stay on one line without
    // swashes, so it is the swashes that cause the break.
    expect(lines('aaaaa bbbb')).toEqual(['aaaaa bbbb']);
    expect(lines('aaaaa bbbbb')).toEqual(['aaaaa ', 'bbbbb']);
    expect(lines('aaaaa bbbbb', stubTextMeasurer())).toEqual(['aaaaa bbbbb']);
  });

  // Straight text starts 24 + 40 = 64 down, and a curve at 0 because its area is the card's full
  // height. Either holds only while the lettering box stays at least 24 below the surface's top;
  // otherwise the surface grows.
  it.each([
    ['straight', 0, SURFACE_PADDING + STRAIGHT_TEXT_PADDING],
    ['curved, filling the card', 0.004, 0],
  ])('keeps its room around %s text whose ink stays in the line boxes', (_, curvature, room) => {
    const surface = layoutSurface(designFixture({ curvature }), frame, stubTextMeasurer());
    expect(surface.letteringOrigin.y).toBe(room);
  });

  it.each([
    ['a swash past its left side', { left: 80, right: 0, top: 0 }, 0],
    ['a swash past its right side', { left: 0, right: 80, top: 0 }, 1],
  ])('moves a gentle curve in as far as keeps %s on the card', (_, swash, side) => {
    // The 22 characters advance 220, leaving roughly 70 on each side of a 360 card, so a swash of
    // 80 passes one side while the whole still fits. That calls for a shift, not a smaller size.
    const design = designFixture({ text: 'Amor Eterno por siempr', curvature: 0.002 });
    const narrow = { ...frame, width: 360 };
    const box = layoutSurface(design, narrow, stubTextMeasurer({ swash })).letteringBox;
    if (!box) throw new Error('the text is inked');
    expect(box.x).toBeGreaterThanOrEqual(-1e-9);
    expect(box.x + box.width).toBeLessThanOrEqual(narrow.width + 1e-9);
    // The swash ends flush with the side it would have passed, which shows that the curve moved no
    // further than needed.
    expect(side === 0 ? box.x : narrow.width - (box.x + box.width)).toBeCloseTo(0, 9);
  });

  // Swashes that keep their size make one scaling fall short. Bending aside, a box of 720 with 70
  // of swashes gets the factor 0.4975 and comes to about 393, then 364, then 359, which fits in
  // 360 on the third try.
  it.each([
    ['plain', stubTextMeasurer()],
    ['with swashes that keep their size', stubTextMeasurer({ swash: { left: 30, right: 40, top: 0 } })],
  ])(
    'draws a line wider than the card on a gentle curve smaller until it fits, bent through the same angle (%s)',
    (_, measurer) => {
      const text = 'Amor eterno, por siempre y para siempre';
      const design = designFixture({ text, fontSize: 80, curvature: 0.0015 });
      const narrow = { ...frame, width: 360 };
      const fitted = layoutSurface(design, narrow, measurer);
      // On a card 5000 wide the same design is not scaled, which gives the angle and width to
      // compare with.
      const whole = layoutSurface(design, { ...frame, width: 5000 }, measurer);
      const box = fitted.letteringBox;
      if (!box || fitted.lettering.kind !== 'curved' || whole.lettering.kind !== 'curved') {
        throw new Error('the text is curved and inked');
      }
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(narrow.width);
      // Guards against shrinking too far: each pass aims at 0.995 of the card's width, so the
      // result should end just under it.
      expect(box.width).toBeGreaterThan(0.98 * narrow.width);
      expect(whole.letteringBox?.width).toBeGreaterThan(1.5 * narrow.width);
      // Size and spacings are multiplied by the factor and the curvature is divided by it, so the
      // factor cancels out of the angle.
      expect(fitted.lettering.arc.sweepRadians).toBeCloseTo(whole.lettering.arc.sweepRadians, 9);
      expect(fitted.lettering.arc.lines).toHaveLength(1);
    },
  );

  it('grows above ink that rises past the line boxes, as accents at a small line height do', () => {
    const design = designFixture({ text: 'Amá', lineHeight: 0.5, fontSize: 80 });
    const surface = layoutSurface(design, frame, swashes);
    const box = surface.letteringBox;
    // The surface's top moves up to 24 above the box, so the box lands at exactly 24. At the
    // bottom the usual room may already be larger, hence only a lower bound.
    expect(box?.y).toBeCloseTo(SURFACE_PADDING, 9);
    expect(box && surface.height - (box.y + box.height)).toBeGreaterThanOrEqual(SURFACE_PADDING);
    // Confirms that the case really needs the growth: with the ink's margin, the lettering rises
    // more than 40 above the line boxes, past what the usual room of 64 can hold while keeping 24
    // clear.
    expect(surface.lettering.ink?.y).toBeLessThan(
      -(SURFACE_PADDING + STRAIGHT_TEXT_PADDING) + SURFACE_PADDING + INK_MARGIN,
    );
  });
});
