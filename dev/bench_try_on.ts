// Times the try-on's heavy steps for `npm run bench` (bench/try_on.mjs): the ink conversion of a 3x design
// capture, and composing and encoding a 12-megapixel photo while the page keeps drawing frames.
import { convertToInk } from '../src/functions/ink_conversion';
import { prepareTattooOverlay } from '../src/functions/ink_overlay';
import { composeTryOnPicture } from '../src/functions/try_on_composition';
import { INITIAL_COMPOSITION } from '../src/functions/try_on_placement';

/** A 358 x 500 preview surface captured at pixel ratio 3. */
const DESIGN = { width: 1074, height: 1500 };
const PHOTO = { width: 3000, height: 4000 };

export interface TryOnBenchRow {
  readonly step: string;
  readonly median: number;
  readonly max: number;
  readonly runs: number;
  /** The longest gap between two frames of the page while a step that runs off the page's thread ran. */
  readonly longestFrameGap: number;
}

declare global {
  interface Window {
    __tryOnBenchReady: Promise<void>;
    __runTryOnBench: (options?: { runs?: number }) => Promise<TryOnBenchRow[]>;
  }
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  return context;
}

/** Lettering-like strokes in black and a colour on white, as the editor captures a design. */
async function designPng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(DESIGN.width, DESIGN.height);
  const context = context2d(canvas);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, DESIGN.width, DESIGN.height);
  context.font = 'italic 260px serif';
  context.textAlign = 'center';
  context.fillStyle = '#000';
  context.fillText('Forever', DESIGN.width / 2, 560);
  context.fillStyle = '#7a0000';
  context.fillText('Young', DESIGN.width / 2, 960);
  context.shadowColor = 'rgba(0, 0, 0, 0.6)';
  context.shadowBlur = 24;
  context.fillText('1994', DESIGN.width / 2, 1360);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Skin-coloured light with fine noise, which a real photo has and which makes PNG encoding honest. */
async function photoJpeg(): Promise<Blob> {
  const canvas = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const context = context2d(canvas);
  const light = context.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
  light.addColorStop(0, '#e0b090');
  light.addColorStop(1, '#8a5a40');
  context.fillStyle = light;
  context.fillRect(0, 0, PHOTO.width, PHOTO.height);
  const image = context.getImageData(0, 0, PHOTO.width, PHOTO.height);
  let seed = 1;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed % 17) - 8;
    image.data[i] = (image.data[i] as number) + noise;
    image.data[i + 1] = (image.data[i + 1] as number) + noise;
    image.data[i + 2] = (image.data[i + 2] as number) + noise;
  }
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** Times a step that holds the page's thread while it runs. */
function time(step: string, runs: number, work: () => void): TryOnBenchRow {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const before = performance.now();
    work();
    samples.push(performance.now() - before);
  }
  return row(step, samples, NaN);
}

/** Times a step that runs in a worker and, meanwhile, how long the page went without drawing a frame. */
async function timeInWorker(
  step: string,
  runs: number,
  work: () => Promise<unknown>,
): Promise<TryOnBenchRow> {
  const samples: number[] = [];
  let longestFrameGap = 0;
  for (let run = 0; run < runs; run++) {
    let running = true;
    await new Promise(requestAnimationFrame);
    let last = performance.now();
    const tick = (): void => {
      const now = performance.now();
      longestFrameGap = Math.max(longestFrameGap, now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const before = performance.now();
    await work();
    samples.push(performance.now() - before);
    // One more frame shows whether handing the result back held the page up.
    await new Promise(requestAnimationFrame);
    running = false;
  }
  return row(step, samples, longestFrameGap);
}

function row(step: string, samples: number[], longestFrameGap: number): TryOnBenchRow {
  samples.sort((first, second) => first - second);
  return {
    step,
    median: samples[Math.floor(samples.length / 2)] ?? NaN,
    max: samples[samples.length - 1] ?? NaN,
    runs: samples.length,
    longestFrameGap,
  };
}

async function run({ runs = 7 } = {}): Promise<TryOnBenchRow[]> {
  const [png, photo] = await Promise.all([designPng(), photoJpeg()]);
  const decoded = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  const reader = context2d(new OffscreenCanvas(DESIGN.width, DESIGN.height));
  reader.drawImage(decoded, 0, 0);
  const pixels = reader.getImageData(0, 0, DESIGN.width, DESIGN.height).data;
  const design = await prepareTattooOverlay(png);
  return [
    time('ink: 32-bit loop only', runs, () => convertToInk(pixels)),
    time('ink: read pixels + loop + ink image', runs, () => {
      const canvas = new OffscreenCanvas(DESIGN.width, DESIGN.height);
      const context = context2d(canvas);
      context.drawImage(decoded, 0, 0);
      const converted = convertToInk(context.getImageData(0, 0, DESIGN.width, DESIGN.height).data);
      context.putImageData(new ImageData(converted, DESIGN.width, DESIGN.height), 0, 0);
      canvas.transferToImageBitmap().close();
    }),
    await timeInWorker('ink: PNG bytes to ink image', runs, async () =>
      (await prepareTattooOverlay(png)).image.close(),
    ),
    await timeInWorker('compose + PNG 3000 x 4000', Math.min(runs, 5), () =>
      composeTryOnPicture({
        kind: 'gallery',
        background: photo,
        design,
        stageSize: { width: 390, height: 844 },
        composition: {
          ...INITIAL_COMPOSITION,
          transform: { ...INITIAL_COMPOSITION.transform, rotation: 0.3 },
        },
      }),
    ),
  ];
}

window.__runTryOnBench = run;
window.__tryOnBenchReady = Promise.resolve();
