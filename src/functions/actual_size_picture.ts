import { millimetresPerPixel, type PhysicalSize } from '../models/physical_size';
import type { SizedPicture } from '../models/sized_picture';
import type { InkedOutlines } from '../styles/legibility/aged_lettering';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import { selectedSolidColor } from '../styles/ink_color';
import type { FontShaper } from '../styles/render/font_shaper';
import { mapPath } from '../styles/render/outline_path';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from '../styles/render/canvas';
import type { CaptureBoundary, CaptureKey } from './capture_surface';

/** The drawn lettering's outlines and ink, where its face is open for shaping. */
function outlinesOf(
  drawing: ReturnType<CaptureBoundary['drawing']>,
  shaper: FontShaper,
): InkedOutlines | null {
  const job = legibilityJob(drawing.design, drawing.frame, shaper);
  return job && { paths: job.paths, ink: job.ink, color: selectedSolidColor(drawing.design.color) };
}

/** Outlines on the surface as the picture holds them: `scale` pixels a logical pixel, moved by `shift`. */
function placedOutlines(
  outlines: InkedOutlines | null,
  scale: number,
  shift: { readonly x: number; readonly y: number },
): InkedOutlines | null {
  if (!outlines) return null;
  const { ink } = outlines;
  return {
    color: outlines.color,
    paths: outlines.paths.map((path) => mapPath(path, (x, y) => [x * scale + shift.x, y * scale + shift.y])),
    ink: ink && {
      x: ink.x * scale + shift.x,
      y: ink.y * scale + shift.y,
      width: ink.width * scale,
      height: ink.height * scale,
    },
  };
}

/**
 * The surface drawn again sharp enough to be shown at its size on the skin on a screen of `devicePxPerMm`, as an
 * object URL the caller revokes, with the lettering's outlines as `shaper` shapes them (to show it aged);
 * undefined when nothing is inked or no surface is shown.
 */
export async function sizedPictureOf(
  key: CaptureKey,
  size: PhysicalSize,
  devicePxPerMm: number,
  shaper: FontShaper,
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
  const { letteringBox } = await boundary.draw(canvas, scale);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  const { width, height } = canvas;
  canvas.width = 0;
  if (!blob || !letteringBox) return undefined;
  // The picture may reach past the surface (a glow's margin), so the lettering is placed where the drawing put it,
  // and its outlines with it.
  const shift = { x: letteringBox.x - box.x * scale, y: letteringBox.y - box.y * scale };
  const outlines = placedOutlines(outlinesOf(boundary.drawing(), shaper), scale, shift);
  return { url: URL.createObjectURL(blob), width, height, lettering: letteringBox, outlines };
}
