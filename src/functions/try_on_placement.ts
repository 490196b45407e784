// Where the design lies on the stage. The live view and the saved picture both place the ink from here, so what
// the screen shows is what the file holds.
import { FLAT_WRAP, type LimbWrap } from './limb_wrap';
import type { Offset, Rect, Size } from './try_on_geometry';

/** Where the user put the design: shift of its lettering's centre from the stage centre, scale, clockwise radians. */
export interface OverlayTransform {
  readonly offset: Offset;
  readonly scale: number;
  readonly rotation: number;
}

/** How the ink sits in the skin. */
export interface InkLook {
  /** 0..1, applied to the whole ink layer. */
  readonly opacity: number;
  /** Gaussian sigma of the ink's soft edge, in stage units, so the file softens as much as the screen. */
  readonly softening: number;
}

/** Everything that decides how the design lies on the picture; nothing else feeds the live view or the file. */
export interface TryOnComposition {
  readonly transform: OverlayTransform;
  readonly look: InkLook;
  readonly wrap: LimbWrap;
}

/** The ink image and where its lettering lies in it, in the image's own pixels. */
export interface DesignInk {
  readonly image: ImageBitmap;
  readonly letteringBox: Rect;
}

/** Initial and reset place of the design: a little below the middle of the stage. */
export const INITIAL_OVERLAY_TRANSFORM: OverlayTransform = { offset: { x: 0, y: 36 }, scale: 1, rotation: 0 };
export const INITIAL_COMPOSITION: TryOnComposition = {
  transform: INITIAL_OVERLAY_TRANSFORM,
  look: { opacity: 0.88, softening: 0.8 },
  wrap: FLAT_WRAP,
};
export const MIN_OVERLAY_SCALE = 0.35;
export const MAX_OVERLAY_SCALE = 2.8;
/** At scale 1 the lettering spans this share of the picture's width... */
const BASE_LETTERING_WIDTH_SHARE = 0.6;
/** ...unless that would make a tall design taller than this share of the picture's height. */
const BASE_LETTERING_HEIGHT_SHARE = 0.5;

/** The lettering's size in stage units at scale 1 on a picture shown in `display`. */
export function baseLetteringSize(letteringBox: Size, display: Size): Size {
  const width = Math.min(
    BASE_LETTERING_WIDTH_SHARE * display.width,
    (BASE_LETTERING_HEIGHT_SHARE * display.height * letteringBox.width) / letteringBox.height,
  );
  return { width, height: (width * letteringBox.height) / letteringBox.width };
}

/** The design on the stage: the lettering's centre, the size of one ink pixel, and the turn about that centre. */
export interface InkPlacement {
  /** The lettering's centre, in stage units. */
  readonly centre: Offset;
  readonly stageUnitsPerInkPixel: number;
  readonly rotation: number;
  /** The lettering box's size in stage units. */
  readonly letteringSize: Size;
}

export function inkPlacement(
  transform: OverlayTransform,
  letteringBox: Rect,
  display: Rect,
  stageSize: Size,
): InkPlacement {
  const base = baseLetteringSize(letteringBox, display);
  const stageUnitsPerInkPixel = (base.width / letteringBox.width) * transform.scale;
  return {
    centre: { x: stageSize.width / 2 + transform.offset.x, y: stageSize.height / 2 + transform.offset.y },
    stageUnitsPerInkPixel,
    rotation: transform.rotation,
    letteringSize: {
      width: letteringBox.width * stageUnitsPerInkPixel,
      height: letteringBox.height * stageUnitsPerInkPixel,
    },
  };
}

/** The lettering box's centre in the ink image's pixels. */
export function letteringCentre(letteringBox: Rect): Offset {
  return { x: letteringBox.left + letteringBox.width / 2, y: letteringBox.top + letteringBox.height / 2 };
}
