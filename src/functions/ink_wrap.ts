// The ink as the camera sees it on a limb: turned so that the limb's axis runs up-down, then drawn strip by strip,
// each strip of the picture taking the skin the camera sees there. Strips are measured in the drawing's pixels, so
// the screen and the file, drawn at different resolutions, bend alike.
import { arcSeenAt, limbRadius, seenOnLimb, turnedSize, visibleArc, type LimbWrap } from './limb_wrap';
import type { Offset, Size } from './try_on_geometry';

/** A drawing of the ink and where the lettering's centre lies in it, in its pixels. */
export interface InkDrawing {
  readonly canvas: OffscreenCanvas;
  readonly centre: Offset;
}

function context2d(
  canvas: OffscreenCanvas,
  quality: ImageSmoothingQuality,
): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the wrapped ink');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = quality;
  return context;
}

/** `image` enlarged by `scale` and turned clockwise by `angle` about its middle; `centre` in its own pixels. */
function turnedInk(image: ImageBitmap, scale: number, centre: Offset, angle: number): InkDrawing {
  const size = turnedSize({ width: image.width * scale, height: image.height * scale }, angle);
  const canvas = new OffscreenCanvas(Math.ceil(size.width), Math.ceil(size.height));
  // The one step that may shrink the ink a lot: filtered finely, so that thin strokes survive.
  const context = context2d(canvas, 'high');
  const middle = { x: canvas.width / 2, y: canvas.height / 2 };
  context.translate(middle.x, middle.y);
  context.rotate(angle);
  context.scale(scale, scale);
  context.drawImage(image, -image.width / 2, -image.height / 2);
  const dx = (centre.x - image.width / 2) * scale;
  const dy = (centre.y - image.height / 2) * scale;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { canvas, centre: { x: middle.x + dx * cos - dy * sin, y: middle.y + dx * sin + dy * cos } };
}

/** How far a strip's straight-line stand-in for the limb's curve may stray, in pixels. */
const STRIP_ERROR = 0.4;
const WIDEST_STRIP = 128;

/**
 * The width of the strip of the picture that starts `across` from the centre line and may be drawn as one straight
 * piece: its error grows with the square of its width and with the curve's bend there.
 */
function stripWidth(across: number, radius: number): number {
  const rest = Math.max(radius * radius - across * across, 1e-9);
  const curvature = (Math.abs(across) * radius) / rest ** 1.5;
  return Math.max(1, Math.min(WIDEST_STRIP, Math.floor(Math.sqrt((8 * STRIP_ERROR) / curvature))));
}

/**
 * `flat` on a limb of `radius` pixels whose axis runs up-down through its lettering's centre. The picture is cut
 * into strips whose sides fall on whole pixels, so neighbouring strips meet without a seam; each strip is drawn as
 * one affine piece, squeezed across and slanted down as the limb turns away under it.
 */
function onLimb(flat: InkDrawing, radius: number): InkDrawing {
  const { centre } = flat;
  const reach = visibleArc(radius);
  const left = seenOnLimb(Math.max(-centre.x, -reach), radius);
  const right = seenOnLimb(Math.min(flat.canvas.width - centre.x, reach), radius);
  const origin = Math.ceil(-left.across);
  const width = Math.max(1, origin + Math.ceil(right.across));
  const height = flat.canvas.height;
  // Drawn from a bitmap: a canvas as the source may be copied for every strip.
  const source = flat.canvas.transferToImageBitmap();
  const canvas = new OffscreenCanvas(width, height + Math.ceil(Math.max(left.drop, right.drop)));
  // Plain bilinear: strips are drawn near their own size, and the softening that follows hides what a finer
  // filter would add at several times the cost.
  const context = context2d(canvas, 'low');
  for (let from = left.across; from < right.across;) {
    // The curve bends most at the strip's end farther from the centre line.
    const far = from < 0 ? -from : from + stripWidth(from, radius);
    const edge = Math.floor(from + origin) + stripWidth(far, radius);
    const to = Math.min(edge - origin, right.across);
    const start = arcSeenAt(from, radius);
    const end = arcSeenAt(to, radius);
    const dropStart = seenOnLimb(start, radius).drop;
    const slope = (seenOnLimb(end, radius).drop - dropStart) / (end - start);
    const squeeze = (to - from) / (end - start);
    const x = centre.x + start;
    context.setTransform(squeeze, slope, 0, 1, origin + from - x * squeeze, dropStart - x * slope);
    context.drawImage(source, x, 0, end - start, height, x, 0, end - start, height);
    from = to;
  }
  source.close();
  return { canvas, centre: { x: origin, y: centre.y } };
}

/**
 * The ink image enlarged by `scale` and wrapped round the limb, drawn with the limb's axis up-down: the drawing is
 * to be turned clockwise by `wrap.axis` to lie as the lettering does. `centre` is the lettering's centre in the
 * image's pixels, `lettering` its size in the drawing's.
 */
export function wrapInk(
  image: ImageBitmap,
  scale: number,
  centre: Offset,
  lettering: Size,
  wrap: LimbWrap,
): InkDrawing {
  return onLimb(turnedInk(image, scale, centre, -wrap.axis), limbRadius(lettering, wrap));
}
