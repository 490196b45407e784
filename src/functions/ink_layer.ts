// The ink as one layer, drawn at a chosen resolution with its soft edge. The live view shows this very layer
// and the saved picture multiplies it onto the photo, so both soften and place the ink alike.
import { letteringCentre, type DesignInk, type InkLook } from './try_on_placement';
import type { Offset, Size } from './try_on_geometry';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface InkLayer {
  readonly canvas: OffscreenCanvas;
  /** Where the lettering's centre lies in the layer, in layer pixels. */
  readonly anchor: Offset;
  /** Layer pixels per stage unit. */
  readonly resolution: number;
}

/** Beyond this many pixels a layer is drawn coarser and enlarged where it is placed. */
const MAX_LAYER_PIXELS = 16_000_000;
/** Finer than twice the ink image's own pixels adds nothing but cost. */
const MAX_OVERSAMPLING = 2;

/**
 * Layer pixels per stage unit for a target of `targetResolution` pixels per stage unit: as fine as the target,
 * but no finer than the ink image can fill and no larger than a canvas should be.
 */
export function layerResolution(
  targetResolution: number,
  stageUnitsPerInkPixel: number,
  inkSize: Size,
): number {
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

/** The ink scaled to `resolution`, its edge softened, with room around it for the softening to spread into. */
export function renderInkLayer(
  design: DesignInk,
  stageUnitsPerInkPixel: number,
  look: InkLook,
  resolution: number,
): InkLayer {
  const { image } = design;
  const pixelsPerInkPixel = stageUnitsPerInkPixel * resolution;
  const sigma = look.softening * resolution;
  const margin = Math.ceil(sigma * 3) + 1;
  const width = image.width * pixelsPerInkPixel;
  const height = image.height * pixelsPerInkPixel;
  const canvas = new OffscreenCanvas(Math.ceil(width) + 2 * margin, Math.ceil(height) + 2 * margin);
  const context = context2d(canvas);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  if (sigma > 0) context.filter = `blur(${sigma}px)`;
  context.drawImage(image, margin, margin, width, height);
  const centre = letteringCentre(design.letteringBox);
  return {
    canvas,
    anchor: { x: margin + centre.x * pixelsPerInkPixel, y: margin + centre.y * pixelsPerInkPixel },
    resolution,
  };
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
  context.rotate(rotation);
  const enlargement = targetResolution / layer.resolution;
  context.scale(enlargement, enlargement);
  context.globalCompositeOperation = 'multiply';
  context.globalAlpha = opacity;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(layer.canvas, -layer.anchor.x, -layer.anchor.y);
  context.restore();
}
