/*
 * Draws the size editor as a controlled component: it keeps no state, and each press or drag is
 * reported through a callback for the owner to pass back as new props. Without a size it offers
 * just a button that sets a first one; with a size it shows the side, unit, slider and step
 * controls. Lengths travel in millimetres and are converted to the chosen unit only for the slider
 * and the displayed text, so switching units does not alter the size.
 */
import {
  formatLength,
  fromMillimetres,
  PHYSICAL_SIZE_RANGE_MM,
  toMillimetres,
  type LengthUnit,
  type PhysicalSize,
  type SizedDimension,
} from '../models/physical_size';
import { useL10n } from '../shell/app_context';
import { ChoiceSegments } from './choice_segments';
import './physical_size_control.css';

interface Props {
  /**
   * Undefined means that no size has been set, which is a state of its own and not a length of
   * zero.
   */
  readonly size: PhysicalSize | undefined;
  readonly unit: LengthUnit;
  /**
   * Receives a whole new size, or undefined when the user clears it.
   */
  readonly onSizeChanged: (size: PhysicalSize | undefined) => void;
  /**
   * Reports only the side that was picked; what length goes with it is left to the owner.
   */
  readonly onDimensionChanged: (dimension: SizedDimension) => void;
  readonly onUnitChanged: (unit: LengthUnit) => void;
  /** Shows the design at its size on the screen; without it the control offers no such view. */
  readonly onActualSize?: () => void;
  /** Makes the stencil of the design at its size; without it the control offers none. */
  readonly onStencil?: () => void;
}

// The slider spans the sizes lettering is usually inked at; the buttons and typing reach the whole range.
const SLIDER_MM = { min: 10, max: 400 } as const;
/**
 * Counted in the unit itself, not in millimetres: 0.1 cm is 1 mm, and 0.05 in is 1.27 mm.
 */
const STEP: Record<LengthUnit, number> = { cm: 0.1, in: 0.05 };
const FIRST_SIZE: PhysicalSize = { dimension: 'width', millimetres: 100 };
const UNITS = [
  { value: 'cm', label: 'cm' },
  { value: 'in', label: 'in' },
] as const;

/** Sets how large the lettering is on the skin: which side is fixed, its length, and the unit it is read in. */
export function PhysicalSizeControl(props: Props) {
  const { size, unit, onSizeChanged, onDimensionChanged, onUnitChanged, onActualSize, onStencil } = props;
  const l10n = useL10n();
  const locale = l10n.language.localeTag;
  // The localization hook has to run before this return, so that the order of hooks stays the same
  // when a size is set or cleared. Below it, size is known to be defined.
  if (!size) {
    return (
      <div className="size-control size-control-empty">
        <span>{l10n.t('size.none')}</span>
        <button type="button" className="size-control-primary" onClick={() => onSizeChanged(FIRST_SIZE)}>
          {l10n.t('size.set')}
        </button>
      </div>
    );
  }
  // Holds a length to the full permitted range, which is separate from the slider's own span, so
  // the step buttons can go past the slider's ends.
  const clampMm = (mm: number) =>
    Math.min(PHYSICAL_SIZE_RANGE_MM.max, Math.max(PHYSICAL_SIZE_RANGE_MM.min, mm));
  // The slider and both step buttons go through here, so none of them can report a length outside
  // the range, and the fixed side stays as it was.
  const setMm = (mm: number) => onSizeChanged({ dimension: size.dimension, millimetres: clampMm(mm) });
  // In millimetres, to be added to the stored length directly; the slider takes its step in the
  // unit instead.
  const step = toMillimetres(STEP[unit], unit);
  // In the chosen unit, like the slider's bounds. A size beyond those bounds, such as 450 mm,
  // leaves the thumb at the 400 mm end, while the text beside it is still formatted from the
  // stored length.
  const shown = fromMillimetres(size.millimetres, unit);
  return (
    <div className="size-control">
      <div className="size-control-row">
        <ChoiceSegments
          label={l10n.t('size.label')}
          choices={[
            { value: 'width', label: l10n.t('size.width') },
            { value: 'height', label: l10n.t('size.height') },
          ]}
          value={size.dimension}
          onPick={onDimensionChanged}
        />
        <ChoiceSegments label={l10n.t('size.unit')} choices={UNITS} value={unit} onPick={onUnitChanged} />
      </div>
      <div className="size-control-row">
        <button
          type="button"
          className="size-control-step"
          aria-label={`− ${formatLength(step, unit, locale)}`}
          onClick={() => setMm(size.millimetres - step)}
        >
          −
        </button>
        <input
          type="range"
          className="size-control-range"
          aria-label={l10n.t(size.dimension === 'width' ? 'size.width' : 'size.height')}
          aria-valuetext={formatLength(size.millimetres, unit, locale)}
          min={fromMillimetres(SLIDER_MM.min, unit)}
          max={fromMillimetres(SLIDER_MM.max, unit)}
          step={STEP[unit]}
          value={shown}
          onChange={(event) => setMm(toMillimetres(Number(event.currentTarget.value), unit))}
        />
        <button
          type="button"
          className="size-control-step"
          aria-label={`+ ${formatLength(step, unit, locale)}`}
          onClick={() => setMm(size.millimetres + step)}
        >
          +
        </button>
        <output className="size-control-value">{formatLength(size.millimetres, unit, locale)}</output>
      </div>
      <div className="size-control-row size-control-actions">
        {onActualSize && (
          <button type="button" className="size-control-link" onClick={onActualSize}>
            {l10n.t('size.actual_size')}
          </button>
        )}
        {onStencil && (
          <button type="button" className="size-control-link" onClick={onStencil}>
            {l10n.t('stencil.action')}
          </button>
        )}
        <button type="button" className="size-control-link" onClick={() => onSizeChanged(undefined)}>
          {l10n.t('size.clear')}
        </button>
      </div>
    </div>
  );
}
