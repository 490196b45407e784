import { measureSpread } from '../shapes/ink_spread';
import { outlineRings } from '../shapes/outline_rings';
import type { Ring } from '../shapes/regions';
import type { LetteringMeasure } from './legibility_rules';
import type { LegibilityJob } from './lettering_legibility';

/** How finely curves are flattened, as a share of the font size: far below what ink shows. */
const FLATTENING = 0.002;
/** How finely the spreads are found, as a share of the spread searched up to. */
const SPREAD_STEPS = 64;

/** The job's glyph outlines as polygons, as the spread model grows them. */
function legibilityRings(job: LegibilityJob): Ring[] {
  return job.paths.flatMap((path) => outlineRings(path, FLATTENING * job.fontSize));
}

/**
 * Lettering that passes the height rules is at least this large: lowercase 5 mm tall makes a fifth of the
 * x-height a millimetre, capitals 10 mm tall a tenth of the cap height. A counter that only closes at a spread
 * beyond a quarter of the x-height (an eighth of the cap height) stays open at every size that passes them, so the
 * search stops there.
 */
function spreadSearched(job: LegibilityJob): number {
  return Math.max((job.xHeight ?? 0) / 4, (job.capHeight ?? 0) / 8) || job.fontSize / 4;
}

/**
 * How the lettering fares as ink spreads, and how tall its letters are, in logical pixels; its thinnest stroke is
 * looked for first at `thinnestSeed`, where an earlier answer for the face puts it.
 */
export function measureLegibility(job: LegibilityJob, thinnestSeed: number | null = null): LetteringMeasure {
  const limit = spreadSearched(job);
  return {
    ...measureSpread(legibilityRings(job), limit, limit / SPREAD_STEPS, thinnestSeed),
    xHeight: job.xHeight,
    capHeight: job.capHeight,
  };
}

/**
 * `measureLegibility` of jobs one after another, as a worker that outlives its checks runs them: a face's strokes
 * scale with its size, so the last answer for the face says where to look for its thinnest stroke.
 */
export function measuringInTurn(): (job: LegibilityJob) => LetteringMeasure {
  const lastThinnest = new Map<string, { fontSize: number; thinnestStroke: number }>();
  return (job) => {
    const last = lastThinnest.get(job.face);
    const measure = measureLegibility(
      job,
      last ? (last.thinnestStroke * job.fontSize) / last.fontSize : null,
    );
    const { thinnestStroke } = measure;
    if (thinnestStroke !== null) lastThinnest.set(job.face, { fontSize: job.fontSize, thinnestStroke });
    return measure;
  };
}
