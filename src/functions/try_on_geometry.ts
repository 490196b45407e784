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

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The largest part of a picture with the given aspect ratio (width / height), taken from its middle. */
export function centerCropRect(imageSize: Size, aspectRatio: number): Rect {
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
export function calculateContainedRect(imageSize: Size, stageSize: Size): Rect {
  const scale = Math.min(stageSize.width / imageSize.width, stageSize.height / imageSize.height);
  const width = imageSize.width * scale;
  const height = imageSize.height * scale;
  return { left: (stageSize.width - width) / 2, top: (stageSize.height - height) / 2, width, height };
}

/**
 * The part of the stage the background occupies: a gallery photo fitted inside it (enlarged when small, as the
 * stage shows it), else the whole stage, which the live picture covers.
 */
export function displayRect(stageSize: Size, galleryImageSize: Size | null): Rect {
  return galleryImageSize
    ? calculateContainedRect(galleryImageSize, stageSize)
    : { left: 0, top: 0, width: stageSize.width, height: stageSize.height };
}

export type BackgroundKind = 'camera' | 'gallery';

/** How the stage maps onto the saved picture. */
export interface PictureFrame {
  readonly outputSize: Size;
  /** The part of the photo that fills the output. */
  readonly source: Rect;
  /** Where the output lies on the stage. */
  readonly display: Rect;
  /** Output pixels per stage unit, the same across and down. */
  readonly pixelsPerStageUnit: number;
}

/**
 * The camera's still is cut to the stage's shape, as the live picture covered the stage; a gallery photo is kept
 * whole, as it was shown fitted inside.
 */
export function pictureFrame(kind: BackgroundKind, photoSize: Size, stageSize: Size): PictureFrame {
  if (kind === 'camera') {
    const source = centerCropRect(photoSize, stageSize.width / stageSize.height);
    const outputSize = { width: Math.round(source.width), height: Math.round(source.height) };
    const display = displayRect(stageSize, null);
    return { outputSize, source, display, pixelsPerStageUnit: outputSize.width / display.width };
  }
  const display = displayRect(stageSize, photoSize);
  return {
    outputSize: photoSize,
    source: { left: 0, top: 0, width: photoSize.width, height: photoSize.height },
    display,
    pixelsPerStageUnit: photoSize.width / display.width,
  };
}

/** A stage point in the output's pixels. */
export function stageToPicture(frame: PictureFrame, point: Offset): Offset {
  return {
    x: (point.x - frame.display.left) * frame.pixelsPerStageUnit,
    y: (point.y - frame.display.top) * frame.pixelsPerStageUnit,
  };
}
