import { useEffect, useRef, useState } from 'react';
import { LegibilityChecker } from '../functions/legibility_checker';
import { afterNextPaint, whenIdleAfterPaint } from '../shell/after_paint';
import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import { legibilityJob } from '../styles/legibility/lettering_legibility';
import type { FontShaper } from '../styles/render/font_shaper';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';

/** How long the editor rests before the lettering is checked again: typing a word checks it once. */
const SETTLE_MS = 120;

export interface LegibilityCheckedDetail {
  readonly text: string;
}

/**
 * Tells whoever listens (the legibility benchmark) that the check of the lettering of `text` has answered: it
 * lands later than the edit that asked for it, and this is how its arrival can be timed.
 */
function announceChecked(text: string): void {
  const detail: LegibilityCheckedDetail = { text };
  document.dispatchEvent(new CustomEvent('legibilitychecked', { detail }));
}

type Frame = Omit<SurfaceFrame, 'scale'>;

/**
 * While no check is wanted, checks the lettering unseen once per face when the page is idle, twice: a worker's
 * first checks run on code not yet compiled, several times slower, and the first size set should not wait for
 * them. The worker keeps what it learns of the face's strokes.
 */
function useWarmUp(
  checker: LegibilityChecker,
  design: TattooDesign,
  { width, cardHeight, fontGeneration }: Frame,
  shaper: FontShaper,
  wanted: boolean,
): void {
  const warmedFace = useRef<string | null>(null);
  useEffect(() => {
    if (!wanted || width <= 0 || warmedFace.current === design.fontFamily) return;
    let current = true;
    whenIdleAfterPaint(() => {
      const job = current && legibilityJob(design, { width, cardHeight, fontGeneration }, shaper);
      if (!job || job.paths.length === 0) return;
      warmedFace.current = design.fontFamily;
      checker
        .check(job)
        .then(() => checker.check(job))
        .catch(() => undefined);
    });
    return () => {
      current = false;
    };
  }, [checker, design, width, cardHeight, fontGeneration, shaper, wanted]);
}

/**
 * The measures of the design's lettering as it ages, checked in a worker once the edits settle; null while none
 * is wanted (`enabled` off) or before the first answer. A check still running when the design changes again
 * answers unless a newer one has been asked: it is the newest answer there is, and the worker answers in turn.
 */
export function useLegibility(
  design: TattooDesign,
  frame: Frame,
  shaper: FontShaper,
  enabled: boolean,
): LetteringMeasure | null {
  const [measure, setMeasure] = useState<LetteringMeasure | null>(null);
  const [checker] = useState(() => new LegibilityChecker());
  useEffect(() => () => checker.cancel(), [checker]);
  useWarmUp(checker, design, frame, shaper, !enabled);
  const checkedBefore = useRef(false);
  const { width, cardHeight, fontGeneration } = frame;
  useEffect(() => {
    if (!enabled || width <= 0) {
      checkedBefore.current = false;
      return;
    }
    const check = (): void => {
      const job = legibilityJob(design, { width, cardHeight, fontGeneration }, shaper);
      if (!job) return;
      checker.check(job).then(
        (answer) => {
          setMeasure(answer);
          announceChecked(design.text);
        },
        () => setMeasure(null),
      );
    };
    // The first check once a size is set has no burst of edits to wait out: it goes once the frame is shown.
    let stop: () => void;
    if (checkedBefore.current) {
      const timer = setTimeout(check, SETTLE_MS);
      stop = () => clearTimeout(timer);
    } else stop = afterNextPaint(check);
    checkedBefore.current = true;
    return stop;
  }, [checker, design, width, cardHeight, fontGeneration, shaper, enabled]);
  return enabled ? measure : null;
}
