import type { SavedDesignFields } from '../models/saved_tattoo';
import { SavedTattoo } from '../models/saved_tattoo';
import { joinPath } from '../platform/files';
import { capture, type CaptureKey } from './capture_surface';
import { clearPendingImage, notePendingImage } from './pending_images';
import { inTurn } from './preference_turns';
import { askToKeepDesigns } from './storage_persistence';
import { TattooStorage, type TattooStore } from './tattoo_storage';

/** The stored design, or why there is none: a surface past the canvas limits, or anything else. */
export type SaveDesignOutcome =
  | { readonly kind: 'saved'; readonly tattoo: SavedTattoo }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'failed' };

/**
 * Captures the surface behind `surface`, writes its PNG and stores the record of `design` with it. A failure after
 * the file was written removes the file again, so a failed save leaves neither an orphan image nor a record.
 */
export async function saveDesign(
  store: TattooStore,
  surface: CaptureKey,
  design: SavedDesignFields,
): Promise<SaveDesignOutcome> {
  const captured = await capture(surface, design.physicalSize);
  if ('failure' in captured) return { kind: captured.failure };
  const { files, preferences } = store;
  let written: { path: string; stamp: number } | undefined;
  try {
    written = await writeFreshImage(store, captured.bytes);
    const tattoo = new SavedTattoo({
      ...design,
      id: String(written.stamp),
      imagePath: written.path,
      createdAt: new Date(),
      letteringMm: captured.letteringMm,
      ...(captured.letteringBox ? { letteringBox: captured.letteringBox } : {}),
    });
    await TattooStorage.saveTattoo(store, tattoo);
    void askToKeepDesigns(store);
    return { kind: 'saved', tattoo };
  } catch {
    if (written) await files.delete(written.path).catch(() => undefined);
    return { kind: 'failed' };
  } finally {
    if (written) await clearPendingImage(preferences, written.path).catch(() => undefined);
  }
}

/**
 * Writes the image as "tattoo_" + milliseconds + ".png", the milliseconds also being the record's id. The name is
 * chosen and written in one turn, so saves within one millisecond, or after the clock was set back, each take the
 * next free one and never overwrite an earlier design's image.
 */
export function writeFreshImage(
  store: TattooStore,
  bytes: Uint8Array,
): Promise<{ path: string; stamp: number }> {
  const { files, preferences } = store;
  return inTurn(files, async () => {
    const pathAt = (stamp: number): string => joinPath(files.documentsDir, `tattoo_${stamp}.png`);
    let stamp = Date.now();
    while (files.exists(pathAt(stamp))) stamp++;
    const path = pathAt(stamp);
    // Noted first, so an app killed before the record is stored leaves the image to the next start's sweep.
    await notePendingImage(preferences, path).catch(() => undefined);
    await files.write(path, bytes);
    return { path, stamp };
  });
}
