// Draws the app's launcher icons (public/icons/*.png): a script capital "L" in the accent colour on black, set in
// the app's own default lettering face (Great Vibes, OFL, public/assets/fonts/GreatVibes-Regular.ttf). Drawn on a
// canvas in Chromium at each size, so the PNGs can be made again at any time:
//   node scripts/images/make_app_icons.mjs
// The maskable icon keeps the letter inside the central circle that every launcher mask leaves visible.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';

const OUT_DIR = fileURLToPath(new URL('../../public/icons/', import.meta.url));
const FONT_FILE = fileURLToPath(new URL('../../public/assets/fonts/GreatVibes-Regular.ttf', import.meta.url));

const ACCENT = '#E8AF90';
const BACKGROUND = '#000000';
const LETTER = 'L';

// `fill` is the share of the icon's side the letter's larger extent takes up. A maskable icon's safe zone is a
// circle of 80 % of the side, so its letter stays well inside that.
const ICONS = [
  ...[48, 72, 96, 128, 192, 256, 384, 512].map((size) => ({ name: `icon-${size}.png`, size, fill: 0.72 })),
  { name: 'icon-maskable-512.png', size: 512, fill: 0.5 },
  // iOS ignores the manifest and shows this one, at its own 180 x 180, with its own rounded mask.
  { name: 'apple-touch-icon.png', size: 180, fill: 0.66 },
];

/** Runs in the page: draws one icon and returns it as a PNG data URL. */
async function drawIcon({ size, fill, fontData, accent, background, letter }) {
  const face = new FontFace('IconScript', `url(${fontData})`);
  await face.load();
  document.fonts.add(face);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  context.fillStyle = background;
  context.fillRect(0, 0, size, size);
  // Sized and centred on the glyph's inked box rather than its advance, since a script capital overhangs both.
  const probeSize = 100;
  context.font = `${probeSize}px IconScript`;
  const probe = context.measureText(letter);
  const inkWidth = probe.actualBoundingBoxLeft + probe.actualBoundingBoxRight;
  const inkHeight = probe.actualBoundingBoxAscent + probe.actualBoundingBoxDescent;
  const fontSize = (probeSize * fill * size) / Math.max(inkWidth, inkHeight);
  context.font = `${fontSize}px IconScript`;
  const metrics = context.measureText(letter);
  const x = (size - (metrics.actualBoundingBoxRight - metrics.actualBoundingBoxLeft)) / 2;
  const y = (size + (metrics.actualBoundingBoxAscent - metrics.actualBoundingBoxDescent)) / 2;
  context.fillStyle = accent;
  context.fillText(letter, x, y);
  return canvas.toDataURL('image/png');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const fontData = `data:font/ttf;base64,${(await readFile(FONT_FILE)).toString('base64')}`;
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const { name, size, fill } of ICONS) {
      const dataUrl = await page.evaluate(drawIcon, {
        size,
        fill,
        fontData,
        accent: ACCENT,
        background: BACKGROUND,
        letter: LETTER,
      });
      const prefix = 'data:image/png;base64,';
      if (!dataUrl.startsWith(prefix)) throw new Error('Chromium did not encode a PNG');
      await writeFile(`${OUT_DIR}${name}`, Buffer.from(dataUrl.slice(prefix.length), 'base64'));
      console.log(`${name} (${size} x ${size})`);
    }
  } finally {
    await browser.close();
  }
}

await main();
