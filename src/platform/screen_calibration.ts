import type { Preferences } from './preferences';

/** The screen as CSS sees it; a calibration holds only for the screen and zoom it was made on. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** CSS pixels per millimetre of this screen, and whether the user measured it or it is a typical phone's. */
export interface ScreenCalibration {
  readonly cssPxPerMm: number;
  readonly measured: boolean;
}

// Phones show 134-163 CSS px per inch and no web API tells which: the middle is off by at most about 10%.
const TYPICAL_CSS_PX_PER_INCH = 150;
export const TYPICAL_CALIBRATION: ScreenCalibration = {
  cssPxPerMm: TYPICAL_CSS_PX_PER_INCH / 25.4,
  measured: false,
};

/** From a large monitor far away to a dense small phone; outside this a measurement was a slip. */
export const CALIBRATION_RANGE = { min: 2.5, max: 12 } as const;

export const CALIBRATION_KEY = 'screen_calibration_v1';

export class ImplausibleCalibrationError extends RangeError {
  constructor(cssPxPerMm: number) {
    super(`A screen of ${cssPxPerMm} CSS pixels per millimetre is not plausible`);
    this.name = 'ImplausibleCalibrationError';
  }
}

interface StoredCalibration extends ScreenMetrics {
  readonly cssPxPerMm: number;
}

/** Keeps the user's measurement of the screen beside the screen it was made on. */
export class ScreenCalibrationStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly metrics: () => ScreenMetrics,
  ) {}

  /** The measurement for the screen as it is now, or the typical figure when there is none or it was elsewhere. */
  current(): ScreenCalibration {
    const stored = parseStored(this.preferences.getString(CALIBRATION_KEY));
    if (!stored || !sameScreen(stored, this.metrics())) return TYPICAL_CALIBRATION;
    return { cssPxPerMm: stored.cssPxPerMm, measured: true };
  }

  async save(cssPxPerMm: number): Promise<void> {
    if (!isPlausible(cssPxPerMm)) throw new ImplausibleCalibrationError(cssPxPerMm);
    const stored: StoredCalibration = { ...this.metrics(), cssPxPerMm };
    await this.preferences.setString(CALIBRATION_KEY, JSON.stringify(stored));
  }
}

export function browserScreenMetrics(): ScreenMetrics {
  return { width: window.screen.width, height: window.screen.height, pixelRatio: window.devicePixelRatio };
}

function isPlausible(value: number): boolean {
  return Number.isFinite(value) && value >= CALIBRATION_RANGE.min && value <= CALIBRATION_RANGE.max;
}

// Turning the phone swaps the sides; that is still the same screen.
function sameScreen(a: ScreenMetrics, b: ScreenMetrics): boolean {
  const sides = (metrics: ScreenMetrics) => [metrics.width, metrics.height].sort((x, y) => x - y);
  const [aShort, aLong] = sides(a);
  const [bShort, bLong] = sides(b);
  return aShort === bShort && aLong === bLong && Math.abs(a.pixelRatio - b.pixelRatio) < 1e-6;
}

function parseStored(text: string | undefined): StoredCalibration | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof StoredCalibration, unknown>> | null;
    if (typeof value !== 'object' || value === null) return undefined;
    const { width, height, pixelRatio, cssPxPerMm } = value;
    if (typeof width !== 'number' || typeof height !== 'number' || typeof pixelRatio !== 'number')
      return undefined;
    if (typeof cssPxPerMm !== 'number' || !isPlausible(cssPxPerMm)) return undefined;
    return { width, height, pixelRatio, cssPxPerMm };
  } catch {
    return undefined;
  }
}
