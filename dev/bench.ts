// Times the renderer against Konva drawing the same layer stacks, for `npm run bench` (bench/run.mjs).
import { CurvatureRangeCalculator } from '../src/functions/curvature_range';
import { HarfBuzzFonts } from '../src/platform/harfbuzz_fonts';
import { setDocumentShaper } from '../src/styles/document_layouter';
import { documentRenderer } from '../src/styles/document_renderer';
import { baseTextStyle } from '../src/styles/render/lettering_layout';
import { OutlineRuns } from '../src/styles/render/outline_runs';
import { context2d, type Context2D } from '../src/styles/render/canvas';
import { drawTattooCapture } from '../src/styles/tattoo_capture_drawing';
import type { SurfaceFrame, TattooDesign } from '../src/styles/tattoo_design';
import { styles } from '../src/styles/tattoo_style';
import { sampleDesign } from '../src/styles/testing/sample_design';
import { konvaStack } from './bench.konva';

const SURFACE_WIDTH = 358;
const CARD_HEIGHT = 320;
const SCALE = 3;
// Two inks to alternate between frames: the colour changes every frame, the glyph geometry does not.
const INKS = [
  ['s', '0xFF000000'],
  ['s', '0xFF7A0000'],
] as const;

let inksUsed = 0;

/** An opaque ink no frame has been drawn in before. */
function unusedInk(): readonly [string, string] {
  inksUsed += 1;
  const rgb = (0x101010 + inksUsed * 7919) % 0xffffff;
  return ['s', `0xFF${rgb.toString(16).toUpperCase().padStart(6, '0')}`];
}

interface Timing {
  readonly median: number;
  readonly p95: number;
  readonly frames: number;
}

export interface RendererBenchRow {
  readonly style: string;
  readonly mode: 'straight' | 'curved';
  /** A preview frame after a colour change between two inks: the layout and the blurred glow shapes are reused. */
  readonly frame: Timing;
  /** A preview frame in an ink not drawn before, as in a colour drag: nothing kept for an ink can be reused. */
  readonly newInk: Timing;
  /** A preview frame after a font registered: measurements and blurs are made again. */
  readonly newText: Timing;
  /** A preview frame after a character was typed at the end: the last line is shaped and painted anew. */
  readonly typing: Timing;
  /** The 3x capture into a new canvas, right after the preview drew the same design. */
  readonly capture: Timing;
  readonly konva: Timing;
}

export interface ShapingBenchRow {
  readonly cache: 'cold' | 'warm';
  /** Both lines shaped into outlines: cold with the face just opened, warm from the kept runs. */
  readonly shaping: Timing;
}

export interface CaptureBenchRow {
  readonly style: string;
  readonly mode: 'straight' | 'curved';
  /** The saved picture's pixels. */
  readonly width: number;
  readonly height: number;
  /** Drawn at 3x into a new canvas and encoded as PNG bytes, as a saved design is. */
  readonly drawAndEncode: Timing;
}

declare global {
  interface Window {
    __benchReady: Promise<void>;
    __runRendererBench: (options?: { budgetMs?: number; only?: readonly string[] }) => RendererBenchRow[];
    __runCaptureBench: (options?: { runs?: number; only?: readonly string[] }) => Promise<CaptureBenchRow[]>;
    __runShapingBench: (options?: { runs?: number }) => Promise<ShapingBenchRow[]>;
  }
}

/** Times `draw` until `budgetMs` has passed (at least 5 and at most 60 frames); each frame ends in a pixel read. */
function time(draw: (frame: number) => Context2D, budgetMs: number): Timing {
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < 60 && (samples.length < 5 || performance.now() - started < budgetMs)) {
    const before = performance.now();
    // Reading a pixel makes the canvas finish drawing, so the time includes rasterising, not only recording.
    draw(samples.length).getImageData(0, 0, 1, 1);
    samples.push(performance.now() - before);
  }
  return summarise(samples);
}

function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((first, second) => first - second);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), frames: sorted.length };
}

function canvasFor(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * SCALE);
  canvas.height = Math.ceil(height * SCALE);
  return canvas;
}

function designFor(style: TattooDesign['style'], mode: RendererBenchRow['mode']): TattooDesign {
  const design = sampleDesign({ text: 'Forever\nYoung', placeholder: 'Your text', color: INKS[0], style });
  return mode === 'straight'
    ? design
    : { ...design, curvature: CurvatureRangeCalculator.forText(design).max };
}

let generation = 1;

function benchOne(
  style: TattooDesign['style'],
  mode: RendererBenchRow['mode'],
  budgetMs: number,
): RendererBenchRow {
  const renderer = documentRenderer();
  const design = designFor(style, mode);
  const frame: SurfaceFrame = {
    width: SURFACE_WIDTH,
    cardHeight: CARD_HEIGHT,
    scale: SCALE,
    fontGeneration: generation,
  };
  const surface = renderer.layout(design, frame);
  const preview = context2d(canvasFor(surface.width, surface.height));
  const withInk = (index: number) => ({ ...design, color: INKS[index % 2] ?? INKS[0] });
  const warm = time((index) => {
    renderer.draw(preview, withInk(index), frame);
    return preview;
  }, budgetMs);
  const newInk = time(() => {
    renderer.draw(preview, { ...design, color: unusedInk() }, frame);
    return preview;
  }, budgetMs);
  const capture = time(() => {
    const canvas = canvasFor(surface.width, surface.height);
    drawTattooCapture(canvas, design, frame);
    return context2d(canvas);
  }, budgetMs);
  const cold = time(() => {
    // A new font generation invalidates the text engine's measurements and the kept blurs; shaped outlines and
    // the pixels kept for them stay, as the face they come from is the same.
    generation += 1;
    renderer.draw(preview, design, { ...frame, fontGeneration: generation });
    return preview;
  }, budgetMs);
  const typing = time((index) => {
    renderer.draw(preview, { ...design, text: `${design.text}${index}` }, frame);
    return preview;
  }, budgetMs);
  const container = document.getElementById('konva') as HTMLDivElement;
  const stack = konvaStack(container, design, surface, SCALE);
  const konva = time((index) => context2d(stack.draw(withInk(index).color)), budgetMs);
  stack.destroy();
  return { style: style.name, mode, frame: warm, newInk, newText: cold, typing, capture, konva };
}

window.__runRendererBench = ({ budgetMs = 1500, only } = {}) =>
  styles
    .filter((style) => !only || only.includes(style.name))
    .flatMap((style) => (['straight', 'curved'] as const).map((mode) => benchOne(style, mode, budgetMs)));

async function captureOne(
  style: TattooDesign['style'],
  mode: CaptureBenchRow['mode'],
  runs: number,
): Promise<CaptureBenchRow> {
  const design = designFor(style, mode);
  const surface = { width: SURFACE_WIDTH, cardHeight: CARD_HEIGHT, fontGeneration: generation };
  const samples: number[] = [];
  let size = { width: 0, height: 0 };
  for (let run = 0; run < runs; run++) {
    const before = performance.now();
    const canvas = document.createElement('canvas');
    drawTattooCapture(canvas, design, surface);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error(`No PNG for ${style.name} ${mode}`);
    await blob.arrayBuffer();
    samples.push(performance.now() - before);
    size = { width: canvas.width, height: canvas.height };
  }
  return { style: style.name, mode, ...size, drawAndEncode: summarise(samples) };
}

window.__runCaptureBench = async ({ runs = 10, only } = {}) => {
  const rows: CaptureBenchRow[] = [];
  for (const style of styles.filter((candidate) => !only || only.includes(candidate.name))) {
    for (const mode of ['straight', 'curved'] as const) rows.push(await captureOne(style, mode, runs));
  }
  return rows;
};

let fontBytes = new Uint8Array(0);

/** Times shaping the design's lines into outlines, as its layout does: with a face just opened, then kept runs. */
async function timeShaping(cold: boolean, runs: number): Promise<Timing> {
  const style = baseTextStyle(designFor(styles[0] as TattooDesign['style'], 'straight'), 1);
  let outlines: OutlineRuns | undefined;
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    if (cold || !outlines) {
      const fonts = new HarfBuzzFonts();
      fonts.add(style.fontFamily, fontBytes);
      await fonts.load();
      outlines = new OutlineRuns(fonts);
    }
    const before = performance.now();
    for (const line of ['Forever', 'Young']) if (!outlines.run(line, style)) throw new Error('Not shaped');
    samples.push(performance.now() - before);
  }
  // The warm runs leave out the first, which filled the cache.
  return summarise(cold ? samples : samples.slice(1));
}

window.__runShapingBench = async ({ runs = 200 } = {}) => [
  { cache: 'cold', shaping: await timeShaping(true, runs) },
  { cache: 'warm', shaping: await timeShaping(false, runs) },
];

window.__benchReady = (async () => {
  const response = await fetch('../assets/fonts/GreatVibes-Regular.ttf');
  fontBytes = new Uint8Array(await response.arrayBuffer());
  const face = new FontFace('Great Vibes', fontBytes.slice());
  await face.load();
  document.fonts.add(face);
  const shaper = new HarfBuzzFonts();
  shaper.add('Great Vibes', fontBytes);
  await shaper.load();
  setDocumentShaper(shaper);
})();
