import {
  formatDimensions,
  formatLength,
  PHYSICAL_SIZE_RANGE_MM,
  type LengthUnit,
} from '../models/physical_size';
import type { AppLocaleController } from '../functions/app_locale_controller';
import { showToast } from '../widgets/toast';
import type { TryOnTrueScaleSession } from './try_on_true_scale_session';

/** Done on the card: kept, or told why not when its ends lie on one another. */
export function finishCardMarking(session: TryOnTrueScaleSession, l10n: AppLocaleController): void {
  if (!session.finishMarking()) showToast(l10n.t('try_on.card_too_short'));
}

/** "Use this size": the size is written to the design, and the user is told what came of it. */
export async function keepDrawnSize(
  session: TryOnTrueScaleSession,
  l10n: AppLocaleController,
  unit: LengthUnit,
): Promise<void> {
  const size = session.sizeOnSkin();
  const outcome = await session.useThisSize();
  const locale = l10n.language.localeTag;
  switch (outcome) {
    case 'written':
      if (size)
        showToast(l10n.t('try_on.size_used', undefined, { size: formatDimensions(size, unit, locale) }));
      return;
    case 'outOfRange':
      showToast(
        l10n.t('try_on.size_out_of_range', undefined, {
          min: formatLength(PHYSICAL_SIZE_RANGE_MM.min, unit, locale),
          max: formatLength(PHYSICAL_SIZE_RANGE_MM.max, unit, locale),
        }),
      );
      return;
    case 'gone':
      showToast(l10n.t('try_on.size_gone'));
      return;
    case 'failed':
      showToast(l10n.t('try_on.size_failed'));
      return;
    case 'busy':
      return;
  }
}
