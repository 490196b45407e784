import type { RefObject } from 'react';
import { debugPrint } from '../platform/debug_log';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from '../styles/render/canvas';

/** A view that can paint itself again at any scale: the capture draws it anew instead of copying the screen. */
export interface CaptureBoundary {
  /** Logical size of the surface as it is drawn now. */
  logicalSize(): { width: number; height: number };
  /** Draws the surface at three image pixels per logical pixel, sizing `canvas` to fit. */
  draw(canvas: HTMLCanvasElement): void;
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

/** The PNG bytes, or why there are none: a surface beyond the canvas limits, or anything else. */
export type CaptureResult = { readonly bytes: Uint8Array } | { readonly failure: 'tooLarge' | 'failed' };

const FAILED: CaptureResult = { failure: 'failed' };

/**
 * PNG bytes of the surface behind `key`, drawn again at three image pixels per logical pixel whatever the
 * device's density; a failure when no surface is shown or anything goes wrong.
 */
export async function capture(key: CaptureKey): Promise<CaptureResult> {
  const boundary = key.current;
  if (!boundary) return FAILED;
  try {
    // Lets the latest state reach the surface before it is drawn again; the boundary draws the newest design.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const logical = boundary.logicalSize();
    const width = Math.ceil(logical.width * CAPTURE_PIXEL_RATIO);
    const height = Math.ceil(logical.height * CAPTURE_PIXEL_RATIO);
    // The canvas would stay blank past its limits: such a surface is refused with a clear message instead.
    if (width > MAX_CANVAS_SIDE || height > MAX_CANVAS_SIDE || width * height > MAX_CANVAS_PIXELS) {
      throw new CaptureTooLargeError(width, height);
    }
    const canvas = document.createElement('canvas');
    boundary.draw(canvas);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    canvas.width = 0;
    return blob ? { bytes: new Uint8Array(await blob.arrayBuffer()) } : FAILED;
  } catch (error) {
    debugPrint(`Capture error: ${String(error)}`);
    return error instanceof CaptureTooLargeError ? { failure: 'tooLarge' } : FAILED;
  }
}
