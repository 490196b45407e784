import type { PictureType } from '../platform/gallery_saver';
import type { BackgroundKind, Size } from './try_on_geometry';
import type { DesignInk, TryOnComposition } from './try_on_placement';
import { askWorker } from './try_on_worker';

export interface CompositionRequest {
  readonly kind: BackgroundKind;
  /** The camera's still or the gallery photo, encoded. */
  readonly background: Blob;
  readonly design: DesignInk;
  readonly stageSize: Size;
  readonly composition: TryOnComposition;
}

/** An encoded picture and its type. */
export interface EncodedPicture {
  readonly bytes: Uint8Array;
  readonly mimeType: PictureType;
}

/**
 * The saved picture: the background at full resolution with the ink as the stage showed it; a JPEG at high
 * quality when the background was one (a photo gains nothing from lossless encoding but four times the size),
 * else a PNG.
 */
export function composeTryOnPicture(request: CompositionRequest): Promise<EncodedPicture> {
  const worker = new Worker(new URL('./try_on_composition.worker.ts', import.meta.url), { type: 'module' });
  // The ink is copied to the worker, not moved: the screen keeps showing it.
  return askWorker<EncodedPicture>(worker, request);
}

/** A picture's width and height in pixels; the decoded frame is released at once. */
export async function imagePixelSize(image: Blob): Promise<Size> {
  const bitmap = await createImageBitmap(image);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
