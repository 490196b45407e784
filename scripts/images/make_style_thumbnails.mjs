// Draws the style strip's twelve thumbnails (public/assets/images/styles/*, at the paths the style table names)
// with the app's own renderer: the app is built into a scratch folder (dist/ is left alone), the style sheet page
// dev/styles.html is opened in Chromium, and each style is drawn through the page's `__drawDesign` hook, cropped
// around the lettering and saved as JPEG. Run again whenever a style or the renderer changes:
//   node scripts/images/make_style_thumbnails.mjs
// The cards show the pictures at 100 x 80 logical pixels; they are drawn at three times that.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { findChromium } from '../find_chromium.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PUBLIC_DIR = join(ROOT, 'public');
const SAMPLE = { text: 'Amor', fontFamily: 'Pacifico', fontSize: 56 };
const THUMBNAIL = { width: 300, height: 240, quality: 0.9 };
const SCALE = 3;

/** The style table, read from its TypeScript source so this script never keeps a copy of it. */
async function loadStyles() {
  const loader = await createServer({
    root: ROOT,
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  });
  try {
    const { styles } = await loader.ssrLoadModule('/src/styles/tattoo_style.ts');
    return styles.map(({ name, thumbnailAsset }) => ({ name, thumbnailAsset }));
  } finally {
    await loader.close();
  }
}

/**
 * Runs in the page: draws one style and crops a picture of the thumbnail's proportions centred on the lettering,
 * with room for outlines and glows around it. Returns the JPEG as a data URL.
 */
async function drawThumbnail({ name, sample, thumbnail, scale }) {
  await window.__stylesReady;
  const result = window.__drawDesign({ ...sample, style: name, width: 260, scale });
  const source = document.getElementById(result.id);
  const { width, height, letteringOrigin, box } = result.layout;
  const aspect = thumbnail.width / thumbnail.height;
  let cropWidth = Math.min(width, Math.max(box.width * 1.3, box.height * 1.5 * aspect));
  let cropHeight = cropWidth / aspect;
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = cropHeight * aspect;
  }
  const centreX = letteringOrigin.x + box.x + box.width / 2;
  const centreY = letteringOrigin.y + box.y + box.height / 2;
  const left = Math.min(Math.max(centreX - cropWidth / 2, 0), width - cropWidth);
  const top = Math.min(Math.max(centreY - cropHeight / 2, 0), height - cropHeight);
  const canvas = document.createElement('canvas');
  canvas.width = thumbnail.width;
  canvas.height = thumbnail.height;
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    source,
    left * result.scale,
    top * result.scale,
    cropWidth * result.scale,
    cropHeight * result.scale,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  source.remove();
  return canvas.toDataURL('image/jpeg', thumbnail.quality);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const styles = await loadStyles();
  const outDir = await mkdtemp(join(tmpdir(), 'style-thumbnails-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  let server;
  try {
    await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    server = await preview({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('The preview server did not report its address');
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(new URL('dev/styles.html', base).href);
    await page.waitForFunction(() => typeof window.__drawDesign === 'function', undefined, {
      timeout: 30_000,
    });
    if (errors.length > 0) throw errors[0];
    const prefix = 'data:image/jpeg;base64,';
    for (const { name, thumbnailAsset } of styles) {
      const dataUrl = await page.evaluate(drawThumbnail, {
        name,
        sample: SAMPLE,
        thumbnail: THUMBNAIL,
        scale: SCALE,
      });
      if (!dataUrl.startsWith(prefix)) throw new Error(`Chromium did not encode a JPEG for ${name}`);
      const path = join(PUBLIC_DIR, thumbnailAsset);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, Buffer.from(dataUrl.slice(prefix.length), 'base64'));
      console.log(thumbnailAsset);
    }
  } finally {
    await browser.close();
    await server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
