import { AnalyticsService } from '../../functions/firebase_analytics';
import type { CaptureKey } from '../../functions/capture_surface';
import type { SavedDesignFields } from '../../models/saved_tattoo';
import type { AppServices } from '../../shell/app_context';
import { loadOnDemand } from '../../shell/load_on_demand';
import type { ApplyEditorSize } from '../../shell/route_table';
import { hasUserText } from '../../styles/tattoo_design';
import { showToast } from '../../widgets/toast';

// The surfaces whose save is under way: marked synchronously, so taps that land in the same frame as the first,
// or while its save runs, do nothing instead of saving the design again and stacking one preview each.
const saving = new WeakSet<CaptureKey>();

/**
 * Next: saves the design as drawn on `surface` and opens its preview, without waiting for the preview to close; a
 * blank text or a failed save is a toast. A second Next while a save of the same surface runs does nothing.
 */
export async function saveAndOpenPreview(
  services: AppServices,
  surface: CaptureKey,
  design: SavedDesignFields,
  isMounted: () => boolean,
  applyEditorSize?: ApplyEditorSize,
): Promise<void> {
  const { platform, localeController: l10n, navigator } = services;
  if (saving.has(surface)) return;
  if (!hasUserText(design)) {
    showToast(l10n.t('top_action.no_text'));
    return;
  }
  saving.add(surface);
  // Saving (and the storage it writes) loads on the first save, not with the first screen; a failed load is a toast.
  const outcome = await loadOnDemand(services, () => import('../../functions/save_design'))
    .then((saver) => saver?.saveDesign(platform, surface, design))
    .finally(() => saving.delete(surface));
  if (!outcome) return;
  if (outcome.kind !== 'saved') {
    showToast(l10n.t(outcome.kind === 'tooLarge' ? 'capture.too_large' : 'top_action.failed_continue'));
    return;
  }
  void new AnalyticsService(platform.analytics).save(design);
  if (isMounted())
    void navigator.push({
      name: 'TattooPreview',
      args: { tattoo: outcome.tattoo, showRemove: false, applyEditorSize },
    });
}
