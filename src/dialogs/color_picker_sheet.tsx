import { useRef, useState, type PointerEvent } from 'react';
import type { AppServices } from '../shell/app_context';
import { useL10n } from '../shell/app_context';
import { cssColor } from '../styles/argb';
import type { Argb } from '../styles/tattoo_style';
import { labelColorOn } from './color_picker_contrast';
import { ColorPickerControl } from './color_picker_control';
import { replaceHistory } from './color_picker_history';
import './color_picker_sheet.css';

/** A downward drag of the handle further than this closes the sheet, as a tap outside it does. */
const DISMISS_DRAG = 96;

interface ColorPickerSheetProps {
  readonly initialColor: Argb;
  readonly history: readonly Argb[];
  readonly onConfirm: (color: Argb, history: readonly Argb[]) => void;
  readonly onClose: () => void;
  /** Every colour the user moves through, so the lettering follows while the sheet is open. */
  readonly onPreview: (color: Argb) => void;
}

function ColorPickerSheet({ initialColor, history, onConfirm, onClose, onPreview }: ColorPickerSheetProps) {
  const l10n = useL10n();
  const [current, setCurrent] = useState(initialColor);
  // A working copy: only confirming hands it back to the strip.
  const [sheetHistory, setSheetHistory] = useState<readonly Argb[]>(() => [...history]);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | null>(null);

  const onDragStart = (event: PointerEvent<HTMLDivElement>): void => {
    dragStart.current = event.clientY;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onDragMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragStart.current !== null) setDrag(Math.max(0, event.clientY - dragStart.current));
  };
  const onDragEnd = (): void => {
    dragStart.current = null;
    if (drag > DISMISS_DRAG) onClose();
    else setDrag(0);
  };

  return (
    <div className="color-sheet" style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}>
      <div
        className="color-sheet-grip"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
      >
        <span className="color-sheet-handle" />
        <div className="color-sheet-title-row">
          <h2 className="color-sheet-title">{l10n.t('color.title')}</h2>
          <button
            type="button"
            className="color-sheet-close"
            aria-label={l10n.t('a11y.close')}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={onClose}
          />
        </div>
      </div>
      <ColorPickerControl
        color={current}
        onChange={(color) => {
          setCurrent(color);
          onPreview(color);
        }}
        history={sheetHistory}
        onHistoryChanged={setSheetHistory}
      />
      <button
        type="button"
        className="color-sheet-done"
        style={{ background: cssColor(current), color: labelColorOn(current) }}
        onClick={() => onConfirm(current, sheetHistory)}
      >
        {l10n.t('app.done')}
      </button>
    </div>
  );
}

/**
 * Opens the colour-picker sheet and completes when it closes. Confirming refills `history` (the strip's list) from
 * the sheet's copy, then hands the colour to `onConfirmed`; closing it any other way leaves both untouched. While
 * it is open `onPreview` hears each colour moved through, and `undefined` once it has closed either way.
 */
export async function showColorPickerDialog(
  services: AppServices,
  history: Argb[],
  initialColor: Argb,
  onConfirmed: (color: Argb) => void,
  onPreview: (color: Argb | undefined) => void = () => undefined,
): Promise<void> {
  await services.navigator.overlays.show(
    (close) => (
      <ColorPickerSheet
        initialColor={initialColor}
        history={history}
        onClose={() => close()}
        onPreview={onPreview}
        onConfirm={(color, sheetHistory) => {
          replaceHistory(history, sheetHistory);
          onConfirmed(color);
          close();
        }}
      />
    ),
    {
      kind: 'sheet',
      dismissible: true,
      barrier: 'rgba(0, 0, 0, 0.54)',
      label: services.localeController.t('color.title'),
    },
  );
  onPreview(undefined);
}
