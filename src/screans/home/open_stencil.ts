import type { CaptureKey } from '../../functions/capture_surface';
import type { PhysicalSize } from '../../models/physical_size';
import type { AppServices } from '../../shell/app_context';
import { loadOnDemand } from '../../shell/load_on_demand';
import { hasUserText } from '../../styles/tattoo_design';
import { showToast } from '../../widgets/toast';

// The surfaces whose stencil sheet is opening or open: a second tap meanwhile does nothing.
const opening = new WeakSet<CaptureKey>();

/** Opens the stencil sheet for the design as `surface` draws it, at `size`; a blank text is a toast. */
export async function openStencil(
  services: AppServices,
  surface: CaptureKey,
  size: PhysicalSize,
  isMounted: () => boolean,
): Promise<void> {
  const drawing = surface.current?.drawing();
  if (!drawing || opening.has(surface)) return;
  if (!hasUserText(drawing.design)) {
    showToast(services.localeController.t('top_action.no_text'));
    return;
  }
  opening.add(surface);
  try {
    services.platform.haptics.selectionClick();
    const sheet = await loadOnDemand(services, () => import('../../dialogs/stencil_sheet'));
    if (sheet && isMounted()) await sheet.openStencilSheet(services, drawing, size, isMounted);
  } finally {
    opening.delete(surface);
  }
}
