import { documentRenderer } from './document_renderer';
import { context2d, type RenderCanvas } from './render/canvas';
import type { SavedPicture } from './render/saved_picture';
import { CAPTURE_SCALE, tattooCapturePicture } from './styled_tattoo_text';
import type { SurfaceFrame, TattooDesign } from './tattoo_design';

/**
 * Draws the same surface again at `scale` image pixels per logical pixel (three unless a print size needs more)
 * into `canvas` (resized to fit), for the saved picture: the capture repeats the preview's drawing rather than
 * reading the screen. The picture holds the whole surface and whatever the style paints past it.
 */
export function drawTattooCapture(
  canvas: RenderCanvas,
  design: TattooDesign,
  surface: Omit<SurfaceFrame, 'scale'>,
  scale = CAPTURE_SCALE,
): SavedPicture {
  const frame = { ...surface, scale };
  const picture = tattooCapturePicture(design, surface, scale);
  canvas.width = picture.width;
  canvas.height = picture.height;
  documentRenderer().draw(context2d(canvas), design, frame, picture.area.y, picture.area.x);
  return picture;
}
