import type { OutlineRuns } from './outline_runs';
import type { TextMeasurer } from './text_measurer';

/**
 * Measures runs by their outlines wherever the shaper can shape them, so the layout places exactly what is drawn;
 * runs it cannot shape, and the face's metrics, come from `engine`.
 */
export function outlineMeasurer(outlines: OutlineRuns, engine: TextMeasurer): TextMeasurer {
  return {
    measureRun: (text, style) => outlines.run(text, style) ?? engine.measureRun(text, style),
    fontMetrics: (style) => engine.fontMetrics(style),
    outlineRun: (text, style) => outlines.run(text, style),
  };
}
