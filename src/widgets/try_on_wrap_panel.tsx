/*
 * Draws two sliders and a reset button that edit a limb wrap held by the parent. Each slider
 * change hands `onChanged` a whole new `LimbWrap`, copied from the current one with a single angle
 * replaced, and the parent must pass it back as `wrap` for the thumb to move. Angles are radians
 * in the wrap and whole degrees in the range inputs, so `AngleSlider` converts them on the way in
 * and again on the way out.
 */
import { MAX_AXIS, MAX_BEND, FLAT_WRAP, type LimbWrap } from '../functions/limb_wrap';
import { useL10n } from '../shell/app_context';
import './try_on_wrap_panel.css';

const STEP_DEGREES = 5;

/**
 * Rounds to a whole degree: 0.5 rad is 28.65°, shown as 29.
 */
function degrees(radians: number): number {
  return Math.round((radians * 180) / Math.PI);
}

/** How the design bends round the arm or leg under it, and which way that limb runs. */
export function WrapPanel({ wrap, onChanged }: { wrap: LimbWrap; onChanged: (wrap: LimbWrap) => void }) {
  const l10n = useL10n();
  return (
    <section className="try-on-wrap-panel" aria-label={l10n.t('try_on.wrap')}>
      <AngleSlider
        label={l10n.t('try_on.wrap_bend')}
        value={wrap.bend}
        min={0}
        max={MAX_BEND}
        onChanged={(bend) => onChanged({ ...wrap, bend })}
      />
      <AngleSlider
        label={l10n.t('try_on.wrap_axis')}
        value={wrap.axis}
        min={-MAX_AXIS}
        max={MAX_AXIS}
        onChanged={(axis) => onChanged({ ...wrap, axis })}
      />
      <div className="try-on-wrap-footer">
        <p className="try-on-wrap-hint">{l10n.t('try_on.wrap_hint')}</p>
        <button type="button" className="try-on-wrap-reset" onClick={() => onChanged(FLAT_WRAP)}>
          {l10n.t('app.reset')}
        </button>
      </div>
    </section>
  );
}

/** A slider in whole steps of degrees, its value beside its name; the value it gives is in radians. */
function AngleSlider(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChanged: (radians: number) => void;
}) {
  const { label, value, min, max, onChanged } = props;
  const shown = degrees(value);
  // The filled share of the track, taken from the unrounded radians. An axis of 0 between
  // `-MAX_AXIS` and `MAX_AXIS` gives 0.5, so 50%. `min` and `max` must differ, or this divides by
  // zero.
  const fraction = (value - min) / (max - min);
  return (
    <div className="try-on-wrap-row">
      <span className="try-on-wrap-label">{label}</span>
      <output className="try-on-wrap-value">{shown}°</output>
      <input
        type="range"
        className="try-on-wrap-slider"
        min={degrees(min)}
        max={degrees(max)}
        step={STEP_DEGREES}
        value={shown}
        aria-label={label}
        aria-valuetext={`${shown}°`}
        style={{ '--fill': `${fraction * 100}%` } as React.CSSProperties}
        onChange={(event) => onChanged((Number(event.currentTarget.value) * Math.PI) / 180)}
      />
    </div>
  );
}
