/*
 * Measures how many CSS pixels the display shows per millimetre by letting the user size an
 * on-screen outline to a real card. One state value drives the outline, and dragging, the slider
 * and the two step buttons all change it through the same clamp. Saving writes the value to the
 * store and then closes the screen with true; a failure shows a toast and leaves the screen open
 * for another try.
 */
import { useMemo, useRef, useState } from 'react';
import { ID1_CARD_MM } from '../models/physical_size';
import { debugPrintError } from '../platform/debug_log';
import {
  browserScreenMetrics,
  CALIBRATION_RANGE,
  ScreenCalibrationStore,
} from '../platform/screen_calibration';
import { useL10n, useServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { SavedDesignTopBar } from './tattoo_preview_parts';
import './screen_calibration.css';

/**
 * One step of the slider and of the buttons, in CSS pixels per millimetre; on a side of 85 mm it
 * changes the outline by 0.85 CSS pixels.
 */
const FINE_STEP = 0.01;

/**
 * The user lays a real card on the glass and drags until the outline matches it; the screen then knows its
 * CSS pixels per millimetre. Pops with true once a measurement is kept.
 */
export function ScreenCalibrationScreen() {
  const { platform, navigator } = useServices();
  const l10n = useL10n();
  const store = useMemo(
    () => new ScreenCalibrationStore(platform.preferences, browserScreenMetrics),
    [platform],
  );
  // Starts from the store's current value; the initializer runs once, so later renders keep the
  // user's adjustment.
  const [cssPxPerMm, setCssPxPerMm] = useState(() => store.current().cssPxPerMm);
  const drag = useRef<{ startY: number; startValue: number } | undefined>(undefined);
  // A ref changes at once, so a second tap before the next render is stopped too.
  const saving = useRef(false);
  // The card's long side runs down a phone, whose width is shorter than it; across a wider screen.
  const portrait = window.innerWidth < window.innerHeight;
  const along = portrait ? ID1_CARD_MM.long : ID1_CARD_MM.short;
  const across = portrait ? ID1_CARD_MM.short : ID1_CARD_MM.long;
  const clamp = (value: number) => Math.min(CALIBRATION_RANGE.max, Math.max(CALIBRATION_RANGE.min, value));

  const save = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      await store.save(cssPxPerMm);
      navigator.pop(true);
    } catch (error) {
      debugPrintError('Failed to keep the screen calibration: ', error);
      showToast(l10n.t('calibration.failed'));
      // Released only on failure, so after a successful save a further tap cannot save or pop
      // again.
      saving.current = false;
    }
  };

  return (
    <main className="calibration-screen">
      <SavedDesignTopBar title={l10n.t('calibration.title')} />
      <p className="calibration-instructions">{l10n.t('calibration.instructions')}</p>
      <div
        className="calibration-stage"
        onPointerDown={(event) => {
          // Capture keeps the move and up events coming here when the finger leaves the stage.
          event.currentTarget.setPointerCapture(event.pointerId);
          drag.current = { startY: event.clientY, startValue: cssPxPerMm };
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          // Dividing by the side's millimetres makes the outline's height change by the distance
          // dragged: 85 px down on an 85 mm side adds 1 to the value. Working from the start of
          // the drag keeps clamping from building up an offset between finger and outline.
          setCssPxPerMm(clamp(start.startValue + (event.clientY - start.startY) / along));
        }}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
      >
        <div
          className="calibration-card"
          data-testid="calibration-card"
          style={{ width: across * cssPxPerMm, height: along * cssPxPerMm }}
        >
          <span className="calibration-card-handle" aria-hidden="true" />
        </div>
      </div>
      <div className="calibration-controls">
        <button
          type="button"
          className="calibration-step"
          aria-label={l10n.t('calibration.smaller')}
          onClick={() => setCssPxPerMm((value) => clamp(value - FINE_STEP))}
        >
          −
        </button>
        <input
          type="range"
          className="calibration-range"
          aria-label={l10n.t('calibration.title')}
          min={CALIBRATION_RANGE.min}
          max={CALIBRATION_RANGE.max}
          step={FINE_STEP}
          value={cssPxPerMm}
          onChange={(event) => setCssPxPerMm(clamp(Number(event.currentTarget.value)))}
        />
        <button
          type="button"
          className="calibration-step"
          aria-label={l10n.t('calibration.larger')}
          onClick={() => setCssPxPerMm((value) => clamp(value + FINE_STEP))}
        >
          +
        </button>
      </div>
      <div className="calibration-actions">
        <button type="button" className="calibration-save" onClick={() => void save()}>
          {l10n.t('calibration.save')}
        </button>
      </div>
    </main>
  );
}
