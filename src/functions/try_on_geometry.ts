// Geometry of the try-on: the stage is in logical pixels (origin top-left, y down), pictures in their own pixels.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where the user put the design: shift of its centre from the stage centre, scale, clockwise radians. */
export interface OverlayTransform {
  readonly offset: Offset;
  readonly scale: number;
  readonly rotation: number;
}

/** Initial and reset place of the design: a little below the middle of the stage. */
export const INITIAL_OVERLAY_TRANSFORM: OverlayTransform = { offset: { x: 0, y: 36 }, scale: 1, rotation: 0 };
export const MIN_OVERLAY_SCALE = 0.35;
export const MAX_OVERLAY_SCALE = 2.8;
/** Width of the design on the stage before scaling, as a share of the picture's width. */
export const BASE_OVERLAY_SHARE = 0.42;
const MIN_COMPOSED_WIDTH = 80;
const MAX_COMPOSED_SHARE = 0.9;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The largest part of a picture with the given aspect ratio (width / height), taken from its middle. */
export function _centerCropRect(imageSize: Size, aspectRatio: number): Rect {
  const { width, height } = imageSize;
  const own = width / height;
  if (Math.abs(own - aspectRatio) < 0.0001) return { left: 0, top: 0, width, height };
  if (aspectRatio >= own) {
    const cropHeight = width / aspectRatio;
    return { left: 0, top: (height - cropHeight) / 2, width, height: cropHeight };
  }
  const cropWidth = height * aspectRatio;
  return { left: (width - cropWidth) / 2, top: 0, width: cropWidth, height };
}

/** The picture scaled to the largest size that fits inside the stage, centred in it. */
export function _calculateContainedRect(imageSize: Size, stageSize: Size): Rect {
  const scale = Math.min(stageSize.width / imageSize.width, stageSize.height / imageSize.height);
  const width = imageSize.width * scale;
  const height = imageSize.height * scale;
  return { left: (stageSize.width - width) / 2, top: (stageSize.height - height) / 2, width, height };
}

/** The part of the stage the background occupies: a gallery photo fitted inside it, else the whole stage. */
export function displayRect(stageSize: Size, galleryImageSize: Size | null): Rect {
  return galleryImageSize
    ? _calculateContainedRect(galleryImageSize, stageSize)
    : { left: 0, top: 0, width: stageSize.width, height: stageSize.height };
}

/**
 * The design's width in stage units in the saved picture. Screen and saved picture differ on purpose: the saved
 * design is never lost in a corner nor wider than the picture allows.
 */
export function composedOverlayWidth(displayWidth: number, scale: number): number {
  const max = MAX_COMPOSED_SHARE * displayWidth;
  if (max < MIN_COMPOSED_WIDTH) {
    throw new RangeError(`The picture is too narrow for the design (${displayWidth} wide on the stage)`);
  }
  return clamp(BASE_OVERLAY_SHARE * displayWidth * scale, MIN_COMPOSED_WIDTH, max);
}

export type BackgroundKind = 'camera' | 'gallery';

export interface CompositionInput {
  readonly kind: BackgroundKind;
  readonly photoSize: Size;
  readonly stageSize: Size;
  readonly inkSize: Size;
  readonly transform: OverlayTransform;
}

/** How the saved picture is drawn, in output pixels. */
export interface CompositionPlan {
  readonly outputSize: Size;
  /** The part of the photo that fills the output. */
  readonly source: Rect;
  /** The design's centre. */
  readonly inkCentre: Offset;
  readonly rotation: number;
  /** Output pixels per ink image pixel, across and down. */
  readonly inkScaleX: number;
  readonly inkScaleY: number;
}

/**
 * Carries the design from the stage onto the full-resolution picture. The camera's still is cut to the stage's
 * shape, as the live picture covered the stage; a gallery photo is kept whole, as it was shown fitted inside.
 */
export function compositionPlan(input: CompositionInput): CompositionPlan {
  const { photoSize, stageSize, inkSize, transform } = input;
  let source: Rect;
  let outputSize: Size;
  let display: Rect;
  if (input.kind === 'camera') {
    source = _centerCropRect(photoSize, stageSize.width / stageSize.height);
    outputSize = { width: Math.round(source.width), height: Math.round(source.height) };
    display = displayRect(stageSize, null);
  } else {
    source = { left: 0, top: 0, width: photoSize.width, height: photoSize.height };
    outputSize = photoSize;
    display = displayRect(stageSize, photoSize);
  }
  const overlayWidth = composedOverlayWidth(display.width, transform.scale);
  const toOutputX = outputSize.width / display.width;
  const toOutputY = outputSize.height / display.height;
  return {
    outputSize,
    source,
    inkCentre: {
      x: (stageSize.width / 2 + transform.offset.x - display.left) * toOutputX,
      y: (stageSize.height / 2 + transform.offset.y - display.top) * toOutputY,
    },
    rotation: transform.rotation,
    inkScaleX: (overlayWidth / inkSize.width) * toOutputX,
    inkScaleY: (overlayWidth / inkSize.width) * toOutputY,
  };
}
