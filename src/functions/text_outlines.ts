import { outlineRings } from '../styles/shapes/outline_rings';
import { OutlineRuns } from '../styles/render/outline_runs';
import type { FontShaper } from '../styles/render/font_shaper';
import type { TextOutlines } from './stencil_pdf';

const FLATTENING_MM = 0.02;

/**
 * Text as outlines of `family`, in millimetres from its pen position on the baseline (y down). A run the face
 * cannot shape whole (a letter it lacks) comes back empty, as no outline can stand in for it.
 */
export function textOutlines(shaper: FontShaper, family: string): TextOutlines {
  const runs = new OutlineRuns(shaper);
  return (text, sizeMm, letterSpacingEm = 0) => {
    const style = {
      fontFamily: family,
      fontSize: sizeMm,
      fontWeight: 400,
      letterSpacing: letterSpacingEm * sizeMm,
      wordSpacing: 0,
      lineHeight: 1,
      fontGeneration: 0,
    };
    const run = runs.run(text, style);
    return run
      ? { region: outlineRings(run.path, FLATTENING_MM), widthMm: run.width }
      : { region: [], widthMm: 0 };
  };
}
