import { imageBodyProblem } from './font_download_files';

/**
 * Whether bytes are a picture the browser can draw: a file cut to nothing, text or noise behind a PNG name shows
 * the missing-image icon, and must not be handed over as a saved design either. Where no decoder is at hand the
 * file's signature is all that can be checked.
 */
export async function decodesAsImage(bytes: Uint8Array): Promise<boolean> {
  if (imageBodyProblem(bytes) !== undefined) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
