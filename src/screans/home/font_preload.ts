import type { FontLoaderHelper } from '../../functions/font_loader';
import { isAvailableEntry, type Categories, type FileExists } from '../../models/categories';

const PAUSE_BETWEEN_FONTS_MS = 12;

/**
 * Registers every available catalogue font ahead of use, one at a time with a short pause between them so that
 * typing and scrolling stay smooth; stops as soon as `stillShown` says the editor has gone.
 */
export async function preloadFontsInBackground(
  catalogue: Categories,
  fileExists: FileExists,
  loader: FontLoaderHelper,
  stillShown: () => boolean,
): Promise<void> {
  const entries = catalogue.categoryNames.flatMap((category) =>
    catalogue.entriesOf(category).filter((entry) => isAvailableEntry(entry, fileExists)),
  );
  for (const entry of entries) {
    if (!stillShown()) return;
    // A font that fails is reported by the loader; the pass goes on with the next one.
    await loader.ensureLoaded(entry.name, entry.path).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, PAUSE_BETWEEN_FONTS_MS));
  }
}
