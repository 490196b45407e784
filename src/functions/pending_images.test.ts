/*
 * Checks, against a fake platform, which images the sweep deletes and which notes it forgets. Each
 * case writes a noted image and an unnoted one, sweeps with a fixed clock, then compares the count
 * returned, the files left and the notes left. The rows vary two things only: the note's age and
 * whether a stored record names the image.
 */
import { describe, expect, it } from 'vitest';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { notePendingImage, PENDING_GRACE_MS, PENDING_IMAGES_KEY, sweepOrphanImages } from './pending_images';
import { SAVED_TATTOOS_KEY } from './tattoo_storage';

const NOW = 1_800_000_000_000;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('the sweep of images whose save never finished', () => {
  it.each([
    ['a save cut short past the grace period, with no record', PENDING_GRACE_MS, false, false],
    ['a save cut short whose record was stored after all', PENDING_GRACE_MS, true, true],
    ['a save of another window still within the grace period', PENDING_GRACE_MS - 1, false, true],
  ])('%s', async (_name, age, recorded, kept) => {
    const tattoo = savedTattooFixture('1');
    const platform = await createFakePlatform({
      preferences: {
        [SAVED_TATTOOS_KEY]: { type: 'stringList', value: recorded ? [tattoo.toJsonString()] : [] },
      },
    });
    await platform.files.write(tattoo.imagePath, PNG);
    await platform.files.write('/documents/tattoo_2.png', PNG);
    // At an age of exactly 600,000 ms the note is due, since the sweep compares with `>=`; one
    // millisecond less leaves it alone.
    await notePendingImage(platform.preferences, tattoo.imagePath, NOW - age);

    expect(await sweepOrphanImages(platform, NOW)).toBe(kept ? 0 : 1);
    expect(platform.files.exists(tattoo.imagePath)).toBe(kept);
    // An image nobody noted (a gallery copy, say) is never the sweep's business.
    expect(platform.files.exists('/documents/tattoo_2.png')).toBe(true);
    const young = age < PENDING_GRACE_MS;
    // A due note goes even when its image stays because a record names it; a young note must
    // survive for a later sweep.
    expect(platform.preferences.getStringList(PENDING_IMAGES_KEY)).toHaveLength(young ? 1 : 0);
  });
});
