import { describe, expect, it } from 'vitest';
import {
  _calculateContainedRect,
  _centerCropRect,
  compositionPlan,
  composedOverlayWidth,
  INITIAL_OVERLAY_TRANSFORM,
  type CompositionInput,
} from './try_on_geometry';

describe('_centerCropRect', () => {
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
    expect(_centerCropRect(image, aspect)).toEqual(rect);
  });
});

describe('_calculateContainedRect', () => {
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
    expect(_calculateContainedRect(image, stage)).toEqual(rect);
  });
});

describe('composed overlay width', () => {
  it.each([
    { name: 'scale 1 keeps 42% of the width', width: 400, scale: 1, composed: 168 },
    { name: 'scale 2.8 is capped at 90% of the width', width: 400, scale: 2.8, composed: 360 },
    { name: 'scale 0.35 never goes below 80', width: 400, scale: 0.35, composed: 80 },
    { name: 'exactly 80 at 90% is still a range', width: 800 / 9, scale: 1, composed: 80 },
  ])('$name', ({ width, scale, composed }) => {
    expect(composedOverlayWidth(width, scale)).toBeCloseTo(composed, 9);
  });

  it('fails when 90% of the picture is narrower than 80', () => {
    expect(() => composedOverlayWidth(88, 1)).toThrow(RangeError);
  });
});

describe('composition plan', () => {
  const ink = { width: 600, height: 300 };
  const base = { stageSize: { width: 400, height: 800 }, inkSize: ink, transform: INITIAL_OVERLAY_TRANSFORM };

  it('cuts the camera still to the stage and carries the design onto it', () => {
    const plan = compositionPlan({ ...base, kind: 'camera', photoSize: { width: 3000, height: 4000 } });
    expect(plan.outputSize).toEqual({ width: 2000, height: 4000 });
    expect(plan.source).toEqual({ left: 500, top: 0, width: 2000, height: 4000 });
    // 36 below the stage centre, in a picture five times the stage's size.
    expect(plan.inkCentre).toEqual({ x: 1000, y: 2180 });
    // 168 stage units wide, five output pixels each, over 600 ink pixels.
    expect(plan.inkScaleX).toBeCloseTo(1.4, 9);
    expect(plan.inkScaleY).toBeCloseTo(1.4, 9);
  });

  it('keeps a wide gallery photo whole, with the design in the same place relative to it', () => {
    const input: CompositionInput = {
      ...base,
      kind: 'gallery',
      photoSize: { width: 4000, height: 1000 },
      transform: { offset: { x: -100, y: 36 }, scale: 1, rotation: 0.5 },
    };
    const plan = compositionPlan(input);
    expect(plan.outputSize).toEqual({ width: 4000, height: 1000 });
    expect(plan.source).toEqual({ left: 0, top: 0, width: 4000, height: 1000 });
    // The photo shows as the band from y = 350 to 450; the design is 86 into it and 100 left of the middle.
    expect(plan.inkCentre).toEqual({ x: 1000, y: 860 });
    expect(plan.rotation).toBe(0.5);
    expect(plan.inkScaleX).toBeCloseTo((168 / 600) * 10, 9);
  });

  it('fails for a photo whose band on the stage is too narrow for the design', () => {
    expect(() =>
      compositionPlan({ ...base, kind: 'gallery', photoSize: { width: 100, height: 10000 } }),
    ).toThrow(RangeError);
  });
});
