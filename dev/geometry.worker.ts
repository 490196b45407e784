// The lettering geometry computed off the page, as the features that build on it will: only the font's bytes and
// the design go in, the geometry comes back as plain data.
import { HarfBuzzFonts } from '../src/platform/harfbuzz_fonts';
import { letteringGeometry } from '../src/styles/render/lettering_geometry';
import type { SurfaceFrame, TattooDesign } from '../src/styles/tattoo_design';

export interface GeometryRequest {
  readonly fontBytes: Uint8Array;
  readonly design: TattooDesign;
  readonly frame: Omit<SurfaceFrame, 'scale'>;
}

self.onmessage = async (event: MessageEvent<GeometryRequest>) => {
  const { fontBytes, design, frame } = event.data;
  const fonts = new HarfBuzzFonts();
  fonts.add(design.fontFamily, fontBytes);
  await fonts.load();
  self.postMessage(letteringGeometry(design, frame, fonts));
};
