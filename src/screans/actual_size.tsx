/*
 * Lays the picture out in CSS pixels so that its letters measure `dimensions` on the glass. The
 * stored calibration gives CSS pixels per millimetre; with the letters' width in image pixels it
 * yields one scale, which sizes the picture, the aged canvas and the scrolling area alike. The
 * rulers take the calibration directly and start at the letters' top left corner, so letters and
 * rulers agree because one render reads the calibration once for both.
 */
import { useMemo, useReducer, useState } from 'react';
import { formatDimensions, type LengthUnit, type PhysicalDimensions } from '../models/physical_size';
import type { SizedPicture } from '../models/sized_picture';
import { browserScreenMetrics, ScreenCalibrationStore } from '../platform/screen_calibration';
import { useL10n, useServices } from '../shell/app_context';
import { agedLettering } from '../styles/legibility/aged_lettering';
import { AgedLetteringCanvas } from '../widgets/aged_lettering_canvas';
import { AgedToggle } from '../widgets/aged_toggle';
import { Ruler, RULER_BREADTH } from '../widgets/ruler';
import { SavedDesignTopBar } from './tattoo_preview_parts';
import './actual_size.css';

interface Props {
  readonly picture: SizedPicture;
  readonly dimensions: PhysicalDimensions;
  readonly unit: LengthUnit;
}

// Rulers run a little past the letters, so their far edge is on the scale too.
const RULER_OVERRUN_MM = 10;
/**
 * In CSS pixels, unlike the overrun, so this gap doesn't change with calibration.
 */
const ROOM = 24;
/** One ruler along the top for the width, one down the left for the height. */
const RULERS = [
  {
    orientation: 'horizontal',
    className: 'actual-size-ruler-top',
    spanMm: (size: PhysicalDimensions) => size.widthMm,
  },
  {
    orientation: 'vertical',
    className: 'actual-size-ruler-left',
    spanMm: (size: PhysicalDimensions) => size.heightMm,
  },
] as const;

/** The design at its size on the skin, to hold the phone against the spot; rulers from the letters' edges. */
export function ActualSizeScreen({ picture, dimensions, unit }: Props) {
  const { platform, navigator } = useServices();
  const l10n = useL10n();
  const store = useMemo(
    () => new ScreenCalibrationStore(platform.preferences, browserScreenMetrics),
    [platform],
  );
  // The count itself is never read. Dispatching renders the screen again, which makes
  // `store.current()` run again.
  const [, recalibrated] = useReducer((count: number) => count + 1, 0);
  const calibration = store.current();
  // Letters 400 image pixels wide, meant to be 100 mm at 6 CSS pixels per mm, give 100 * 6 / 400 =
  // 1.5 CSS pixels per image pixel. Only the width enters; the drawn height follows from the
  // picture's own proportions.
  const cssPerImagePx = (dimensions.widthMm * calibration.cssPxPerMm) / picture.lettering.width;
  // The letters with a little room around them, the rulers' zero on their left and top edges.
  const origin = RULER_BREADTH + ROOM;
  // At 6 CSS pixels per mm this adds 60, the room the rulers need past the letters' far edges.
  const beyond = RULER_OVERRUN_MM * calibration.cssPxPerMm;
  const letters = {
    width: picture.lettering.width * cssPerImagePx,
    height: picture.lettering.height * cssPerImagePx,
  };
  // The image can begin before its letters, so it is shifted back by that margin. With
  // `lettering.x` at 20 and a scale of 1.5, the image starts 30 pixels left of `origin` and the
  // letters land exactly on it.
  const placed = {
    left: origin - picture.lettering.x * cssPerImagePx,
    top: origin - picture.lettering.y * cssPerImagePx,
  };
  const [agedShown, setAgedShown] = useState(false);
  const { outlines } = picture;
  // Computed only once the toggle is on. The second argument is millimetres per image pixel, 100 /
  // 400 = 0.25 in the example above; calibration plays no part in it, so recalibrating reuses the
  // result and changes only the canvas's `scale`.
  const aged = useMemo(
    () =>
      agedShown && outlines ? agedLettering(outlines, dimensions.widthMm / picture.lettering.width) : null,
    [agedShown, outlines, dimensions.widthMm, picture.lettering.width],
  );

  const calibrate = async (): Promise<void> => {
    // Rendering waits for the pushed screen's promise to settle, so the calibration is read after
    // that screen is done.
    await navigator.push({ name: 'ScreenCalibration', args: {} });
    recalibrated();
  };

  return (
    <main className="actual-size-screen">
      <SavedDesignTopBar title={l10n.t('size.actual_size')} />
      <div className="actual-size-info">
        <span className="actual-size-label" data-testid="actual-size-label">
          {formatDimensions(dimensions, unit, l10n.language.localeTag)}
        </span>
        {!calibration.measured && (
          <span className="actual-size-approximate">{l10n.t('size.approximate')}</span>
        )}
        <button type="button" className="actual-size-calibrate" onClick={() => void calibrate()}>
          {l10n.t('size.calibrate')}
        </button>
        {outlines && <AgedToggle on={agedShown} onChange={setAgedShown} />}
      </div>
      <div className="actual-size-scroll">
        <div
          className="actual-size-canvas"
          style={{ width: origin + letters.width + beyond, height: origin + letters.height + beyond }}
        >
          {aged && outlines ? (
            <AgedLetteringCanvas aged={aged} color={outlines.color} scale={cssPerImagePx} {...placed} />
          ) : (
            <img
              className="actual-size-picture"
              src={picture.url}
              alt=""
              draggable={false}
              style={{
                ...placed,
                width: picture.width * cssPerImagePx,
                height: picture.height * cssPerImagePx,
              }}
            />
          )}
          {RULERS.map(({ orientation, className, spanMm }) => (
            <div
              key={orientation}
              className={className}
              style={orientation === 'horizontal' ? { left: origin } : { top: origin }}
            >
              <Ruler
                lengthMm={spanMm(dimensions) + RULER_OVERRUN_MM}
                cssPxPerMm={calibration.cssPxPerMm}
                unit={unit}
                orientation={orientation}
              />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
