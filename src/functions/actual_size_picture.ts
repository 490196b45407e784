import { millimetresPerPixel, type PhysicalSize } from '../models/physical_size';
import type { SizedPicture } from '../models/sized_picture';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from '../styles/render/canvas';
import type { CaptureKey } from './capture_surface';

/**
 * The surface drawn again sharp enough to be shown at its size on the skin on a screen of `devicePxPerMm`, as an
 * object URL the caller revokes; undefined when nothing is inked or no surface is shown.
 */
export async function sizedPictureOf(
  key: CaptureKey,
  size: PhysicalSize,
  devicePxPerMm: number,
): Promise<SizedPicture | undefined> {
  const boundary = key.current;
  const box = boundary?.letteringInk();
  const perPixel = box ? millimetresPerPixel(size, box) : undefined;
  if (!boundary || !box || perPixel === undefined) return undefined;
  const logical = boundary.logicalSize();
  // A huge size on a dense screen would pass the canvas limits: it is shown a little softer instead.
  const wanted = perPixel * devicePxPerMm;
  const fits = Math.min(
    MAX_CANVAS_SIDE / logical.width,
    MAX_CANVAS_SIDE / logical.height,
    Math.sqrt(MAX_CANVAS_PIXELS / (logical.width * logical.height)),
  );
  const scale = Math.min(wanted, fits);
  const canvas = document.createElement('canvas');
  const { letteringBox } = boundary.draw(canvas, scale);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  const { width, height } = canvas;
  canvas.width = 0;
  if (!blob || !letteringBox) return undefined;
  // The picture may reach past the surface (a glow's margin), so the lettering is placed where the drawing put it.
  return { url: URL.createObjectURL(blob), width, height, lettering: letteringBox };
}
