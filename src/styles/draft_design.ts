import type { TattooDesign } from './tattoo_design';
import type { TattooStyle } from './tattoo_style';

// One draft a style, so drafts of the same style share the layout the renderer keeps by the style's identity.
const draftStyles = new WeakMap<TattooStyle, TattooStyle>();

/**
 * The design as a draft draws it: without its glows (blurred shadows), which cost most of a glowing style's
 * drawing at any backing scale, while edits keep coming; the full drawing brings them back when they rest. Sharp
 * shadows stay: they cost what a fill does.
 */
export function draftDesign(design: TattooDesign): TattooDesign {
  const { style } = design;
  if (style.layers.every((layer) => layer.shadows.every((shadow) => shadow.blurRadius <= 0))) return design;
  let draft = draftStyles.get(style);
  if (!draft) {
    draft = {
      ...style,
      layers: style.layers.map((layer) => ({
        ...layer,
        shadows: layer.shadows.filter((shadow) => shadow.blurRadius <= 0),
      })),
    };
    draftStyles.set(style, draft);
  }
  return { ...design, style: draft };
}
