import type { OutlineRuns } from './outline_runs';
import type { TextMeasurer } from './text_measurer';

/**
 * Measures runs by their outlines wherever the shaper can shape them, so the layout places exactly what is drawn
 * and lays it out as the geometry of the lettering does without a canvas; runs it cannot shape, and a face it has
 * not opened, are measured by `engine`.
 */
export function outlineMeasurer(outlines: OutlineRuns, engine: TextMeasurer): TextMeasurer {
  return {
    measureRun: (text, style) => outlines.measure(text, style) ?? engine.measureRun(text, style),
    fontMetrics: (style) => outlines.metrics(style) ?? engine.fontMetrics(style),
    outlineRun: (text, style) => outlines.run(text, style),
  };
}
