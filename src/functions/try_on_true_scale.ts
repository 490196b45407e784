// True scale on a photo: a card of known length held flat on the skin tells how many of the photo's pixels make
// a millimetre there, and with it how large the design is drawn and how large a pinched design would come out.
import {
  ID1_CARD_MM,
  isValidPhysicalSize,
  type Millimetres,
  type PhysicalDimensions,
  type PhysicalSize,
} from '../models/physical_size';
import { clamp, type Offset, type PictureFrame, type Rect, type Size } from './try_on_geometry';
import { baseLetteringSize, MAX_OVERLAY_SCALE, MIN_OVERLAY_SCALE } from './try_on_placement';

/** The two ends of the card's long edge as marked, in the photo's own pixels (so a resized stage keeps them). */
export interface CardMark {
  readonly start: Offset;
  readonly end: Offset;
}

/** Shorter than this on the photo a mark says nothing about the skin: the ends would sit on one another. */
export const MIN_CARD_PHOTO_PX = 8;

/** Photo pixels per millimetre on the skin where the card lies; undefined for a mark too short to measure. */
export function photoPxPerMm(
  card: CardMark,
  cardLengthMm: Millimetres = ID1_CARD_MM.long,
): number | undefined {
  const length = Math.hypot(card.end.x - card.start.x, card.end.y - card.start.y);
  return length >= MIN_CARD_PHOTO_PX ? length / cardLengthMm : undefined;
}

/** Stage units per millimetre on the skin, for the photo as `frame` shows it. */
export function stageUnitsPerMm(card: CardMark, frame: PictureFrame): number | undefined {
  const perMm = photoPxPerMm(card);
  return perMm === undefined ? undefined : perMm / frame.pixelsPerStageUnit;
}

/** A photo point on the stage: the inverse of `stageToPicture`. */
export function pictureToStage(frame: PictureFrame, point: Offset): Offset {
  return {
    x: point.x / frame.pixelsPerStageUnit + frame.display.left,
    y: point.y / frame.pixelsPerStageUnit + frame.display.top,
  };
}

/** A stage point in the photo's pixels, held inside the photo: a card's end cannot lie beyond it. */
export function stageToPhotoWithin(frame: PictureFrame, point: Offset): Offset {
  const { width, height } = frame.outputSize;
  return {
    x: clamp((point.x - frame.display.left) * frame.pixelsPerStageUnit, 0, width),
    y: clamp((point.y - frame.display.top) * frame.pixelsPerStageUnit, 0, height),
  };
}

/** Where the handles start: across the middle of the photo, as long as a card photographed at arm's length. */
export function initialCardMark(photoSize: Size): CardMark {
  const y = photoSize.height / 2;
  return { start: { x: photoSize.width * 0.3, y }, end: { x: photoSize.width * 0.7, y } };
}

/**
 * The overlay scale at which the lettering box is `letteringMm` wide on the skin: the box's width in millimetres
 * times stage units per millimetre, over the box's width at scale 1.
 */
export function trueScale(
  letteringMm: PhysicalDimensions,
  letteringBox: Size,
  display: Rect,
  unitsPerMm: number,
): number {
  return (letteringMm.widthMm * unitsPerMm) / baseLetteringSize(letteringBox, display).width;
}

export interface ScaleLimits {
  readonly min: number;
  readonly max: number;
}

export const FREE_SCALE_LIMITS: ScaleLimits = { min: MIN_OVERLAY_SCALE, max: MAX_OVERLAY_SCALE };

/**
 * How far fingers may scale the design: the usual range, widened so that the true size and the same range
 * about it are always within reach, however near or far the photo was taken.
 */
export function scaleLimitsAround(scale: number | undefined): ScaleLimits {
  if (scale === undefined) return FREE_SCALE_LIMITS;
  return {
    min: Math.min(MIN_OVERLAY_SCALE, scale * MIN_OVERLAY_SCALE),
    max: Math.max(MAX_OVERLAY_SCALE, scale * MAX_OVERLAY_SCALE),
  };
}

/**
 * How large the lettering drawn `letteringWidth` stage units wide is on the skin. A sized design keeps its own
 * proportions, so its label reads as the editor's does; an unsized one is measured as drawn.
 */
export function sizeOnSkin(
  letteringSize: Size,
  unitsPerMm: number,
  letteringMm: PhysicalDimensions | undefined,
): PhysicalDimensions {
  const widthMm = letteringSize.width / unitsPerMm;
  const heightMm = letteringMm
    ? (widthMm * letteringMm.heightMm) / letteringMm.widthMm
    : letteringSize.height / unitsPerMm;
  return { widthMm, heightMm };
}

/**
 * The size to write back: the dimension the user set stays the one that is set (the width for a design without
 * a size); undefined when the lettering came out beyond the sizes a design may have.
 */
export function sizeToUse(
  current: PhysicalSize | undefined,
  onSkin: PhysicalDimensions,
): PhysicalSize | undefined {
  const dimension = current?.dimension ?? 'width';
  const size: PhysicalSize = {
    dimension,
    millimetres: dimension === 'width' ? onSkin.widthMm : onSkin.heightMm,
  };
  return isValidPhysicalSize(size) ? size : undefined;
}
