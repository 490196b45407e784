import { MM_PER_INCH, type PhysicalDimensions, type PhysicalSize } from '../models/physical_size';
import { readPngResolution, withPngResolution } from '../models/png_resolution';
import type { SavedTattoo } from '../models/saved_tattoo';
import { debugPrintError } from '../platform/debug_log';
import { clearPendingImage } from './pending_images';
import { writeFreshImage } from './save_design';
import { TattooStorage, type TattooStore } from './tattoo_storage';

/** The record as it now is, or why it is unchanged: removed meanwhile, or anything else. */
export type ResizeOutcome =
  | { readonly kind: 'resized'; readonly tattoo: SavedTattoo }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed' };

export interface NewSize {
  readonly physicalSize: PhysicalSize;
  /** How large the letters are at that size, both ways. */
  readonly letteringMm: PhysicalDimensions;
  /** The picture's pixels per millimetre at that size, for a picture that declared no size before. */
  readonly imagePxPerMm: number;
}

/**
 * The picture's resolution at the new size: its old one scaled by how much the letters grew, which is exact, or,
 * for a picture that had none, what the try-on measured.
 */
function resolutionAt(bytes: Uint8Array, tattoo: SavedTattoo, size: NewSize): number {
  const declared = readPngResolution(bytes)?.x;
  if (declared !== undefined && tattoo.letteringMm) {
    return (declared * tattoo.letteringMm.widthMm) / size.letteringMm.widthMm;
  }
  return size.imagePxPerMm * MM_PER_INCH;
}

/**
 * Gives a saved design a new size on the skin: its other fields stay, its picture (the same pixels) declares the
 * resolution of the new size. The picture is written anew beside the old one, the record then points to it, and
 * only then does the old picture go; a failure on the way leaves the record and its picture as they were.
 */
export async function resizeSavedDesign(
  store: TattooStore,
  tattoo: SavedTattoo,
  size: NewSize,
): Promise<ResizeOutcome> {
  const { files, preferences } = store;
  let written: string | undefined;
  let stored = false;
  try {
    const bytes = await files.read(tattoo.imagePath);
    written = (await writeFreshImage(store, withPngResolution(bytes, resolutionAt(bytes, tattoo, size))))
      .path;
    const resized = tattoo.resized(written, size.physicalSize, size.letteringMm);
    stored = await TattooStorage.replaceTattoo(store, resized);
    if (!stored) {
      await files.delete(written).catch(() => undefined);
      return { kind: 'gone' };
    }
    await files.delete(tattoo.imagePath).catch(() => undefined);
    return { kind: 'resized', tattoo: resized };
  } catch (error) {
    // The user is told that the size was not kept; why goes to the log.
    debugPrintError('Failed to give the saved design its new size: ', error);
    if (written && !stored) await files.delete(written).catch(() => undefined);
    return { kind: 'failed' };
  } finally {
    if (written) await clearPendingImage(preferences, written).catch(() => undefined);
  }
}
