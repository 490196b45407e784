/*
 * Offers an export of the saved designs as a zip through the share sheet, and an import from a
 * picked file. Both jobs go through run, which disables the two buttons until the job ends. Each
 * job catches its own errors and reports them in a toast, and an import that added designs tells
 * the parent to read its list again.
 */
import { useRef, useState } from 'react';
import { exportDesigns, importDesigns, NotADesignsArchiveError } from '../functions/designs_archive';
import { galleryItemName } from '../functions/gallery_export';
import { debugPrintError } from '../platform/debug_log';
import { useL10n, useServices } from '../shell/app_context';
import { shareAnchor } from '../widgets/share_anchor';
import { showToast } from '../widgets/toast';

/**
 * Every design as one file, and such a file brought back: a browser that clears the site's storage, or a user who
 * clears it, loses nothing that was exported. `onImported` reads the list again.
 */
export function DesignsBackupBar({ onImported }: { onImported: () => void }) {
  const { platform } = useServices();
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);
  const exportButton = useRef<HTMLButtonElement>(null);

  const run = async (work: () => Promise<void>): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      // In a finally, so the buttons come back even when the work throws.
      setBusy(false);
    }
  };

  const exportAll = () =>
    run(async () => {
      try {
        const bytes = await exportDesigns(platform);
        // Only the first match is replaced: a name such as tattoo_X becomes tattoo_designs_X.zip,
        // and a name without that prefix just gets the ending.
        const name = `${galleryItemName(new Date()).replace('tattoo_', 'tattoo_designs_')}.zip`;
        // Measured after the archive is built, so the share sheet gets the button's current place.
        const origin = shareAnchor(exportButton.current?.getBoundingClientRect(), undefined);
        await platform.shareSheet.shareFiles([{ bytes, name, mimeType: 'application/zip' }], origin);
      } catch (error) {
        debugPrintError('❌ Export of the designs failed: ', error);
        showToast(l10n.t('my_tattoos.export_failed'));
      }
    });

  const importFile = () =>
    run(async () => {
      try {
        const picked = await platform.galleryPicker.pickFile('.zip,application/zip');
        // Nothing picked ends the job without a toast; run still frees the buttons.
        if (!picked) return;
        const { added, unreadable } = await importDesigns(platform, picked.bytes);
        showToast(l10n.t('my_tattoos.imported', undefined, { count: added }));
        // An import can succeed in part: with 3 added and 1 unreadable, both toasts are raised and
        // the list is read again. With 0 added the list is left alone.
        if (unreadable > 0)
          showToast(l10n.t('my_tattoos.import_unreadable', undefined, { count: unreadable }));
        if (added > 0) onImported();
      } catch (error) {
        debugPrintError('❌ Import of designs failed: ', error);
        // A file that is not a designs archive gets its own message, apart from other failures.
        const key =
          error instanceof NotADesignsArchiveError
            ? 'my_tattoos.import_not_archive'
            : 'my_tattoos.import_failed';
        showToast(l10n.t(key));
      }
    });

  return (
    <div className="my-tattoos-backup">
      <button type="button" ref={exportButton} disabled={busy} onClick={() => void exportAll()}>
        {l10n.t('my_tattoos.export')}
      </button>
      <button type="button" disabled={busy} onClick={() => void importFile()}>
        {l10n.t('my_tattoos.import')}
      </button>
    </div>
  );
}
