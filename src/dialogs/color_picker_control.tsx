import { HexColorPicker } from 'react-colorful';
import { colorCode } from '../models/colors';
import { useL10n } from '../shell/app_context';
import { cssColor } from '../styles/argb';
import type { Argb } from '../styles/tattoo_style';
import { withColor } from './color_picker_history';
import './color_picker_control.css';

export interface ColorPickerControlProps {
  readonly color: Argb;
  /** Every change: dragging in the area, moving the hue slider, tapping a history chip. */
  readonly onChange: (color: Argb) => void;
  readonly history: readonly Argb[];
  readonly onHistoryChanged: (history: Argb[]) => void;
}

function hexOf(color: Argb): string {
  return colorCode((color | 0xff000000) >>> 0).toLowerCase();
}

/** The picked red, green and blue with the alpha the colour came with: the picker does not edit alpha. */
function withRgbOf(hex: string, alphaFrom: Argb): Argb {
  return ((alphaFrom & 0xff000000) | (parseInt(hex.slice(1, 7), 16) & 0xffffff)) >>> 0;
}

/**
 * A saturation-value area with a hue slider, the current colour (tapping it keeps it in the history) and the
 * history as chips that make their colour current.
 */
export function ColorPickerControl({ color, onChange, history, onHistoryChanged }: ColorPickerControlProps) {
  const l10n = useL10n();
  return (
    <div className="color-picker-control">
      <HexColorPicker color={hexOf(color)} onChange={(hex) => onChange(withRgbOf(hex, color))} />
      <div className="color-picker-row">
        <button
          type="button"
          className="color-picker-current"
          style={{ background: cssColor(color) }}
          aria-label={l10n.t('a11y.keep_colour')}
          onClick={() => onHistoryChanged(withColor(history, color))}
        />
        {history.length > 0 && (
          <div className="color-picker-history" role="group" aria-label={l10n.t('a11y.colour_history')}>
            {history.map((entry) => (
              <button
                key={entry}
                type="button"
                className="color-picker-chip"
                style={{ '--chip': cssColor(entry) } as React.CSSProperties}
                aria-label={colorCode(entry)}
                onClick={() => onChange(entry)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
