import { useEffect, useRef, useState } from 'react';
import { LegibilityChecker } from '../functions/legibility_checker';
import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import type { FontShaper } from '../styles/render/font_shaper';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';

/** How long the editor rests before the lettering is checked again: typing a word checks it once. */
const SETTLE_MS = 120;

/**
 * The measures of the design's lettering as it ages, checked in a worker once the edits settle; null while none
 * is wanted (`enabled` off) or before the first answer. An older edit's check never answers once a newer edit
 * comes.
 */
export function useLegibility(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
  enabled: boolean,
): LetteringMeasure | null {
  const [measure, setMeasure] = useState<LetteringMeasure | null>(null);
  // The face's strokes scale with the size: the last answer for the face says where to look first.
  const lastAnswer = useRef<{ face: string; fontSize: number; thinnestStroke: number | null } | null>(null);
  const [checker] = useState(() => new LegibilityChecker());
  useEffect(() => () => checker.end(), [checker]);
  const { width, cardHeight, fontGeneration } = frame;
  useEffect(() => {
    if (!enabled || width <= 0) return;
    const timer = setTimeout(() => {
      const job = legibilityJob(design, { width, cardHeight, fontGeneration }, shaper);
      if (!job) return;
      const last = lastAnswer.current;
      const seed =
        last?.face === design.fontFamily && last.thinnestStroke !== null
          ? (last.thinnestStroke * design.fontSize) / last.fontSize
          : null;
      checker.check({ ...job, thinnestSeed: seed }).then(
        (answer) => {
          const { thinnestStroke } = answer;
          lastAnswer.current = { face: design.fontFamily, fontSize: design.fontSize, thinnestStroke };
          setMeasure(answer);
        },
        () => setMeasure(null),
      );
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      checker.cancel();
    };
  }, [checker, design, width, cardHeight, fontGeneration, shaper, enabled]);
  return enabled ? measure : null;
}
