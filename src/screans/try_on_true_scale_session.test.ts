/*
 * Runs the true-scale session against a real overlay session on a fake platform, with stubs for
 * the ink, the composed picture, the gallery and the size write. Each case builds a fresh `setup`,
 * marks a card, then pinches or double taps through the overlay and reads the result back as a
 * width in photo pixels. With the 856-pixel card that width is ten times the millimetres on the
 * skin, so 1000 pixels mean 100 mm. What a reset returns to shows which scale the session holds in
 * the overlay.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../functions/firebase_analytics';
import { inkPlacement, type DesignInk } from '../functions/try_on_placement';
import { displayRect, type Size } from '../functions/try_on_geometry';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { TryOnOverlaySession } from './try_on_overlay_session';
import {
  TryOnTrueScaleSession,
  type DesignSizing,
  type SizeToWrite,
  type WriteSizeOutcome,
} from './try_on_true_scale_session';

const STAGE = { width: 390, height: 844 };
/**
 * Fitted whole into the stage, the width decides: 390 / 3000 = 0.13 stage units per photo pixel,
 * so the photo is drawn 390 by 520.
 */
const PHOTO = { width: 3000, height: 4000 };
const DESIGN_PATH = '/documents/tattoo_1.png';
const SIZED: DesignSizing = {
  physicalSize: { dimension: 'width', millimetres: 100 },
  letteringMm: { widthMm: 100, heightMm: 25 },
};
/** 856 photo pixels: 10 pixels per millimetre on the skin. */
const CARD = { start: { x: 500, y: 600 }, end: { x: 1356, y: 600 } };

function fakeInk(): DesignInk {
  const image = { width: 600, height: 300, close: () => undefined } as unknown as ImageBitmap;
  // The box is 4 to 1, like the 100 by 25 mm of `SIZED`, so width and height ask for the same
  // scale.
  return { image, letteringBox: { left: 60, top: 90, width: 480, height: 120 } };
}

async function setup(sizing: DesignSizing, write: (size: SizeToWrite) => Promise<WriteSizeOutcome>) {
  const platform = await createFakePlatform();
  await platform.files.write(DESIGN_PATH, new Uint8Array([1]));
  const overlay = new TryOnOverlaySession(
    {
      files: platform.files,
      haptics: platform.haptics,
      analytics: new AnalyticsService(platform.analytics),
      showToast: () => undefined,
      prepareOverlay: () => Promise.resolve(fakeInk()),
      compose: () => Promise.reject(new Error('not composed here')),
      saveToGallery: () => Promise.resolve(),
    },
    () => undefined,
  );
  // The ink must be loaded and the stage laid out before a card is marked: without a design or
  // with an empty stage, finishing the mark holds no scale.
  await overlay.loadTattooOverlay(DESIGN_PATH);
  overlay.layoutStage(STAGE);
  const camera: { galleryImageSize: Size | null } = { galleryImageSize: PHOTO };
  const session = new TryOnTrueScaleSession({ camera, overlay, sizing, writeSize: write }, () => undefined);
  session.photoShown(new Blob(['photo']));
  // Both ends are overwritten, so the result does not depend on where `startMarking` puts them.
  // Returns whether the card was kept.
  const mark = (card = CARD): boolean => {
    session.startMarking();
    session.moveCardEnd('start', card.start);
    session.moveCardEnd('end', card.end);
    return session.finishMarking();
  };
  /** The lettering's width on the photo, in its pixels. */
  const drawnPhotoPx = (): number => {
    const display = displayRect(STAGE, PHOTO);
    const placement = inkPlacement(overlay.composition.transform, fakeInk().letteringBox, display, STAGE);
    // Turns stage units back into photo pixels: 130 units * 3000 / 390 = 1000 pixels, or 100 mm.
    return (placement.letteringSize.width * PHOTO.width) / display.width;
  };
  return { overlay, session, camera, mark, drawnPhotoPx };
}

/**
 * The focal point stays put, so only the scale changes, by `factor` from where the gesture began.
 */
const pinch = (overlay: TryOnOverlaySession, factor: number): void => {
  overlay.gestureStarted({ x: 0, y: 0 });
  overlay.gestureUpdated({ x: 0, y: 0 }, factor, 0);
  overlay.gestureEnded();
};

describe('true scale on a photo', () => {
  it('draws a sized design at its size by the card, comes back to it on a double tap, and forgets it with the photo', async () => {
    const { overlay, session, mark, drawnPhotoPx } = await setup(SIZED, () => Promise.resolve('written'));
    expect(mark()).toBe(true);
    expect(drawnPhotoPx()).toBeCloseTo(1000, 6);
    // 4 cm is below the usual range on this photo (0.35 of 60% of its width is 6.3 cm), yet within reach.
    pinch(overlay, 0.4);
    expect(session.sizeOnSkin()?.widthMm).toBeCloseTo(40, 6);
    overlay.resetOverlay();
    expect(drawnPhotoPx()).toBeCloseTo(1000, 6);
    session.photoShown(new Blob(['another photo']));
    expect([session.card, session.sizeOnSkin()]).toEqual([null, null]);
    // The new photo released the held scale, so this reset lands on the default 1 and not on the
    // size from the old card.
    overlay.resetOverlay();
    expect(overlay.composition.transform.scale).toBe(1);
  });

  it('keeps no mark whose ends lie on one another', async () => {
    const { session, mark } = await setup(SIZED, () => Promise.resolve('written'));
    // The ends are about 3.6 pixels apart. The mark is refused before `card` is touched, and
    // `marking` stays so the ends can still be moved.
    expect(mark({ start: { x: 10, y: 10 }, end: { x: 12, y: 13 } })).toBe(false);
    expect(session.card).toBeNull();
    expect(session.marking).not.toBeNull();
  });

  it.each([
    { name: 'a sized design', sizing: SIZED, written: { dimension: 'width', millimetres: 150 } },
    {
      name: 'a design without a size, measured as drawn',
      sizing: { physicalSize: undefined, letteringMm: undefined },
      written: undefined,
    },
  ])('writes the size a pinch gave to $name, and draws it true to it after', async ({ sizing, written }) => {
    const writes: SizeToWrite[] = [];
    const { overlay, session, mark, drawnPhotoPx } = await setup(sizing, (size) => {
      writes.push(size);
      return Promise.resolve('written');
    });
    mark();
    // A sized design was just drawn at its own size, so nothing is new; one without a size has
    // none to match, so any drawn size counts as new.
    expect(session.hasNewSize()).toBe(sizing.physicalSize === undefined);
    pinch(overlay, 1.5);
    expect(session.hasNewSize()).toBe(true);
    const drawn = drawnPhotoPx();
    expect(await session.useThisSize()).toBe('written');
    expect(session.hasNewSize()).toBe(false);
    const [write] = writes;
    expect(write?.physicalSize).toEqual(written ?? { dimension: 'width', millimetres: drawn / 10 });
    // The lettering is 480 picture pixels wide. For the sized design 1500 photo pixels are 150 mm,
    // which gives 480 / 150 = 3.2 pixels per millimetre.
    expect(write?.imagePxPerMm).toBeCloseTo((480 * 10) / drawn, 6);
    // The written size has become the design's own, so a reset keeps the pinched width instead of
    // going back to the earlier one.
    overlay.resetOverlay();
    expect(drawnPhotoPx()).toBeCloseTo(drawn, 6);
  });

  it.each(['failed', 'gone'] as const)(
    'keeps the design as it was when the write comes back %s',
    async (outcome) => {
      const { overlay, session, mark, drawnPhotoPx } = await setup(SIZED, () => Promise.resolve(outcome));
      mark();
      pinch(overlay, 1.5);
      expect(await session.useThisSize()).toBe(outcome);
      // Left set, it would make every later attempt return `busy`.
      expect(session.isWriting).toBe(false);
      overlay.resetOverlay();
      // Only `written` replaces the session's sizing, so the reset undoes the pinch and returns to
      // 100 mm.
      expect(drawnPhotoPx()).toBeCloseTo(1000, 6);
    },
  );
});
