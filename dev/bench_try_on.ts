// Times the try-on's heavy steps for `npm run bench` (bench/try_on.mjs): the ink conversion of a 3x design
// capture, and composing and encoding a 12-megapixel photo while the page keeps drawing frames.
import { convertToInk } from '../src/functions/ink_conversion';
import { prepareTattooOverlay } from '../src/functions/ink_overlay';
import { composeTryOnPicture } from '../src/functions/try_on_composition';
import { context2d, DESIGN, designPng } from './bench_try_on_design';
import { renderInkLayer } from '../src/functions/ink_layer';
import { FLAT_WRAP, type LimbWrap } from '../src/functions/limb_wrap';
import { INITIAL_COMPOSITION, inkPlacement, type DesignInk } from '../src/functions/try_on_placement';

const PHOTO = { width: 3000, height: 4000 };
const STAGE = { width: 390, height: 844 };
/** The phone the live view is drawn for. */
const LIVE_PIXEL_RATIO = 3;
const WRAPPED: LimbWrap = { bend: (2 * Math.PI) / 3, axis: Math.PI / 6 };
/** The live view draws the ink layer again each time the wrap changes, so it has to fit in a frame. */
const LIVE_WRAPS = [
  { step: 'live ink layer, flat', wrap: FLAT_WRAP },
  { step: 'live ink layer, wrapped 120 deg, limb at 30 deg', wrap: WRAPPED },
];
const SAVED_WRAPS = [
  { step: 'compose + PNG 3000 x 4000', wrap: FLAT_WRAP },
  { step: 'compose + encode, wrapped 120 deg, limb at 30 deg', wrap: WRAPPED },
];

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

/** Stage units per ink pixel of the design as first placed on a phone's stage. */
function liveUnits(design: DesignInk): number {
  const stage = { left: 0, top: 0, ...STAGE };
  return inkPlacement(INITIAL_COMPOSITION.transform, design.letteringBox, stage, STAGE).stageUnitsPerInkPixel;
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
  const rows = [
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
    ...LIVE_WRAPS.map(({ step, wrap }) =>
      time(step, runs, () => {
        const layer = renderInkLayer(
          design,
          liveUnits(design),
          INITIAL_COMPOSITION.look,
          LIVE_PIXEL_RATIO,
          wrap,
        );
        // Reading a pixel waits for the drawing, which a canvas may otherwise leave for later.
        layer.canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
      }),
    ),
  ];
  // One after another: two at once would share the machine and each time the other.
  for (const { step, wrap } of SAVED_WRAPS) {
    rows.push(
      await timeInWorker(step, Math.min(runs, 5), () =>
        composeTryOnPicture({
          kind: 'gallery',
          background: photo,
          design,
          stageSize: STAGE,
          composition: {
            ...INITIAL_COMPOSITION,
            transform: { ...INITIAL_COMPOSITION.transform, rotation: 0.3 },
            wrap,
          },
        }),
      ),
    );
  }
  return rows;
}

window.__runTryOnBench = run;
window.__tryOnBenchReady = Promise.resolve();
