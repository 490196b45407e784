import type { RefObject } from 'react';
import {
  MM_PER_INCH,
  captureScaleFor,
  millimetresPerPixel,
  physicalDimensions,
  type PhysicalDimensions,
  type PhysicalSize,
} from '../models/physical_size';
import { withPngResolution } from '../models/png_resolution';
import type { PictureBox } from '../models/saved_tattoo';
import { debugPrint } from '../platform/debug_log';
import type { Rect } from '../styles/render/geometry';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from '../styles/render/canvas';

/** A view that can paint itself again at any scale: the capture draws it anew instead of copying the screen. */
export interface CaptureBoundary {
  /** Logical size of the picture as it would be drawn now: the surface and any paint past its edges. */
  logicalSize(): { width: number; height: number };
  /** Where the letters' ink lies on the surface, in logical pixels; null when nothing is inked. */
  letteringInk(): Rect | null;
  /** The design as the surface draws it now, and the frame it is laid out on. */
  drawing(): { design: TattooDesign; frame: Omit<SurfaceFrame, 'scale'> };
  /**
   * Draws the picture at `scale` image pixels per logical pixel, sizing `canvas` to fit, and tells where its
   * lettering box lies (null when nothing is inked). The painters load on the first drawing.
   */
  draw(canvas: HTMLCanvasElement, scale: number): Promise<{ readonly letteringBox: PictureBox | null }>;
}

export type CaptureKey = RefObject<CaptureBoundary | null>;

export const CAPTURE_PIXEL_RATIO = 3;
const SETTLE_MS = 100;

export class CaptureTooLargeError extends Error {
  constructor(width: number, height: number) {
    super(`The design is too large to capture (${width} x ${height} pixels)`);
    this.name = 'CaptureTooLargeError';
  }
}

/**
 * The PNG bytes, where the lettering lies in them and, for a sized design, how large its letters came out on the
 * skin; or why there are none: a surface beyond the canvas limits, or anything else.
 */
export type CaptureResult =
  | {
      readonly bytes: Uint8Array;
      readonly letteringBox: PictureBox | null;
      readonly letteringMm?: PhysicalDimensions;
    }
  | { readonly failure: 'tooLarge' | 'failed' };

const FAILED: CaptureResult = { failure: 'failed' };

/**
 * PNG bytes of the surface behind `key`, drawn again at three image pixels per logical pixel whatever the
 * device's density, or more where `physicalSize` needs them for a print at 300 ppi; such a picture declares its
 * resolution, so it prints at that size. A failure when no surface is shown or anything goes wrong.
 */
export async function capture(key: CaptureKey, physicalSize?: PhysicalSize): Promise<CaptureResult> {
  const boundary = key.current;
  if (!boundary) return FAILED;
  try {
    // Lets the latest state reach the surface before it is drawn again; the boundary draws the newest design.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const logical = boundary.logicalSize();
    const lettering = boundary.letteringInk();
    const scale = lettering
      ? captureScaleFor(physicalSize, lettering, CAPTURE_PIXEL_RATIO)
      : CAPTURE_PIXEL_RATIO;
    const width = Math.ceil(logical.width * scale);
    const height = Math.ceil(logical.height * scale);
    // The canvas would stay blank past its limits: such a surface is refused with a clear message instead.
    if (width > MAX_CANVAS_SIDE || height > MAX_CANVAS_SIDE || width * height > MAX_CANVAS_PIXELS) {
      throw new CaptureTooLargeError(width, height);
    }
    const canvas = document.createElement('canvas');
    const { letteringBox } = await boundary.draw(canvas, scale);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    canvas.width = 0;
    if (!blob) return FAILED;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const perPixel = physicalSize && lettering ? millimetresPerPixel(physicalSize, lettering) : undefined;
    const letteringMm = physicalSize && lettering ? physicalDimensions(physicalSize, lettering) : undefined;
    if (!perPixel || !letteringMm) return { bytes, letteringBox };
    return { bytes: withPngResolution(bytes, (scale * MM_PER_INCH) / perPixel), letteringBox, letteringMm };
  } catch (error) {
    debugPrint(`Capture error: ${String(error)}`);
    return error instanceof CaptureTooLargeError ? { failure: 'tooLarge' } : FAILED;
  }
}
