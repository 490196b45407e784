import { offsetRegion, type Region } from '../shapes/regions';
import { AGED_BLUR_MM, AGED_SPREAD_MM } from './legibility_rules';
import { legibilityRings, type LegibilityJob } from './lettering_legibility';

/** The lettering as it may look in ten years, in logical pixels of the surface, at the design's physical scale. */
export interface AgedLettering {
  /** The glyphs grown by half the spread on every side, as ink spreads evenly in the skin. */
  readonly region: Region;
  /** How far the edges soften: the standard deviation of a blur. */
  readonly blur: number;
}

/** Ten years of ink spreading, at `millimetresPerPixel` on the skin; the same millimetres at every size. */
export function agedLettering(job: LegibilityJob, millimetresPerPixel: number): AgedLettering {
  const spread = AGED_SPREAD_MM / millimetresPerPixel;
  return {
    region: offsetRegion(legibilityRings(job), spread / 2),
    blur: AGED_BLUR_MM / millimetresPerPixel,
  };
}
