// Times the renderer against Konva drawing the same layer stacks, for `npm run bench` (bench/run.mjs).
import { CurvatureRangeCalculator } from '../src/functions/curvature_range';
import { documentRenderer } from '../src/styles/document_renderer';
import { context2d, type Context2D } from '../src/styles/render/canvas';
import { drawTattooCapture } from '../src/styles/styled_tattoo_text';
import type { SurfaceFrame, TattooDesign } from '../src/styles/tattoo_design';
import { styles } from '../src/styles/tattoo_style';
import { konvaStack } from './bench.konva';

const SURFACE_WIDTH = 358;
const CARD_HEIGHT = 320;
const SCALE = 3;
// Two inks to alternate between frames: the colour changes every frame, the glyph geometry does not.
const INKS = [
  ['s', '0xFF000000'],
  ['s', '0xFF7A0000'],
] as const;

interface Timing {
  readonly median: number;
  readonly p95: number;
  readonly frames: number;
}

export interface RendererBenchRow {
  readonly style: string;
  readonly mode: 'straight' | 'curved';
  /** A preview frame after a colour change: the layout and the blurred glow shapes are reused. */
  readonly frame: Timing;
  /** A preview frame after the text changed: nothing is reused. */
  readonly newText: Timing;
  /** The 3x capture into a new canvas, right after the preview drew the same design. */
  readonly capture: Timing;
  readonly konva: Timing;
}

declare global {
  interface Window {
    __benchReady: Promise<void>;
    __runRendererBench: (options?: { budgetMs?: number; only?: readonly string[] }) => RendererBenchRow[];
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
  samples.sort((first, second) => first - second);
  const at = (share: number) =>
    samples[Math.min(samples.length - 1, Math.floor(share * samples.length))] ?? NaN;
  return { median: at(0.5), p95: at(0.95), frames: samples.length };
}

function canvasFor(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * SCALE);
  canvas.height = Math.ceil(height * SCALE);
  return canvas;
}

function designFor(style: TattooDesign['style'], mode: RendererBenchRow['mode']): TattooDesign {
  const design: TattooDesign = {
    text: 'Forever\nYoung',
    placeholder: 'Your text',
    fontFamily: 'Great Vibes',
    fontSize: 48,
    letterSpacing: 0,
    wordSpacing: 0,
    lineHeight: 1.2,
    alignment: 1,
    curvature: 0,
    color: INKS[0],
    style,
  };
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
  const capture = time(() => {
    const canvas = canvasFor(surface.width, surface.height);
    drawTattooCapture(canvas, design, frame);
    return context2d(canvas);
  }, budgetMs);
  const cold = time(() => {
    // A new font generation invalidates every measurement and kept blur, as new text does.
    generation += 1;
    renderer.draw(preview, design, { ...frame, fontGeneration: generation });
    return preview;
  }, budgetMs);
  const container = document.getElementById('konva') as HTMLDivElement;
  const stack = konvaStack(container, design, surface, SCALE);
  const konva = time((index) => context2d(stack.draw(withInk(index).color)), budgetMs);
  stack.destroy();
  return { style: style.name, mode, frame: warm, newText: cold, capture, konva };
}

window.__runRendererBench = ({ budgetMs = 1500, only } = {}) =>
  styles
    .filter((style) => !only || only.includes(style.name))
    .flatMap((style) => (['straight', 'curved'] as const).map((mode) => benchOne(style, mode, budgetMs)));

window.__benchReady = (async () => {
  const response = await fetch('../assets/fonts/GreatVibes-Regular.ttf');
  const face = new FontFace('Great Vibes', await response.arrayBuffer());
  await face.load();
  document.fonts.add(face);
})();
