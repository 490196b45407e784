/*
 * Checks when the `key` of a lettering layout changes, since blurred and painted copies are kept
 * under it. One measurer supplies outlines and the plain stub does not, and the same design is
 * laid out with both under different font generations. Lettering made wholly of outlines should
 * ignore the generation, while lettering with a line left to the text engine should not.
 */
import { describe, expect, it } from 'vitest';
import { sampleDesign } from '../testing/sample_design';
import { layoutLettering } from './lettering_layout';
import { type OutlinePath, PathBuilder } from './outline_path';
import type { TextMeasurer } from './text_measurer';
import { stubTextMeasurer } from './testing/stub_text_measurer';

const engine = stubTextMeasurer();
const constraints = { minWidth: 0, maxWidth: 300 };
const available = { width: 300, height: 400 };

/** The stub face with an outline per run, made once per run text unless `again` (a face registered anew). */
function outlinedMeasurer(): TextMeasurer & { again(): void } {
  let outlines = new Map<string, OutlinePath>();
  // Repeated calls must return the same object, because the key tells outlines apart by object and
  // not by their points.
  const outlineOf = (text: string) => {
    let path = outlines.get(text);
    if (!path) {
      const builder = new PathBuilder();
      builder.moveTo(0, 0);
      builder.lineTo(text.length, -10);
      builder.close();
      path = builder.build();
      outlines.set(text, path);
    }
    return path;
  };
  return {
    ...engine,
    outlineRun: (text, style) => ({
      ...engine.measureRun(text, style),
      path: outlineOf(text),
      glyphs: [],
      unitScale: 1,
    }),
    again: () => {
      // The next paths have the same points as before but are new objects, so a changed key can
      // come from their identity alone.
      outlines = new Map();
    },
  };
}

const keyOf = (measurer: TextMeasurer, generation: number, curvature: number) =>
  layoutLettering(
    sampleDesign({ text: 'Amor\nEterno', curvature }),
    generation,
    constraints,
    available,
    measurer,
  ).key;

describe('layoutLettering key', () => {
  it.each([
    ['straight', 0],
    ['curved', 0.01],
  ])('%s: outlines keep it through a font registering, the text engine does not', (_, curvature) => {
    const outlined = outlinedMeasurer();
    expect(keyOf(outlined, 2, curvature)).toBe(keyOf(outlined, 1, curvature));
    // Without outlines the generation stays in the key, so moving from 1 to 2 changes it.
    expect(keyOf(engine, 2, curvature)).not.toBe(keyOf(engine, 1, curvature));
    // The same family registered again with other bytes: other outline objects.
    const before = keyOf(outlined, 1, curvature);
    outlined.again();
    expect(keyOf(outlined, 1, curvature)).not.toBe(before);
  });

  it('keeps the font generation while one line is drawn by the text engine', () => {
    const outlined = outlinedMeasurer();
    const partly: TextMeasurer = {
      ...outlined,
      // One null outline out of two lines is enough: `geometryKey` then falls back to the full
      // style, generation included, although `Amor` still has its outline.
      outlineRun: (text, style) => (text === 'Eterno' ? null : (outlined.outlineRun?.(text, style) ?? null)),
    };
    expect(keyOf(partly, 2, 0)).not.toBe(keyOf(partly, 1, 0));
  });
});
