import { Categories } from '../models/categories';
import { designFromSaved, tattooDesignOf } from '../models/design_records';
import type { SavedTattoo } from '../models/saved_tattoo';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';
import type { FontLoaderHelper } from './font_loader';

/** The plain face the stencil page is written in: the interface's own, which ships with the app. */
export const STENCIL_LABEL_FONT = 'assets/fonts/ui/Jost-400.ttf';

/**
 * The surface a saved design is laid out on for its stencil: the preview card of a phone. The record keeps the
 * curvature as drawn and the size on the skin, so the lettering comes out as it was saved.
 */
const STENCIL_FRAME = { width: 358, cardHeight: 358, fontGeneration: 2 };

/** A saved design as drawn, its font registered first (which hands its file to the shaper too). */
export async function savedDesignForStencil(
  tattoo: SavedTattoo,
  fontLoader: FontLoaderHelper,
): Promise<{ design: TattooDesign; frame: Omit<SurfaceFrame, 'scale'> }> {
  const catalogue = Categories.instance;
  const font = catalogue.findByName(tattoo.font);
  if (font) await fontLoader.ensureLoaded(font.entry.name, font.entry.path);
  const design = tattooDesignOf(
    { design: designFromSaved(tattoo, catalogue.categoryNames), curvature: tattoo.curvature },
    '',
  );
  return { design, frame: STENCIL_FRAME };
}
