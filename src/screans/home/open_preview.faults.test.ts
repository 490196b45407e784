// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_PIXEL_RATIO, type CaptureBoundary, type CaptureKey } from '../../functions/capture_surface';
import { PENDING_IMAGES_KEY } from '../../functions/pending_images';
import { SAVED_TATTOOS_KEY } from '../../functions/tattoo_storage';
import { DEFAULT_DESIGN } from '../../models/design';
import { savedDesignFieldsOf } from '../../models/design_records';
import { SavedTattoo } from '../../models/saved_tattoo';
import { english, screenHarness, type ScreenHarness } from '../../shell/testing/screen_harness';
import { MAX_CANVAS_SIDE } from '../../styles/render/canvas';
import { saveAndOpenPreview } from './open_preview';

let harness: ScreenHarness;
let captured = 0;

beforeEach(async () => {
  harness = await screenHarness();
  captured = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every capture gives its own PNG bytes, so a test can tell which design's image a file holds.
  HTMLCanvasElement.prototype.toBlob = function (done) {
    done(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, captured++])]));
  };
});

afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
});

let surface: CaptureKey;

function showSurface(size = { width: 300, height: 200 }): void {
  const boundary: CaptureBoundary = {
    logicalSize: () => size,
    letteringInk: () => ({ x: 0, y: 0, ...size }),
    drawing: () => {
      throw new Error('Next never asks for the drawing');
    },
    draw: () => Promise.resolve({ letteringBox: null }),
  };
  surface = { current: boundary };
}

/** Taps Next `times` times at once and waits until every tap has saved or failed. */
async function tapNext(times = 1, text = 'Forever'): Promise<void> {
  const design = savedDesignFieldsOf({ design: { ...DEFAULT_DESIGN, text }, curvature: 0 }, ['Calligraphy']);
  const taps = Array.from({ length: times }, () =>
    saveAndOpenPreview(harness.services, surface, design, () => true),
  );
  await Promise.all(taps);
}

const stackNames = (): string[] => harness.services.navigator.stack.map((entry) => entry.route.name);

function savedRecords(): SavedTattoo[] {
  return (harness.platform.preferences.getStringList(SAVED_TATTOOS_KEY) ?? []).map((text) =>
    SavedTattoo.fromJsonString(text),
  );
}

const imageFiles = (): string[] =>
  [...harness.platform.files.files.keys()].filter((path) => path.endsWith('.png'));

describe('Next', () => {
  it('saves the design as given and opens its preview', async () => {
    showSurface();
    await tapNext();
    const [record] = savedRecords();
    expect(record).toMatchObject({ text: 'Forever', font: 'Great Vibes', fontCategory: 'Calligraphy' });
    expect(harness.platform.files.exists(record?.imagePath ?? '')).toBe(true);
    expect(stackNames()).toEqual(['Home', 'TattooPreview']);
    // The note that would let the next start sweep the image is gone once the record is stored.
    expect(harness.platform.preferences.getStringList(PENDING_IMAGES_KEY)).toEqual([]);
    // The first save asks that the designs be kept under storage pressure; later ones do not ask again.
    await tapNext();
    expect(harness.platform.files.persistenceRequests).toBe(1);
  });

  it('says there is no text and saves nothing for a blank text', async () => {
    showSurface();
    await tapNext(1, ' \n ');
    expect(harness.toasts).toEqual([english('top_action.no_text')]);
    expect([savedRecords(), imageFiles(), captured]).toEqual([[], [], 0]);
  });
});

describe('saving a design when something fails', () => {
  it.each([
    ['the storage quota is used up', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['the store throws', new Error('I/O error')],
  ])('says so and leaves no record and no image when %s', async (_, error) => {
    harness.platform.preferenceBackend.failWrites = error;
    showSurface();
    await tapNext();
    expect(harness.toasts).toEqual([english('top_action.failed_continue')]);
    expect(savedRecords()).toEqual([]);
    expect(imageFiles()).toEqual([]);
    expect(stackNames()).toEqual(['Home']);
  });

  it('says so and stores nothing when the image file cannot be written', async () => {
    harness.platform.files.failWrites = new Error('disk full');
    showSurface();
    await tapNext();
    expect(harness.toasts).toEqual([english('top_action.failed_continue')]);
    expect([savedRecords(), imageFiles()]).toEqual([[], []]);
  });

  it('says the text is too large to save when the picture would pass the canvas limits, and stores nothing', async () => {
    showSurface({ width: 390, height: Math.ceil(MAX_CANVAS_SIDE / CAPTURE_PIXEL_RATIO) + 1 });
    await tapNext();
    expect(harness.toasts).toEqual([english('capture.too_large')]);
    expect([savedRecords(), imageFiles(), captured]).toEqual([[], [], 0]);
  });

  it('keeps what was saved before a failure, and saves again once the store works', async () => {
    showSurface();
    await tapNext();
    harness.platform.preferenceBackend.failWrites = new Error('I/O error');
    await tapNext();
    harness.platform.preferenceBackend.failWrites = undefined;
    await tapNext();
    expect(savedRecords()).toHaveLength(2);
    expect(imageFiles()).toHaveLength(2);
  });
});

describe('quick taps on Next', () => {
  it('save one design and open one preview for a burst of taps while the first save runs', async () => {
    showSurface();
    await tapNext(50);
    expect([savedRecords().length, imageFiles().length, captured]).toEqual([1, 1, 1]);
    expect(stackNames().filter((name) => name === 'TattooPreview')).toHaveLength(1);
    expect(harness.toasts).toEqual([]);
  });

  it('save one design per tap once each save is done, each with its own id and image, within one millisecond', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_718_028_207_512);
    showSurface();
    for (let i = 0; i < 3; i++) await tapNext();
    const records = savedRecords();
    expect(records).toHaveLength(3);
    expect(new Set(records.map((record) => record.id)).size).toBe(3);
    expect(new Set(records.map((record) => record.imagePath)).size).toBe(3);
    const contents = records.map((record) => harness.platform.files.files.get(record.imagePath)?.[4]);
    expect(new Set(contents).size).toBe(3);
    expect(harness.toasts).toEqual([]);
  });

  it('never overwrite the image of an earlier design when the clock was set back', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await harness.platform.files.write('/documents/tattoo_1000.png', new Uint8Array([7]));
    showSurface();
    await tapNext();
    expect(harness.platform.files.files.get('/documents/tattoo_1000.png')).toEqual(new Uint8Array([7]));
    expect(savedRecords()[0]?.imagePath).not.toBe('/documents/tattoo_1000.png');
  });
});
