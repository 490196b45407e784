import { Categories } from '../models/categories';
import { designFromSaved, tattooDesignOf } from '../models/design_records';
import type { SavedTattoo } from '../models/saved_tattoo';
import type { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import { letteringGeometry, type LetteringGeometry } from '../styles/render/lettering_geometry';
import type { TattooDesign } from '../styles/tattoo_design';
import type { FontLoaderHelper } from './font_loader';

/** The plain face the stencil page is written in: the interface's own, which ships with the app. */
export const STENCIL_LABEL_FONT = 'assets/fonts/ui/Jost-400.ttf';

/**
 * The surface a saved design is laid out on for its stencil: the preview card of a phone. The record keeps the
 * curvature as drawn and the size on the skin, so the lettering comes out as it was saved.
 */
const STENCIL_FRAME = { width: 358, cardHeight: 358, fontGeneration: 2 };

export interface StencilDesign {
  readonly design: TattooDesign;
  readonly geometry: LetteringGeometry;
}

/**
 * A saved design's lettering as outlines: its font registered and opened for shaping first. Undefined
 * when the font is not in the catalogue or cannot be shaped (the text engine would draw it, without outlines).
 */
export async function stencilDesignOf(
  tattoo: SavedTattoo,
  services: { readonly fontLoader: FontLoaderHelper; readonly shaper: HarfBuzzFonts },
): Promise<StencilDesign | undefined> {
  const catalogue = Categories.instance;
  const font = catalogue.findByName(tattoo.font);
  if (font) await services.fontLoader.ensureLoaded(font.entry.name, font.entry.path);
  await services.shaper.load();
  if (!services.fontLoader.isLoaded(tattoo.font) || !services.shaper.isReady(tattoo.font)) return undefined;
  const design = tattooDesignOf(
    { design: designFromSaved(tattoo, catalogue.categoryNames), curvature: tattoo.curvature },
    '',
  );
  return { design, geometry: letteringGeometry(design, STENCIL_FRAME, services.shaper) };
}
