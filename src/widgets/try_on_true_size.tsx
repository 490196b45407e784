import { formatDimensions, type LengthUnit, type PhysicalDimensions } from '../models/physical_size';
import { useL10n } from '../shell/app_context';
import './try_on_true_size.css';

/** What to do while the card is marked, and the way out: keep the mark, drop it, or leave it as it was. */
export function CardMarkingPanel({
  hasCard,
  onCancel,
  onRemove,
  onDone,
}: {
  hasCard: boolean;
  onCancel: () => void;
  onRemove: () => void;
  onDone: () => void;
}) {
  const l10n = useL10n();
  return (
    <section className="try-on-card-panel" data-testid="try-on-card-panel" aria-live="polite">
      <p className="try-on-card-instructions">{l10n.t('try_on.card_instructions')}</p>
      <div className="try-on-card-actions">
        <button type="button" className="try-on-card-action" onClick={onCancel}>
          {l10n.t('try_on.card_cancel')}
        </button>
        {hasCard && (
          <button type="button" className="try-on-card-action" onClick={onRemove}>
            {l10n.t('try_on.card_remove')}
          </button>
        )}
        <button
          type="button"
          className="try-on-card-action primary"
          data-testid="try-on-card-done"
          onClick={onDone}
        >
          {l10n.t('try_on.card_done')}
        </button>
      </div>
    </section>
  );
}

/** The design's size on the skin as it is drawn on the photo, and the way to give the design that size. */
export function TrueSizeBar({
  size,
  unit,
  canUse,
  busy,
  onUse,
}: {
  size: PhysicalDimensions;
  unit: LengthUnit;
  /** The size differs from the design's own, so there is something to keep. */
  canUse: boolean;
  busy: boolean;
  onUse: () => void;
}) {
  const l10n = useL10n();
  const text = formatDimensions(size, unit, l10n.language.localeTag);
  return (
    <div className="try-on-true-size">
      <span className="try-on-true-size-label" data-testid="try-on-size-on-skin" aria-live="polite">
        {l10n.t('try_on.size_on_skin', undefined, { size: text })}
      </span>
      {(canUse || busy) && (
        <button
          type="button"
          className="try-on-use-size"
          data-testid="try-on-use-size"
          aria-busy={busy}
          disabled={busy}
          onClick={onUse}
        >
          {l10n.t('try_on.use_size')}
        </button>
      )}
    </div>
  );
}
