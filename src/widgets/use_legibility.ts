import { useEffect, useState } from 'react';
import { startLegibilityCheck } from '../functions/legibility_checker';
import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import type { FontShaper } from '../styles/render/font_shaper';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';

/** How long the editor rests before the lettering is checked again: typing a word checks it once. */
const SETTLE_MS = 120;

/**
 * The measures of the design's lettering as it ages, checked in a worker once the edits settle; null while none
 * is wanted (`enabled` off) or before the first answer. A newer edit ends the check of an older one.
 */
export function useLegibility(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
  enabled: boolean,
): LetteringMeasure | null {
  const [measure, setMeasure] = useState<LetteringMeasure | null>(null);
  const { width, cardHeight, fontGeneration } = frame;
  useEffect(() => {
    if (!enabled || width <= 0) return;
    let cancel = (): void => undefined;
    const timer = setTimeout(() => {
      const job = legibilityJob(design, { width, cardHeight, fontGeneration }, shaper);
      if (!job) return;
      const check = startLegibilityCheck(job);
      cancel = check.cancel;
      check.measure.then(setMeasure, () => setMeasure(null));
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [design, width, cardHeight, fontGeneration, shaper, enabled]);
  return enabled ? measure : null;
}
