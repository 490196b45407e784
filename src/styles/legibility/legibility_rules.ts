import { PHYSICAL_SIZE_RANGE_MM } from '../../models/physical_size';
import type { SpreadChange } from '../shapes/ink_spread';

/** What the check measures of a design's lettering, in logical pixels of the surface (sizes follow by scale). */
export interface LetteringMeasure {
  /** The height of the face's lowercase x, or null when the text has no lowercase letters. */
  readonly xHeight: number | null;
  /** The height of the face's capital H, or null when the text has no capitals. */
  readonly capHeight: number | null;
  /** The spread at which the lettering's topology changes (see `measureSpread`), and what changes. */
  readonly closingSpread: number | null;
  readonly change: SpreadChange | null;
  readonly thinnestStroke: number | null;
}

export type LegibilityRuleId = 'spread' | 'xHeight' | 'capHeight';

interface LegibilityRule {
  readonly id: LegibilityRuleId;
  /** The measure in logical pixels, or null when the rule does not apply to this lettering. */
  readonly measure: (lettering: LetteringMeasure) => number | null;
  /** On the skin, the measure must reach this; `strictly` when reaching it exactly still fails. */
  readonly minimumMm: number;
  readonly strictly: boolean;
}

// When lettering blurs on the skin, from studios and people who study ink in the skin:
// - Lowercase at least 5 mm tall, capitals at least 10 mm: zvaki.info, rules for setting up a tattoo.
// - Small words blur early: "faith" a quarter inch long is illegible within a year (midnightmoontattoo.com, on
//   small tattoos).
// - Lines roughly double in width over a tattoo's life (kyleshritattoo.com, on how tattoos age), as a university
//   model of ink spreading in the skin describes it (tattooblog.com, "fade away"); a spread of 1 mm is a fine line
//   doubled, so a counter or gap that closes by then will close on the skin.
// - Gaps under about 1.5 mm tend to merge (beforeink.app): the spread rule catches them, as a gap of g closes at a
//   spread of g.
export const LEGIBILITY_RULES: readonly LegibilityRule[] = [
  { id: 'spread', measure: (lettering) => lettering.closingSpread, minimumMm: 1.0, strictly: true },
  { id: 'xHeight', measure: (lettering) => lettering.xHeight, minimumMm: 5, strictly: false },
  { id: 'capHeight', measure: (lettering) => lettering.capHeight, minimumMm: 10, strictly: false },
];

/** The spread the ageing preview shows, and its softening, in millimetres on the skin. */
export const AGED_SPREAD_MM = 1.0;
export const AGED_BLUR_MM = 0.3;

/** Sizes are suggested in steps a person sets on the size control: half a centimetre. */
export const SUGGESTION_STEP_MM = 5;

export interface LegibilityVerdict {
  /** The rules the lettering fails at the scale, most telling first. */
  readonly failures: readonly LegibilityRuleId[];
  /**
   * The smallest size (of the dimension the user set) in steps of `SUGGESTION_STEP_MM` that passes every rule;
   * null when it passes already, or when no size the app allows would.
   */
  readonly suggestedMm: number | null;
}

function failedRules(lettering: LetteringMeasure, millimetresPerPixel: number): LegibilityRuleId[] {
  return LEGIBILITY_RULES.filter((rule) => {
    const pixels = rule.measure(lettering);
    if (pixels === null) return false;
    const millimetres = pixels * millimetresPerPixel;
    return rule.strictly ? millimetres <= rule.minimumMm : millimetres < rule.minimumMm;
  }).map((rule) => rule.id);
}

/**
 * Judges lettering at the size the user set (`sizeMm` across `sizePixels` of its box). Every measure scales with
 * the size, so the passing size follows from the measures alone; it is rounded up to the next step that passes.
 */
export function judgeLegibility(
  lettering: LetteringMeasure,
  sizeMm: number,
  sizePixels: number,
): LegibilityVerdict {
  const failures = failedRules(lettering, sizeMm / sizePixels);
  if (failures.length === 0) return { failures, suggestedMm: null };
  const needed = Math.max(
    ...LEGIBILITY_RULES.map((rule) => {
      const pixels = rule.measure(lettering);
      return pixels === null || pixels <= 0 ? 0 : (rule.minimumMm / pixels) * sizePixels;
    }),
  );
  let suggested = Math.max(SUGGESTION_STEP_MM, Math.ceil(needed / SUGGESTION_STEP_MM) * SUGGESTION_STEP_MM);
  while (failedRules(lettering, suggested / sizePixels).length > 0) {
    suggested += SUGGESTION_STEP_MM;
    if (suggested > PHYSICAL_SIZE_RANGE_MM.max) return { failures, suggestedMm: null };
  }
  return { failures, suggestedMm: suggested };
}
