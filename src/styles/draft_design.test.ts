/*
 * Checks that a draft loses a style's blurred shadows and nothing else, and that a style with none
 * to lose is not copied.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DESIGN } from '../models/design';
import { tattooDesignOf } from '../models/design_records';
import { draftDesign } from './draft_design';
import { resolveStyleByName } from './tattoo_style';

const designIn = (styleName: string) =>
  tattooDesignOf(
    { design: { ...DEFAULT_DESIGN, text: 'Amor', style: resolveStyleByName(styleName) }, curvature: 0 },
    'x',
  );

describe('draftDesign', () => {
  it('keeps every layer of a glowing style and only its sharp shadows', () => {
    const design = designIn('softshadow');
    const draft = draftDesign(design);
    expect(draft.style.layers).toHaveLength(design.style.layers.length);
    expect(draft.style.layers.flatMap((layer) => layer.shadows).every((s) => s.blurRadius <= 0)).toBe(true);
    // The source style must still hold a blurred shadow: this shows both that drafting left it
    // unaltered and that there was something to remove.
    expect(design.style.layers.some((layer) => layer.shadows.some((s) => s.blurRadius > 0))).toBe(true);
    expect({ ...draft, style: design.style }).toEqual(design);
  });

  it('hands a style without glows back as it is', () => {
    const design = designIn('nostyle');
    // Identity, not equality: the very same object comes back.
    expect(draftDesign(design)).toBe(design);
  });
});
