/*
 * Follows a card mark through the true-scale calculation: photo pixels per millimetre, stage units
 * per millimetre, the overlay scale that draws a design at its real size, and back from a drawn
 * size to millimetres. The second group fixes the units per millimetre as a constant, so it does
 * not depend on the card tests.
 */
import { describe, expect, it } from 'vitest';
import { pictureFrame, stageToPicture } from './try_on_geometry';
import { baseLetteringSize, inkPlacement, MAX_OVERLAY_SCALE, MIN_OVERLAY_SCALE } from './try_on_placement';
import {
  initialCardMark,
  photoPxPerMm,
  pictureToStage,
  scaleLimitsAround,
  sizeOnSkin,
  sizeToUse,
  stageToPhotoWithin,
  stageUnitsPerMm,
  trueScale,
} from './try_on_true_scale';

const STAGE = { width: 390, height: 844 };
// 3000 x 4000 fitted into the stage: 390 x 520 at top 162, 100/13 photo pixels per stage unit.
const FRAME = pictureFrame('gallery', { width: 3000, height: 4000 }, STAGE);

describe('the card on the photo', () => {
  // The expected values rest on a card 85.6 mm long: 856 / 85.6 = 10. The slanted mark has the
  // same length, √(513.6² + 684.8²) = 856, and the last one is 5 px long, below the minimum of 8.
  it.each([
    { name: 'level, 856 px long', start: { x: 100, y: 50 }, end: { x: 956, y: 50 }, perMm: 10 },
    { name: 'slanted 3-4-5', start: { x: 0, y: 0 }, end: { x: 513.6, y: 684.8 }, perMm: 10 },
    { name: 'marked right to left', start: { x: 956, y: 50 }, end: { x: 100, y: 50 }, perMm: 10 },
    {
      name: 'ends 8 px apart, the shortest mark',
      start: { x: 0, y: 0 },
      end: { x: 8, y: 0 },
      perMm: 8 / 85.6,
    },
    { name: 'ends on one another', start: { x: 40, y: 40 }, end: { x: 43, y: 44 }, perMm: undefined },
  ])('measures the skin from a mark $name', ({ start, end, perMm }) => {
    const measured = photoPxPerMm({ start, end });
    if (perMm === undefined) expect(measured).toBeUndefined();
    else expect(measured).toBeCloseTo(perMm, 9);
  });

  it('gives stage units per millimetre for the photo as the stage shows it', () => {
    const card = { start: { x: 100, y: 50 }, end: { x: 956, y: 50 } };
    // 10 photo pixels per millimetre over 100/13 photo pixels per stage unit is 1.3 stage units
    // per millimetre.
    expect(stageUnitsPerMm(card, FRAME)).toBeCloseTo(10 / (100 / 13), 9);
  });

  it('carries points between stage and photo both ways, and keeps a dragged end on the photo', () => {
    const photoPoint = { x: 1234, y: 2345 };
    const back = stageToPicture(FRAME, pictureToStage(FRAME, photoPoint));
    expect(back.x).toBeCloseTo(photoPoint.x, 9);
    expect(back.y).toBeCloseTo(photoPoint.y, 9);
    // The photo starts at y = 162 on the stage, so a point at y = 10 is above it and both
    // coordinates clamp to 0.
    expect(stageToPhotoWithin(FRAME, { x: -20, y: 10 })).toEqual({ x: 0, y: 0 });
    expect(stageToPhotoWithin(FRAME, { x: 500, y: 900 })).toEqual({ x: 3000, y: 4000 });
  });

  it('starts its ends across the middle of the photo, far enough apart to measure', () => {
    // The ends lie at 30% and 70% of the width, here 1200 px apart.
    const mark = initialCardMark({ width: 3000, height: 4000 });
    expect(mark).toEqual({ start: { x: 900, y: 2000 }, end: { x: 2100, y: 2000 } });
    expect(photoPxPerMm(mark)).toBeDefined();
  });
});

describe('the design at its size on the skin', () => {
  // The box is 4:1, which is why the design heights below are a quarter of their widths.
  const box = { left: 60, top: 90, width: 480, height: 120 };
  const display = FRAME.display;
  const unitsPerMm = 1.3;

  it.each([
    { name: 'a 100 mm design', widthMm: 100 },
    { name: 'a 12 mm word on a finger', widthMm: 12 },
    { name: 'a 600 mm back piece', widthMm: 600 },
  ])('draws $name with its lettering box that many millimetres wide', ({ widthMm }) => {
    // The box is 0.6 × 390 = 234 units wide at scale 1, so 100 mm needs 100 × 1.3 / 234, about
    // 0.56.
    const scale = trueScale({ widthMm, heightMm: widthMm / 4 }, box, display, unitsPerMm);
    const placement = inkPlacement({ offset: { x: 0, y: 0 }, scale, rotation: 0 }, box, display, STAGE);
    expect(placement.letteringSize.width).toBeCloseTo(widthMm * unitsPerMm, 9);
    expect(scale * baseLetteringSize(box, display).width).toBeCloseTo(widthMm * unitsPerMm, 9);
    // Fingers can reach the true size and the usual range about it, however small or large it is.
    const limits = scaleLimitsAround(scale);
    // The 12 mm word has a scale of about 0.067, which lowers the minimum to about 0.023; the 600
    // mm piece has about 3.33, which raises the maximum to about 9.33.
    expect([limits.min <= scale * MIN_OVERLAY_SCALE, limits.max >= scale * MAX_OVERLAY_SCALE]).toEqual([
      true,
      true,
    ]);
    expect([limits.min <= MIN_OVERLAY_SCALE, limits.max >= MAX_OVERLAY_SCALE]).toEqual([true, true]);
  });

  it('keeps the usual scale range without a card', () => {
    expect(scaleLimitsAround(undefined)).toEqual({ min: MIN_OVERLAY_SCALE, max: MAX_OVERLAY_SCALE });
  });

  it.each([
    {
      name: 'a sized design keeps its proportions',
      letteringMm: { widthMm: 100, heightMm: 31 },
      onSkin: { widthMm: 150, heightMm: 46.5 },
    },
    {
      name: 'an unsized design is measured as drawn',
      letteringMm: undefined,
      onSkin: { widthMm: 150, heightMm: 37.5 },
    },
  ])('reads the size a pinch gives: $name', ({ letteringMm, onSkin }) => {
    // The drawn height is 37.5 mm, but a sized design takes its height from its own proportions:
    // 150 × 31 / 100 = 46.5.
    const size = sizeOnSkin({ width: 150 * unitsPerMm, height: 37.5 * unitsPerMm }, unitsPerMm, letteringMm);
    expect(size.widthMm).toBeCloseTo(onSkin.widthMm, 9);
    expect(size.heightMm).toBeCloseTo(onSkin.heightMm, 9);
  });

  // The drawn size is 120 x 30 mm, and the side already set decides which of the two numbers is
  // written. The const assertion keeps the dimension names as literal types.
  it.each([
    { name: 'the width stays the set side', current: { dimension: 'width', millimetres: 80 }, written: 120 },
    { name: 'the height stays the set side', current: { dimension: 'height', millimetres: 20 }, written: 30 },
    { name: 'a design without a size gets its width', current: undefined, written: 120 },
  ] as const)('writes back the size drawn: $name', ({ current, written }) => {
    const size = sizeToUse(current, { widthMm: 120, heightMm: 30 });
    expect(size).toEqual({ dimension: current?.dimension ?? 'width', millimetres: written });
  });

  // Without a current size the width is the side that is checked, so 4.9 and 1000.1 cause the
  // refusals, whatever the heights are.
  it.each([
    { name: 'smaller than any design', onSkin: { widthMm: 4.9, heightMm: 1 } },
    { name: 'larger than any design', onSkin: { widthMm: 1000.1, heightMm: 250 } },
  ])('refuses a size $name', ({ onSkin }) => {
    expect(sizeToUse(undefined, onSkin)).toBeUndefined();
  });
});
