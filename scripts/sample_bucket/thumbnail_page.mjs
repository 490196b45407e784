// Bundled into the page that draws the sample bucket's thumbnails: the app's own renderer paints the font's label
// as a design of the plain style, black on its white surface, and the ink is turned into white on transparent.
import { createTattooRenderer } from '../../src/styles/render/tattoo_renderer';
import { resolveStyleByName } from '../../src/styles/tattoo_style';

const FAMILY = 'Sample Face';
const FONT_SIZE = 64;
const SCALE = 3;

const renderer = createTattooRenderer({
  createCanvas: (width, height) => Object.assign(document.createElement('canvas'), { width, height }),
});

function designOf(label) {
  return {
    text: label,
    placeholder: '',
    fontFamily: FAMILY,
    fontSize: FONT_SIZE,
    letterSpacing: 0,
    wordSpacing: 0,
    lineHeight: 1.2,
    alignment: 0,
    curvature: 0,
    color: ['s', '0xFF000000'],
    style: resolveStyleByName('nostyle'),
  };
}

/** The smallest box holding every pixel darker than the white surface. */
function inkBounds(pixels, width, height) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4] === 255) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error('The renderer drew no ink');
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** Returns the PNG, base64, of the label sized to fill the thumbnail's height or width, aligned left. */
window.drawFontThumbnail = async ({ base64, label, width, height, margin }) => {
  const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
  const face = new FontFace(FAMILY, bytes);
  await face.load();
  document.fonts.add(face);
  const design = designOf(label);
  const frame = { width: 4000, cardHeight: 400, scale: SCALE, fontGeneration: 1 };
  const layout = renderer.layout(design, frame);
  const surface = Object.assign(document.createElement('canvas'), {
    width: Math.ceil(layout.width * SCALE),
    height: Math.ceil(layout.height * SCALE),
  });
  const context = surface.getContext('2d', { willReadFrequently: true });
  renderer.draw(context, design, frame);
  const image = context.getImageData(0, 0, surface.width, surface.height);
  const ink = inkBounds(image.data, surface.width, surface.height);
  // Black ink on white: how dark a pixel is says how much ink covers it.
  for (let i = 0; i < image.data.length; i += 4) {
    const coverage = 255 - image.data[i];
    image.data.set([255, 255, 255, coverage], i);
  }
  context.putImageData(image, 0, 0);

  const out = Object.assign(document.createElement('canvas'), { width, height });
  const target = out.getContext('2d');
  const fit = Math.min((height - 2 * margin) / ink.height, (width - 2 * margin) / ink.width);
  target.imageSmoothingQuality = 'high';
  target.drawImage(
    surface,
    ink.x,
    ink.y,
    ink.width,
    ink.height,
    margin,
    (height - ink.height * fit) / 2,
    ink.width * fit,
    ink.height * fit,
  );
  document.fonts.delete(face);
  return out.toDataURL('image/png').slice('data:image/png;base64,'.length);
};
