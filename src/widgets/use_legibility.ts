import { useEffect, useRef, useState } from 'react';
import { appLegibilityWorker, LegibilityChecker } from '../functions/legibility_checker';
import { whenIdleAfterPaint } from '../shell/after_paint';
import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import type { FontShaper } from '../styles/render/font_shaper';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';

/** How long the editor rests before the lettering is checked again: typing a word checks it once. */
const SETTLE_MS = 120;

/**
 * The measures of the design's lettering as it ages, checked in a worker once the edits settle; null while none
 * is wanted (`enabled` off) or before the first answer. An older edit's check never answers once a newer edit
 * comes. While none is wanted, the lettering is still checked once per face when the page is idle, unseen: the
 * worker's first check runs on code not yet compiled, several times slower, and the first size set should not
 * wait for that.
 */
export function useLegibility(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
  enabled: boolean,
): LetteringMeasure | null {
  const [measure, setMeasure] = useState<LetteringMeasure | null>(null);
  const [checker] = useState(() => new LegibilityChecker());
  // Loaded while the first screen settles, so the first check does not wait for the worker's code either.
  useEffect(() => void appLegibilityWorker().start(), []);
  useEffect(() => () => checker.cancel(), [checker]);
  const warmedFace = useRef<string | null>(null);
  const { width, cardHeight, fontGeneration } = frame;
  useEffect(() => {
    if (enabled || width <= 0 || warmedFace.current === design.fontFamily) return;
    let wanted = true;
    whenIdleAfterPaint(() => {
      const job = wanted && legibilityJob(design, { width, cardHeight, fontGeneration }, shaper);
      if (!job || job.paths.length === 0) return;
      warmedFace.current = design.fontFamily;
      checker.check(job).catch(() => undefined);
    });
    return () => {
      wanted = false;
    };
  }, [checker, design, width, cardHeight, fontGeneration, shaper, enabled]);
  useEffect(() => {
    if (!enabled || width <= 0) return;
    const timer = setTimeout(() => {
      const job = legibilityJob(design, { width, cardHeight, fontGeneration }, shaper);
      if (job) checker.check(job).then(setMeasure, () => setMeasure(null));
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      checker.cancel();
    };
  }, [checker, design, width, cardHeight, fontGeneration, shaper, enabled]);
  return enabled ? measure : null;
}
