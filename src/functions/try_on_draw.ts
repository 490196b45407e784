import type { CompositionPlan } from './try_on_geometry';

type Context2D = OffscreenCanvasRenderingContext2D;

/** How one pass of ink is laid onto the picture. */
export interface TattooPaint {
  /** Scales every premultiplied channel of the ink. */
  readonly alpha: number;
  /** Gaussian sigma in ink image pixels; 0 for none. */
  readonly blurSigma: number;
}

export function _buildTattooPaint(opacity: number, blurSigma = 0): TattooPaint {
  return { alpha: Math.round(opacity * 255) / 255, blurSigma };
}

/** A faint, slightly soft edge, as ink spreads a little in skin, then the ink itself. */
const INK_PASSES = [_buildTattooPaint(0.14, 0.8), _buildTattooPaint(0.88)] as const;

interface PreparedInk {
  readonly image: CanvasImageSource;
  /** Transparent border around the ink that the blur may spread into. */
  readonly margin: number;
}

/**
 * The blur is applied to the small ink image once, in its own pixels; a blur filter while drawing onto a
 * 12-megapixel photo costs about eight times as long.
 */
function prepareInk(ink: ImageBitmap, paint: TattooPaint): PreparedInk {
  if (paint.blurSigma <= 0) return { image: ink, margin: 0 };
  const margin = Math.ceil(paint.blurSigma * 3);
  const canvas = new OffscreenCanvas(ink.width + 2 * margin, ink.height + 2 * margin);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the ink edge');
  context.filter = `blur(${paint.blurSigma}px)`;
  context.drawImage(ink, margin, margin);
  return { image: canvas, margin };
}

/** Draws the saved picture: the photo, then the ink multiplied onto it in the two passes. */
export function drawComposition(
  context: Context2D,
  photo: ImageBitmap,
  ink: ImageBitmap,
  plan: CompositionPlan,
): void {
  const { source, outputSize } = plan;
  context.imageSmoothingEnabled = false;
  context.drawImage(
    photo,
    source.left,
    source.top,
    source.width,
    source.height,
    0,
    0,
    outputSize.width,
    outputSize.height,
  );
  context.save();
  context.translate(plan.inkCentre.x, plan.inkCentre.y);
  context.rotate(plan.rotation);
  context.scale(plan.inkScaleX, plan.inkScaleY);
  context.globalCompositeOperation = 'multiply';
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  for (const paint of INK_PASSES) {
    const prepared = prepareInk(ink, paint);
    context.globalAlpha = paint.alpha;
    context.drawImage(prepared.image, -ink.width / 2 - prepared.margin, -ink.height / 2 - prepared.margin);
  }
  context.restore();
}
