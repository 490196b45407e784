// The ink as one layer, drawn at a chosen resolution with its soft edge. The live view shows this very layer
// and the saved picture multiplies it onto the photo, so both soften and place the ink alike.
import { wrapInk } from './ink_wrap';
import { isWrapped, turnedSize, type LimbWrap } from './limb_wrap';
import { letteringCentre, type DesignInk, type InkLook } from './try_on_placement';
import type { Offset, Size } from './try_on_geometry';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface InkLayer {
  readonly canvas: OffscreenCanvas;
  /** Where the lettering's centre lies in the layer, in layer pixels. */
  readonly anchor: Offset;
  /** Layer pixels per stage unit. */
  readonly resolution: number;
  /** Clockwise radians the layer is turned by, besides the design's own turn, to lie as the lettering does. */
  readonly turn: number;
}

/** Beyond this many pixels a layer is drawn coarser and enlarged where it is placed. */
const MAX_LAYER_PIXELS = 16_000_000;
/** Finer than twice the ink image's own pixels adds nothing but cost. */
const MAX_OVERSAMPLING = 2;

/**
 * Layer pixels per stage unit for a target of `targetResolution` pixels per stage unit: as fine as the target,
 * but no finer than the ink image can fill and no larger than a canvas should be.
 */
function layerResolution(targetResolution: number, stageUnitsPerInkPixel: number, inkSize: Size): number {
  const finest = MAX_OVERSAMPLING / stageUnitsPerInkPixel;
  const stageArea = inkSize.width * inkSize.height * stageUnitsPerInkPixel ** 2;
  const largest = Math.sqrt(MAX_LAYER_PIXELS / stageArea);
  return Math.min(targetResolution, finest, largest);
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the ink layer');
  return context;
}

/**
 * The ink scaled to `targetResolution` (or as near as `layerResolution` allows), wrapped round the limb, its edge
 * softened, with room around it for the softening to spread into. A flat wrap draws the ink straight from the
 * image, so a design laid flat is exactly what it was before wraps existed.
 */
export function renderInkLayer(
  design: DesignInk,
  stageUnitsPerInkPixel: number,
  look: InkLook,
  targetResolution: number,
  wrap: LimbWrap,
): InkLayer {
  const { image, letteringBox } = design;
  const wrapped = isWrapped(wrap);
  const inkSize = wrapped ? turnedSize(image, wrap.axis) : image;
  const resolution = layerResolution(targetResolution, stageUnitsPerInkPixel, inkSize);
  const pixelsPerInkPixel = stageUnitsPerInkPixel * resolution;
  const centre = letteringCentre(letteringBox);
  const drawing = wrapped
    ? wrapInk(image, pixelsPerInkPixel, centre, scaledSize(letteringBox, pixelsPerInkPixel), wrap)
    : null;
  const sigma = look.softening * resolution;
  const margin = Math.ceil(sigma * 3) + 1;
  const width = drawing ? drawing.canvas.width : image.width * pixelsPerInkPixel;
  const height = drawing ? drawing.canvas.height : image.height * pixelsPerInkPixel;
  const canvas = new OffscreenCanvas(Math.ceil(width) + 2 * margin, Math.ceil(height) + 2 * margin);
  const context = context2d(canvas);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  if (sigma > 0) context.filter = `blur(${sigma}px)`;
  context.drawImage(drawing?.canvas ?? image, margin, margin, width, height);
  const anchor = drawing?.centre ?? { x: centre.x * pixelsPerInkPixel, y: centre.y * pixelsPerInkPixel };
  if (drawing) drawing.canvas.width = 0;
  return {
    canvas,
    anchor: { x: margin + anchor.x, y: margin + anchor.y },
    resolution,
    turn: wrapped ? wrap.axis : 0,
  };
}

function scaledSize(size: Size, scale: number): Size {
  return { width: size.width * scale, height: size.height * scale };
}

/**
 * Multiplies the layer onto a picture at the ink's opacity, its lettering centred on `centre` (in the picture's
 * pixels) and turned about it; `targetResolution` is the picture's pixels per stage unit.
 */
export function placeInkLayer(
  context: Context2D,
  layer: InkLayer,
  centre: Offset,
  rotation: number,
  targetResolution: number,
  opacity: number,
): void {
  context.save();
  context.translate(centre.x, centre.y);
  context.rotate(rotation + layer.turn);
  const enlargement = targetResolution / layer.resolution;
  context.scale(enlargement, enlargement);
  context.globalCompositeOperation = 'multiply';
  context.globalAlpha = opacity;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(layer.canvas, -layer.anchor.x, -layer.anchor.y);
  context.restore();
}
