import type { TattooDesign } from './tattoo_design';

/**
 * The design as a draft draws it: without its glows (blurred shadows), which cost most of a glowing style's
 * drawing at any backing scale, while edits keep coming; the full drawing brings them back when they rest. Sharp
 * shadows stay: they cost what a fill does.
 */
export function draftDesign(design: TattooDesign): TattooDesign {
  const { layers } = design.style;
  if (layers.every((layer) => layer.shadows.every((shadow) => shadow.blurRadius <= 0))) return design;
  return {
    ...design,
    style: {
      ...design.style,
      layers: layers.map((layer) => ({
        ...layer,
        shadows: layer.shadows.filter((shadow) => shadow.blurRadius <= 0),
      })),
    },
  };
}
