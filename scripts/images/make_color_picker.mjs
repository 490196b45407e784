// Draws public/assets/images/color_picker.jpg, the picture on the colour strip's custom-colour button: a hue
// wheel that fades to white in the middle. Drawn on a canvas in Chromium so it can be made again at any time:
//   node scripts/images/make_color_picker.mjs
// The button shows it at 36 x 36 logical pixels; it is drawn at three times that for dense phone screens.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';

const SIZE = 108;
const QUALITY = 0.92;
const OUT_FILE = fileURLToPath(new URL('../../public/assets/images/color_picker.jpg', import.meta.url));

/** Runs in the page: returns the JPEG as a data URL. */
function drawWheel({ size, quality }) {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  const centre = size / 2;
  // A JPEG has no transparency; the corners the rounded button cuts off are white like the middle.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size, size);
  const hues = context.createConicGradient(-Math.PI / 2, centre, centre);
  for (let step = 0; step <= 12; step++) hues.addColorStop(step / 12, `hsl(${step * 30} 100% 50%)`);
  context.fillStyle = hues;
  context.beginPath();
  context.arc(centre, centre, centre * Math.SQRT2, 0, 2 * Math.PI);
  context.fill();
  const white = context.createRadialGradient(centre, centre, 0, centre, centre, centre);
  white.addColorStop(0, 'rgb(255 255 255 / 0.95)');
  white.addColorStop(0.55, 'rgb(255 255 255 / 0.25)');
  white.addColorStop(1, 'rgb(255 255 255 / 0)');
  context.fillStyle = white;
  context.fillRect(0, 0, size, size);
  return canvas.toDataURL('image/jpeg', quality);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(drawWheel, { size: SIZE, quality: QUALITY });
    const prefix = 'data:image/jpeg;base64,';
    if (!dataUrl.startsWith(prefix)) throw new Error('Chromium did not encode a JPEG');
    await mkdir(dirname(OUT_FILE), { recursive: true });
    await writeFile(OUT_FILE, Buffer.from(dataUrl.slice(prefix.length), 'base64'));
    console.log(`color_picker.jpg (${SIZE} x ${SIZE})`);
  } finally {
    await browser.close();
  }
}

await main();
