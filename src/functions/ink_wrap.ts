// The ink as the camera sees it on a limb: turned so that the limb's axis runs up-down, then drawn column by column,
// each column of the picture taking the strip of skin the camera sees there. Columns tile the picture exactly, so
// the wrap leaves no seams, and each is one layer pixel wide at any resolution, so the screen and the file agree.
import { arcSeenAt, limbRadius, seenOnLimb, turnedSize, visibleArc, type LimbWrap } from './limb_wrap';
import type { Offset, Size } from './try_on_geometry';

/** A drawing of the ink and where the lettering's centre lies in it, in its pixels. */
export interface InkDrawing {
  readonly canvas: OffscreenCanvas;
  readonly centre: Offset;
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the wrapped ink');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  return context;
}

/** `image` enlarged by `scale` and turned clockwise by `angle` about its middle; `centre` in its own pixels. */
function turnedInk(image: ImageBitmap, scale: number, centre: Offset, angle: number): InkDrawing {
  const size = turnedSize({ width: image.width * scale, height: image.height * scale }, angle);
  const canvas = new OffscreenCanvas(Math.ceil(size.width), Math.ceil(size.height));
  const context = context2d(canvas);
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

/** `flat` on a limb of `radius` pixels whose axis runs up-down through its lettering's centre. */
function onLimb(flat: InkDrawing, radius: number): InkDrawing {
  const { canvas: source, centre } = flat;
  const reach = visibleArc(radius);
  const leftArc = Math.max(-centre.x, -reach);
  const rightArc = Math.min(source.width - centre.x, reach);
  const left = seenOnLimb(leftArc, radius);
  const right = seenOnLimb(rightArc, radius);
  const origin = Math.ceil(-left.across);
  const width = Math.max(1, origin + Math.ceil(right.across));
  const canvas = new OffscreenCanvas(width, source.height + Math.ceil(Math.max(left.drop, right.drop)));
  const context = context2d(canvas);
  for (let column = 0; column < width; column++) {
    const from = Math.max(column - origin, left.across);
    const to = Math.min(column + 1 - origin, right.across);
    if (to <= from) continue;
    const start = arcSeenAt(from, radius);
    const end = arcSeenAt(to, radius);
    const { drop } = seenOnLimb((start + end) / 2, radius);
    context.drawImage(
      source,
      centre.x + start,
      0,
      end - start,
      source.height,
      origin + from,
      drop,
      to - from,
      source.height,
    );
  }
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
  const flat = turnedInk(image, scale, centre, -wrap.axis);
  const wrapped = onLimb(flat, limbRadius(lettering, wrap));
  // Released now rather than when collected: at the saved picture's resolution it holds tens of megabytes.
  flat.canvas.width = 0;
  return wrapped;
}
