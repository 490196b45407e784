/*
 * Checks the mapping between stage, photo and saved picture with hand-worked numbers. The crop and
 * fit helpers are tested first, then the frame built from them for both background kinds, and last
 * the placement of the lettering, whose results are in stage units.
 */
import { describe, expect, it } from 'vitest';
import { calculateContainedRect, centerCropRect, pictureFrame, stageToPicture } from './try_on_geometry';
import { INITIAL_OVERLAY_TRANSFORM, inkPlacement } from './try_on_placement';

describe('centerCropRect', () => {
  // In the first row the picture's ratio 0.75 exceeds 0.5, so the width becomes 4000 × 0.5 = 2000
  // and the left edge (3000 − 2000) / 2 = 500. In the last row the ratios differ by 0.00005, under
  // the tolerance, so nothing is cut.
  it.each([
    {
      name: 'a camera shot taller than the stage keeps its height',
      image: { width: 3000, height: 4000 },
      aspect: 400 / 800,
      rect: { left: 500, top: 0, width: 2000, height: 4000 },
    },
    {
      name: 'a picture wider than the aspect is cut at the sides',
      image: { width: 4000, height: 3000 },
      aspect: 1,
      rect: { left: 500, top: 0, width: 3000, height: 3000 },
    },
    {
      name: 'a picture narrower than the aspect is cut at top and bottom',
      image: { width: 1000, height: 1000 },
      aspect: 2,
      rect: { left: 0, top: 250, width: 1000, height: 500 },
    },
    {
      name: 'an aspect within 0.0001 takes the whole picture',
      image: { width: 1000, height: 2000 },
      aspect: 0.50005,
      rect: { left: 0, top: 0, width: 1000, height: 2000 },
    },
  ])('$name', ({ image, aspect, rect }) => {
    expect(centerCropRect(image, aspect)).toEqual(rect);
  });
});

describe('calculateContainedRect', () => {
  // The smaller side ratio sets the scale. For the wide photo that is min(400 / 4000, 800 / 1000)
  // = 0.1, giving a 400 x 100 band with (800 − 100) / 2 = 350 above it.
  it.each([
    {
      name: 'a wide photo becomes a centred band',
      image: { width: 4000, height: 1000 },
      stage: { width: 400, height: 800 },
      rect: { left: 0, top: 350, width: 400, height: 100 },
    },
    {
      name: 'a tall photo becomes a centred column',
      image: { width: 1000, height: 4000 },
      stage: { width: 400, height: 800 },
      rect: { left: 100, top: 0, width: 200, height: 800 },
    },
    {
      name: 'a small photo is enlarged to fit',
      image: { width: 100, height: 100 },
      stage: { width: 400, height: 800 },
      rect: { left: 0, top: 200, width: 400, height: 400 },
    },
  ])('$name', ({ image, stage, rect }) => {
    expect(calculateContainedRect(image, stage)).toEqual(rect);
  });
});

describe('picture frame', () => {
  const stage = { width: 400, height: 800 };

  it('cuts the camera still to the stage, five output pixels to the stage unit', () => {
    const frame = pictureFrame('camera', { width: 3000, height: 4000 }, stage);
    expect(frame.outputSize).toEqual({ width: 2000, height: 4000 });
    expect(frame.source).toEqual({ left: 500, top: 0, width: 2000, height: 4000 });
    expect(frame.pixelsPerStageUnit).toBe(5);
    // The camera's display rectangle starts at the stage's origin, so the point is only
    // multiplied: 436 × 5 = 2180.
    expect(stageToPicture(frame, { x: 200, y: 436 })).toEqual({ x: 1000, y: 2180 });
  });

  // The band starts 350 down the stage at 10 photo pixels per unit, so y = 436 lands at (436 −
  // 350) × 10 = 860. The small photo is shown at double size from y = 300, so 400 lands at (400 −
  // 300) × 0.5 = 50.
  it.each([
    {
      name: 'a wide photo, shown as a band',
      photo: { width: 4000, height: 1000 },
      point: { x: 100, y: 436 },
      out: { x: 1000, y: 860 },
    },
    {
      name: 'a photo smaller than the stage, shown enlarged',
      photo: { width: 200, height: 100 },
      point: { x: 200, y: 400 },
      out: { x: 100, y: 50 },
    },
  ])('keeps $name whole, a stage point at the same place on it', ({ photo, point, out }) => {
    const frame = pictureFrame('gallery', photo, stage);
    expect(frame.outputSize).toEqual(photo);
    expect(frame.source).toEqual({ left: 0, top: 0, ...photo });
    expect(stageToPicture(frame, point)).toEqual(out);
  });
});

describe('ink placement', () => {
  const display = { left: 0, top: 0, width: 400, height: 800 };
  const stage = { width: 400, height: 800 };
  const wide = { left: 60, top: 90, width: 480, height: 120 };

  // The smaller of two widths wins. Wide lettering gets 0.6 × 400 = 240; for the tall box the
  // height share gives 0.5 × 800 × 100 / 1000 = 40.
  it.each([
    { name: 'wide lettering spans 60% of the width', box: wide, size: { width: 240, height: 60 } },
    {
      name: 'tall lettering is held to half the height',
      box: { left: 0, top: 0, width: 100, height: 1000 },
      size: { width: 40, height: 400 },
    },
  ])('at scale 1 $name', ({ box, size }) => {
    const placement = inkPlacement(INITIAL_OVERLAY_TRANSFORM, box, display, stage);
    expect(placement.letteringSize.width).toBeCloseTo(size.width, 9);
    expect(placement.letteringSize.height).toBeCloseTo(size.height, 9);
  });

  it('scales without limit but the gestures', () => {
    const placement = inkPlacement(
      { offset: { x: -10, y: 20 }, scale: 2.8, rotation: 0.4 },
      wide,
      display,
      stage,
    );
    // The offset is added to the stage's centre: 200 − 10 and 400 + 20.
    expect(placement.centre).toEqual({ x: 190, y: 420 });
    expect(placement.rotation).toBe(0.4);
    expect(placement.letteringSize.width).toBeCloseTo(240 * 2.8, 9);
    expect(placement.stageUnitsPerInkPixel).toBeCloseTo((240 / 480) * 2.8, 9);
  });
});
