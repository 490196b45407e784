/*
 * Runs the resize of a saved design end to end on a fake platform, with real stored records and
 * small PNG files. The success cases read the result back through the storage and the PNG's
 * declared resolution, so both the record and the picture must carry the new size. The other cases
 * let the resize end as `gone` or `failed` and compare records and files with what was there
 * before, so nothing half done may remain.
 */
import { describe, expect, it, vi } from 'vitest';
import { pixelsPerMetre, readPngResolution } from '../models/png_resolution';
import { SavedTattoo } from '../models/saved_tattoo';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { tinyPng } from '../models/testing/tiny_png';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { PENDING_IMAGES_KEY } from './pending_images';
import { resizeSavedDesign, type NewSize } from './resize_saved_design';
import { SAVED_TATTOOS_KEY, TattooStorage } from './tattoo_storage';

const SIZED = savedTattooFixture('1700000000002', {
  text: 'Amor',
  physicalSize: { dimension: 'height', millimetres: 25 },
  letteringMm: { widthMm: 100, heightMm: 25 },
  createdAtMicroseconds: 417,
});
const UNSIZED = savedTattooFixture('1700000000001');
/**
 * Twice the lettering of `SIZED` in both directions (100 by 25 mm becomes 200 by 50), which is why
 * its 300 ppi picture must come out at 150.
 */
const NEW_SIZE: NewSize = {
  physicalSize: { dimension: 'height', millimetres: 50 },
  letteringMm: { widthMm: 200, heightMm: 50 },
  imagePxPerMm: 4,
};

/**
 * Stores one record for each map entry, in insertion order, so a test fixes the order of the
 * designs by the order it fills the map.
 */
async function storeWith(pictures: ReadonlyMap<SavedTattoo, Uint8Array>): Promise<FakePlatform> {
  const platform = await createFakePlatform({
    preferences: {
      [SAVED_TATTOOS_KEY]: { type: 'stringList', value: [...pictures.keys()].map((t) => t.toJsonString()) },
    },
  });
  for (const [tattoo, bytes] of pictures) await platform.files.write(tattoo.imagePath, bytes);
  return platform;
}

const storedTexts = (platform: FakePlatform) => platform.preferences.getStringList(SAVED_TATTOOS_KEY);

describe('giving a saved design a new size', () => {
  it.each([
    // The letters doubled: the same pixels now cover twice the length, at half the resolution.
    { name: 'a picture at 300 ppi', tattoo: SIZED, picture: tinyPng(pixelsPerMetre(300)), ppi: 150 },
    // No size before: the resolution is what the try-on measured, 4 pixels per millimetre.
    { name: 'a picture without a size', tattoo: UNSIZED, picture: tinyPng(), ppi: 4 * 25.4 },
  ])('keeps every other field and the order, and declares the new size in $name', async (row) => {
    // The second design sits behind the resized one, so a record that was removed and appended
    // again would show up as a changed order.
    const platform = await storeWith(
      new Map([[row.tattoo, row.picture]]).set(savedTattooFixture('9'), tinyPng()),
    );
    const outcome = await resizeSavedDesign(platform, row.tattoo, NEW_SIZE);
    if (outcome.kind !== 'resized') throw new Error(outcome.kind);
    const { tattoos } = await TattooStorage.loadTattoos(platform);
    expect(tattoos.map((t) => t.id)).toEqual([row.tattoo.id, '9']);
    const stored = tattoos[0] as SavedTattoo;
    // Spreading the original JSON makes a field lost or altered on the way fail here; only the
    // path and the two size fields may differ.
    expect(stored.toJson()).toEqual({
      ...row.tattoo.toJson(),
      imagePath: outcome.tattoo.imagePath,
      physicalSize: { dimension: 'height', millimetres: 50 },
      letteringMm: { width: 200, height: 50 },
    });
    expect(outcome.tattoo.imagePath).not.toBe(row.tattoo.imagePath);
    expect(platform.files.exists(row.tattoo.imagePath)).toBe(false);
    const bytes = await platform.files.read(outcome.tattoo.imagePath);
    // PNG holds whole pixels per metre, so 300 ppi is stored as 11811 and its half cannot be
    // exact; one decimal of tolerance absorbs the rounding.
    expect(readPngResolution(bytes)?.x).toBeCloseTo(row.ppi, 1);
    expect(platform.preferences.getStringList(PENDING_IMAGES_KEY) ?? []).toEqual([]);
  });

  it('changes nothing and leaves no file when the design was removed meanwhile', async () => {
    const platform = await storeWith(new Map([[SIZED, tinyPng(pixelsPerMetre(300))]]));
    await TattooStorage.removeTattoo(platform, SIZED.id);
    // With a readable picture in place, the `gone` outcome can only come from the missing record.
    await platform.files.write(SIZED.imagePath, tinyPng());
    const before = [...platform.files.files.keys()];
    expect(await resizeSavedDesign(platform, SIZED, NEW_SIZE)).toEqual({ kind: 'gone' });
    expect([...platform.files.files.keys()]).toEqual(before);
    expect(storedTexts(platform)).toEqual([]);
  });

  it.each([
    { name: 'the new picture cannot be written', fault: 'write' },
    { name: 'the picture is not a PNG', fault: 'notPng' },
  ] as const)('keeps the record and its picture as they were when $name', async ({ fault }) => {
    const picture = fault === 'notPng' ? new Uint8Array([1, 2, 3]) : tinyPng(pixelsPerMetre(300));
    const platform = await storeWith(new Map([[SIZED, picture]]));
    const texts = storedTexts(platform);
    // Set only after `storeWith`, which has to write the original picture itself.
    if (fault === 'write') platform.files.failWrites = new Error('disk full');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await resizeSavedDesign(platform, SIZED, NEW_SIZE)).toEqual({ kind: 'failed' });
    expect(log.mock.calls[0]?.[0]).toMatch(/^Failed to give the saved design its new size: /);
    log.mockRestore();
    expect(storedTexts(platform)).toEqual(texts);
    // The exact list of paths also rules out a new picture left behind beside the old one.
    expect([...platform.files.files.keys()]).toEqual([SIZED.imagePath]);
    expect(await platform.files.read(SIZED.imagePath)).toEqual(picture);
  });
});
