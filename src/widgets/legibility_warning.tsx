import type { LegibilityVerdict, LetteringMeasure } from '../styles/legibility/legibility_rules';
import { LEGIBILITY_RULES } from '../styles/legibility/legibility_rules';
import { formatLength, type LengthUnit, type PhysicalSize } from '../models/physical_size';
import { useL10n } from '../shell/app_context';
import './legibility_warning.css';

interface Props {
  readonly verdict: LegibilityVerdict;
  readonly change: LetteringMeasure['change'];
  readonly size: PhysicalSize;
  readonly unit: LengthUnit;
  readonly onUseSize: (size: PhysicalSize) => void;
}

/** The words for what is likely to blur first, most telling rule first. */
function messageKey(verdict: LegibilityVerdict, change: LetteringMeasure['change']): string {
  const first = verdict.failures[0];
  if (verdict.suggestedMm === null) return 'legibility.may_blur';
  if (first === 'spread') return change === 'gap' ? 'legibility.gaps' : 'legibility.counters';
  return first === 'capHeight' ? 'legibility.cap_height' : 'legibility.x_height';
}

/**
 * A calm note over the preview when the lettering is likely to blur on the skin at its size, with the smallest
 * size that keeps it legible one tap away.
 */
export function LegibilityWarning({ verdict, change, size, unit, onUseSize }: Props) {
  const l10n = useL10n();
  const first = verdict.failures[0];
  if (!first) return null;
  const length = (millimetres: number) => formatLength(millimetres, unit, l10n.language.localeTag);
  const minimum = LEGIBILITY_RULES.find((rule) => rule.id === first)?.minimumMm ?? 0;
  const suggested = verdict.suggestedMm;
  const text = l10n.t(messageKey(verdict, change), undefined, {
    size: length(size.millimetres),
    suggested: suggested === null ? '' : length(suggested),
    minimum: length(minimum),
  });
  return (
    <div className="legibility-warning" role="status" data-testid="legibility-warning">
      <p>{text}</p>
      {suggested !== null && (
        <button
          type="button"
          data-testid="legibility-use-size"
          onClick={() => onUseSize({ dimension: size.dimension, millimetres: suggested })}
        >
          {l10n.t('legibility.use_size', undefined, { size: length(suggested) })}
        </button>
      )}
    </div>
  );
}
