// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVED_TATTOOS_KEY } from '../functions/tattoo_storage';
import { SavedTattoo } from '../models/saved_tattoo';
import { savedTattooFixture } from '../models/testing/saved_tattoo_fixture';
import { FileNotFoundError } from '../platform/files';
import { english, screenHarness, type ScreenHarness } from '../shell/testing/screen_harness';
import { TattooPreviewScreen } from './tattoo_preview';

/**
 * Written as the design's image file and compared after a failed save to show that the file was
 * left alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * The image path does not contain the id, so the image has to be found through the path. Months
 * count from zero, so 5 is June.
 */
const design = savedTattooFixture('1718028207512', {
  imagePath: '/documents/tattoo_1718028207510.png',
  text: 'Forever',
  fontCategory: 'Script',
  createdAt: new Date(2024, 5, 10),
});

let harness: ScreenHarness;

// The design and its file are stored before the render, so the screen finds both when it mounts.
// Awaiting inside act lets the first promise work of the screen run before a test begins.
beforeEach(async () => {
  harness = await screenHarness();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await harness.platform.preferences.setStringList(SAVED_TATTOOS_KEY, [design.toJsonString()]);
  await harness.platform.files.write(design.imagePath, PNG);
  await act(async () => {
    harness.render(<TattooPreviewScreen tattoo={design} showRemove />);
    await Promise.resolve();
  });
});

afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

/**
 * Matches the whole text of a button and throws when there is none, so a wrong label fails the
 * test instead of tapping nothing.
 */
const button = (label: string): HTMLButtonElement => {
  const found = [...document.querySelectorAll('button')].find((item) => item.textContent === label);
  if (!found) throw new Error(`No button ${label}`);
  return found;
};

/**
 * Clicks back to back without yielding, so no async work runs between the taps of a burst. The 10
 * ms wait then gives the action time to finish inside act.
 */
async function tap(label: string, times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i++) button(label).click();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Reads the stored list rather than the screen, so it tells what was really kept.
 */
const storedIds = (): string[] =>
  (harness.platform.preferences.getStringList(SAVED_TATTOOS_KEY) ?? []).map(
    (text) => SavedTattoo.fromJsonString(text).id,
  );

describe('the preview when saving to the gallery fails', () => {
  // Each fault is a function because the harness exists only once beforeEach has run.
  it.each([
    [
      'the gallery saver throws',
      () => (harness.platform.gallerySaver.result = new Error('MediaStore failed')),
    ],
    [
      'the permission service throws',
      () => vi.spyOn(harness.platform.permissions, 'status').mockRejectedValue(new Error('no service')),
    ],
  ])('says "save.failed" when %s, keeps the design, and its buttons work again', async (_, fail) => {
    fail();
    await tap(english('preview.save'));
    expect(harness.toasts).toEqual([english('save.failed')]);
    expect(storedIds()).toEqual([design.id]);
    expect(harness.platform.files.files.get(design.imagePath)).toEqual(PNG);
    // An enabled button shows that the screen did not stay busy after the failure.
    expect(button(english('preview.save')).disabled).toBe(false);
  });
});

describe('sharing where the browser has no share sheet', () => {
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['downloaded', ['share.downloaded']],
  ] as const)('a share that ends %s says %j', async (outcome, keys) => {
    harness.platform.shareSheet.outcome = outcome;
    await tap(english('preview.share'));
    expect(harness.platform.shareSheet.shared).toHaveLength(1);
    expect(harness.toasts).toEqual(keys.map(english));
  });
});

describe('the preview when its image file goes', () => {
  it.each(['preview.save', 'preview.share', 'preview.try_on_body'])(
    'says the image is missing when the file vanished between the check and the read (%s)',
    async (label) => {
      // The file is still in the fake store, so an existence check passes and only the read fails.
      vi.spyOn(harness.platform.files, 'read').mockRejectedValue(new FileNotFoundError(design.imagePath));
      await tap(english(label));
      expect(harness.toasts).toEqual([english('preview.missing_image')]);
      expect(harness.platform.gallerySaver.saved).toEqual([]);
      expect(harness.platform.shareSheet.shared).toEqual([]);
      expect(button(english(label)).disabled).toBe(false);
    },
  );

  it('shows the missing-image placeholder for a file that is not a picture', async () => {
    const image = document.querySelector('img.saved-image');
    expect(image).not.toBeNull();
    await act(async () => {
      // The event is sent by hand, as jsdom does not load images by default.
      image?.dispatchEvent(new Event('error'));
      await Promise.resolve();
    });
    expect(document.querySelector('img.saved-image')).toBeNull();
    expect(document.querySelector(`[aria-label="${english('preview.missing_image')}"]`)).not.toBeNull();
  });
});

describe('removing from the preview when the store fails', () => {
  it.each([
    ['the storage quota is used up', QUOTA],
    ['the store throws', new Error('I/O error')],
  ])(
    'says "preview.remove_failed" when %s, keeps the design and its image, and stays usable',
    async (_, error) => {
      // Set after beforeEach has stored the design, so the setup's own write is not affected.
      harness.platform.preferenceBackend.failWrites = error;
      await tap(english('preview.remove'));
      expect(harness.toasts).toEqual([english('preview.remove_failed')]);
      // Record and file must both remain, since the record names the file that the preview shows.
      expect(storedIds()).toEqual([design.id]);
      expect(harness.platform.files.exists(design.imagePath)).toBe(true);
      expect(button(english('preview.remove')).disabled).toBe(false);
    },
  );
});

describe('quick taps in the preview', () => {
  it('run one action at a time: a burst of taps on Save saves once', async () => {
    await tap(english('preview.save'), 5);
    expect(harness.platform.gallerySaver.saved).toHaveLength(1);
  });

  it('run one action at a time: Save while Share is still open does nothing', async () => {
    // The promise's executor runs at once, so finish is the real resolver before the first tap;
    // the empty function only gives the variable a value until then.
    let finish: () => void = () => undefined;
    harness.platform.shareSheet.pending = new Promise((resolve) => (finish = resolve));
    // Returns after its short wait although the share is still pending, which keeps the share open
    // during the next taps.
    await tap(english('preview.share'));
    await tap(english('preview.save'), 3);
    await tap(english('preview.remove'));
    expect([harness.platform.gallerySaver.saved.length, storedIds()]).toEqual([0, [design.id]]);
    await act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Once the share has ended, Save works again, so the block lasts no longer than the running
    // action.
    await tap(english('preview.save'));
    expect(harness.platform.gallerySaver.saved).toHaveLength(1);
  });
});
