/*
 * Draws a labelled range input with its value text, a reset button and an optional curve notice.
 * It keeps no state: drags and resets go to the parent, which must pass back a new value and
 * matching text.
 */
import { useL10n } from '../shell/app_context';
import './editor_controls.css';

interface Props {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /**
   * A count of steps, not their size: a range of 0 to 10 with 20 divisions moves by 0.5.
   */
  readonly divisions: number;
  readonly value: number;
  /** The value as the user reads it beside the label ("48", "1.2", "120°"). */
  readonly valueText: string;
  readonly onChanged: (value: number) => void;
  readonly hideCurveNotice: boolean;
  readonly onReset: () => void;
}

export function EditorSlider({
  label,
  min,
  max,
  divisions,
  value,
  valueText,
  onChanged,
  hideCurveNotice,
  onReset,
}: Props) {
  const l10n = useL10n();
  const span = max - min;
  // Share of the track to fill, passed to the stylesheet as --fill: 60 between 10 and 110 gives
  // 50%. Clamping keeps it within 0 to 1, and an empty range gives 0 instead of dividing by zero.
  const fraction = span > 0 ? (Math.min(max, Math.max(min, value)) - min) / span : 0;
  return (
    <div className="editor-slider">
      {!hideCurveNotice && (
        <div className="curve-notice" role="note">
          <span className="curve-notice-icon" aria-hidden="true">
            i
          </span>
          <span>{l10n.t('home.slider.curve_notice')}</span>
        </div>
      )}
      <div className="editor-slider-header">
        <span className="editor-slider-label">{label}</span>
        <output className="editor-slider-value" aria-hidden="true">
          {valueText}
        </output>
        <button type="button" className="editor-slider-reset touch-target" onClick={onReset}>
          {l10n.t('app.reset')}
        </button>
      </div>
      <input
        type="range"
        className="editor-slider-input"
        aria-label={label}
        aria-valuetext={valueText}
        min={min}
        max={max}
        step={span > 0 ? span / divisions : 'any'}
        value={value}
        style={{ '--fill': `${fraction * 100}%` } as React.CSSProperties}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
      />
    </div>
  );
}
