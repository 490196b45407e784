import type { Design } from '../../models/design';

/** Puts `value` on the grid of `divisions` steps between min and max; halves go away from zero. */
export function snap(divisions: number, value: number, min: number, max: number): number {
  const step = (max - min) / divisions;
  const steps = (value - min) / step;
  // A value exactly half-way often lands a hair below .5 in binary (0.75 / 0.1 = 7.4999…), so nudge it first.
  const k = Math.sign(steps) * Math.round(Math.abs(steps) + 1e-9);
  const snapped = Math.min(max, Math.max(min, min + k * step));
  return Number(snapped.toFixed(10));
}

/** Whether a slider move deserves a selection click: holding between two snap points does not click. */
export function movedEnoughToClick(previous: number, next: number): boolean {
  return Math.abs(next - previous) > 1e-9;
}

export type SliderField = 'fontSize' | 'lineHeight' | 'letterSpacing' | 'wordSpacing';

export interface PlainSlider {
  readonly field: SliderField;
  readonly labelKey: string;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly reset: number;
  /** Decimals its value is shown with: the grid's step needs no more. */
  readonly fractionDigits: number;
  readonly snap: (value: number) => number;
}

export const PLAIN_SLIDERS = {
  fontSize: {
    field: 'fontSize',
    labelKey: 'home.label.font_size',
    min: 12,
    max: 80,
    divisions: 68,
    reset: 48,
    fractionDigits: 0,
    // The same step of 1 as the slider's own grid, computed over the wider 12..200 range.
    snap: (value) => snap(188, value, 12, 200),
  },
  line: {
    field: 'lineHeight',
    labelKey: 'home.label.line_height',
    min: 0.5,
    max: 3,
    divisions: 25,
    reset: 1.2,
    fractionDigits: 1,
    snap: (value) => snap(25, value, 0.5, 3),
  },
  letter: {
    field: 'letterSpacing',
    labelKey: 'home.label.letter_spacing',
    min: -2,
    max: 10,
    divisions: 24,
    reset: 0,
    fractionDigits: 1,
    snap: (value) => snap(24, value, -2, 10),
  },
  word: {
    field: 'wordSpacing',
    labelKey: 'home.label.word_spacing',
    min: 0,
    max: 20,
    divisions: 20,
    reset: 0,
    fractionDigits: 0,
    snap: (value) => snap(20, value, 0, 20),
  },
} as const satisfies Record<string, PlainSlider>;

export function sliderValue(design: Design, slider: PlainSlider): number {
  return design[slider.field];
}
