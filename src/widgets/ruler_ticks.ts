import { MM_PER_INCH, type LengthUnit, type Millimetres } from '../models/physical_size';

export interface RulerTick {
  /** Distance from the ruler's start. */
  readonly mm: Millimetres;
  /** 1 for a whole unit (labelled), 0.5 for a half, 0.25 for the smallest marks. */
  readonly weight: 1 | 0.5 | 0.25;
  /** The whole units counted so far, on labelled ticks. */
  readonly label?: number;
}

// Millimetres with a longer mark at five; eighths of an inch with a longer mark at the half.
const STEPS: Record<LengthUnit, { step: Millimetres; perUnit: number }> = {
  cm: { step: 1, perUnit: 10 },
  in: { step: MM_PER_INCH / 8, perUnit: 8 },
};

/** The marks of a ruler `lengthMm` long, in the unit's usual subdivisions. */
export function rulerTicks(lengthMm: Millimetres, unit: LengthUnit): RulerTick[] {
  const { step, perUnit } = STEPS[unit];
  const ticks: RulerTick[] = [];
  // A hair past the end, so a ruler exactly 10 cm long still shows its 10.
  for (let index = 0; index * step <= lengthMm + 1e-9; index++) {
    const mm = index * step;
    if (index % perUnit === 0) ticks.push({ mm, weight: 1, label: index / perUnit });
    else if (index % (perUnit / 2) === 0) ticks.push({ mm, weight: 0.5 });
    else ticks.push({ mm, weight: 0.25 });
  }
  return ticks;
}
