// Makes the four onboarding clips public/assets/videos/onboarding_1.mp4 ... _4.mp4.
//
// The frames are drawn in Chromium by frames.html / frames.mjs (served by Vite's dev server so the lettering is
// the app's own renderer), then encoded by ffmpeg as H.264 in MP4, yuv420p, with the index at the front
// (+faststart) so a clip starts while it is still loading. Each clip must stay under 300 KB; the quality is lowered
// step by step until it does.
//   node scripts/videos/make_videos.mjs
// Needs Chromium (PATH or CHROMIUM_PATH) and ffmpeg (Debian: apt-get install ffmpeg).

import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, stat, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../find_chromium.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const OUT_DIR = fileURLToPath(new URL('../../public/assets/videos/', import.meta.url));
const MAX_BYTES = 300 * 1024;
const FIRST_CRF = 20;
const LAST_CRF = 40;

function encode(framesDir, fps, crf, output) {
  const result = spawnSync(
    'ffmpeg',
    [
      ['-y', '-loglevel', 'error'],
      ['-framerate', String(fps), '-i', join(framesDir, '%04d.png')],
      ['-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'animation', '-crf', String(crf)],
      ['-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', output],
    ].flat(),
    { stdio: 'inherit' },
  );
  if (result.error) throw new Error(`ffmpeg could not run (${result.error.message}); install it first`);
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${output}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const server = await createServer({ root: ROOT, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const work = await mkdtemp(join(tmpdir(), 'onboarding-frames-'));
  try {
    const { port } = server.httpServer.address();
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`http://127.0.0.1:${port}/scripts/videos/frames.html`);
    await page.waitForFunction(() => window.__framesReady !== undefined);
    await page.evaluate(() => window.__framesReady);
    const clips = await page.evaluate(() => window.__clips);
    await mkdir(OUT_DIR, { recursive: true });
    for (const [index, clip] of clips.entries()) {
      const framesDir = join(work, clip.name);
      await mkdir(framesDir);
      for (let frame = 0; frame < clip.frames; frame++) {
        const png = await page.evaluate(([c, f]) => window.__drawFrame(c, f), [index, frame]);
        await writeFile(join(framesDir, `${String(frame).padStart(4, '0')}.png`), Buffer.from(png, 'base64'));
      }
      const output = join(OUT_DIR, `${clip.name}.mp4`);
      let crf = FIRST_CRF;
      encode(framesDir, clip.fps, crf, output);
      while ((await stat(output)).size > MAX_BYTES && crf < LAST_CRF) {
        crf += 2;
        encode(framesDir, clip.fps, crf, output);
      }
      const { size } = await stat(output);
      if (size > MAX_BYTES) throw new Error(`${clip.name}.mp4 is ${size} bytes even at crf ${crf}`);
      const seconds = (clip.frames / clip.fps).toFixed(1);
      console.log(
        `${clip.name}.mp4: ${clip.width}x${clip.height}, ${seconds} s, crf ${crf}, ${Math.round(size / 1024)} KB`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
