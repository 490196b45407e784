/*
 * Checks the calibration store against in-memory preferences and a replaceable screen: a
 * measurement must survive a rotation, be ignored on another screen or zoom, and stay in place
 * when an implausible figure is refused. Each case builds its own store through `storeOn`, so
 * nothing saved in one case reaches the next. A case changes the screen by replacing `metrics` on
 * the object it passed in.
 */
import { describe, expect, it } from 'vitest';
import type { StoredPreference } from './preferences';
import { memoryPreferences } from './testing/memory_preferences';
import {
  CALIBRATION_KEY,
  ImplausibleCalibrationError,
  ScreenCalibrationStore,
  TYPICAL_CALIBRATION,
  type ScreenMetrics,
} from './screen_calibration';

const PHONE: ScreenMetrics = { width: 390, height: 844, pixelRatio: 3 };

/**
 * Takes a holder instead of bare metrics because the callback reads `screen.metrics` at call time;
 * a swap after saving is then seen by the next `current()`.
 */
async function storeOn(screen: { metrics: ScreenMetrics }, stored?: string) {
  const initial: Record<string, StoredPreference> =
    stored === undefined ? {} : { [CALIBRATION_KEY]: { type: 'string', value: stored } };
  const { preferences } = await memoryPreferences(initial);
  return { store: new ScreenCalibrationStore(preferences, () => screen.metrics) };
}

describe('ScreenCalibrationStore', () => {
  it('gives the typical figure, marked as not measured, before any calibration', async () => {
    const { store } = await storeOn({ metrics: PHONE });
    expect(store.current()).toEqual(TYPICAL_CALIBRATION);
    // 150 / 25.4 is about 5.906 px per mm; the tolerance absorbs the rounding of dividing and
    // multiplying back.
    expect(TYPICAL_CALIBRATION.cssPxPerMm * 25.4).toBeCloseTo(150, 6);
  });

  it('keeps a measurement for the same screen, turned or not', async () => {
    const screen = { metrics: PHONE };
    const { store } = await storeOn(screen);
    await store.save(6.1);
    expect(store.current()).toEqual({ cssPxPerMm: 6.1, measured: true });
    screen.metrics = { width: 844, height: 390, pixelRatio: 3 };
    expect(store.current().measured).toBe(true);
  });

  it.each([
    ['another screen size', { width: 412, height: 915, pixelRatio: 3 }],
    ['another pixel ratio (a zoom or a display scale)', { width: 390, height: 844, pixelRatio: 2.625 }],
  ])('asks again after %s', async (_, changed) => {
    const screen = { metrics: PHONE };
    const { store } = await storeOn(screen);
    await store.save(6.1);
    screen.metrics = changed;
    // The 6.1 is still in the preferences; the comparison with the current screen turns it down.
    expect(store.current()).toEqual(TYPICAL_CALIBRATION);
  });

  // 0 and 1 lie below the minimum of 2.5, 40 above the maximum of 12; NaN and infinity already
  // fail the finiteness check.
  it.each([0, 1, 40, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %s CSS px per mm and keeps the old',
    async (value) => {
      const { store } = await storeOn({ metrics: PHONE });
      await store.save(6.1);
      await expect(store.save(value)).rejects.toThrow(ImplausibleCalibrationError);
      expect(store.current().cssPxPerMm).toBe(6.1);
    },
  );

  // Each text stops parsing at a different step: `JSON.parse` throws, a list has no `width`,
  // `pixelRatio` is undefined, and 500 exceeds 12.
  it.each([
    ['not JSON', '{"width":'],
    ['a list', '[390,844,3,6]'],
    ['a missing ratio', '{"width":390,"height":844,"cssPxPerMm":6}'],
    ['an implausible figure', '{"width":390,"height":844,"pixelRatio":3,"cssPxPerMm":500}'],
  ])('reads a damaged stored value (%s) as not calibrated', async (_, text) => {
    const { store } = await storeOn({ metrics: PHONE }, text);
    expect(store.current()).toEqual(TYPICAL_CALIBRATION);
  });
});
