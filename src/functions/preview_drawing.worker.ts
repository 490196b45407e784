// The preview's lettering is drawn here, so the interface's frames never wait for it. Two of these share the work:
// one draws the drafts of the newest edit while edits keep coming, the other its full drawing once they rest (or
// at once, for an edit alone), so a full drawing begun in a short pause never holds up the drafts after it. While
// the first screen starts, one alone draws both.
import { FontFaceRegistrar, ShapingFontRegistrar } from '../platform/font_registrar';
import { withCurvatureInRange } from './curvature_range';
import { HarfBuzzFonts } from '../platform/harfbuzz_fonts';
import { draftDesign } from '../styles/draft_design';
import { context2d } from '../styles/render/canvas';
import { DrawingPlan, type DrawingQuality } from '../styles/render/drawing_plan';
import { createTattooRenderer, type TattooRenderer } from '../styles/render/tattoo_renderer';
import type { SurfaceRequest } from '../styles/surface_painter';
import { surfaceBox } from '../styles/surface_placing';
import type { FromPreviewWorker, ToPreviewWorker, WorkerShare } from './preview_drawing_messages';
import { ReceivedStyles } from './received_styles';

/**
 * Backing pixels per logical pixel of a draft: a ninth of the pixels at a phone's 3, so the lettering keeps up
 * with the finger, and the full drawing follows when the edits rest.
 */
const DRAFT_SCALE = 1;

interface Surface {
  readonly plan: DrawingPlan<{ readonly seq: number; readonly request: SurfaceRequest }>;
  /** One canvas a quality, so drafts and full drawings never resize each other's backing. */
  readonly canvases: Partial<Record<DrawingQuality, OffscreenCanvas>>;
  timer?: ReturnType<typeof setTimeout>;
  /** The request this worker last drew a draft of. */
  drafted?: number;
}

const shaper = new HarfBuzzFonts();
const fonts = new ShapingFontRegistrar(
  new FontFaceRegistrar((self as unknown as { fonts: FontFaceSet }).fonts),
  shaper,
);
// Drawings wait for the fonts handed over before them, so none is made with a stand-in face.
let fontsReady: Promise<unknown> = Promise.resolve();
let renderer: TattooRenderer | undefined;
const surfaces = new Map<number, Surface>();
const styles = new ReceivedStyles();
let slowdown = 1;
/** Which of the plan's drawings this worker makes; another worker makes the rest. */
let makes: WorkerShare = 'any';

// Until the shaper is in, the text engine draws, as on the page; then everything is drawn again from outlines.
void shaper.load().then(() => {
  renderer = undefined;
  for (const [id, surface] of surfaces) {
    surface.plan.redraw();
    schedule(id, surface);
  }
});

function currentRenderer(): TattooRenderer {
  renderer ??= createTattooRenderer({
    createCanvas: (width, height) => new OffscreenCanvas(width, height),
    onLayerError: (error, layerIndex) => console.error(`Failed to paint style layer ${layerIndex}: `, error),
    shaper,
  });
  return renderer;
}

function draw(surface: Surface, request: SurfaceRequest, quality: DrawingQuality) {
  const { frame, window } = request;
  const renderer = currentRenderer();
  const received = styles.design(request.design);
  const design = request.fitCurvature
    ? withCurvatureInRange(received, frame.fontGeneration, renderer.measurer)
    : received;
  const drawn = quality === 'full' ? design : draftDesign(design);
  // Laid out here anyway, and kept for the drawing: the page places what it shows from this. A draft, without its
  // glows, reaches less far past the surface; its lettering lies where the full drawing's does.
  const box = surfaceBox(renderer.layout(drawn, frame), frame.cardHeight, frame.scale);
  const placing = { ...box, ...(window ?? { top: -box.above, rows: box.rows }) };
  const { top, rows } = placing;
  const scale = quality === 'full' ? frame.scale : Math.min(frame.scale, DRAFT_SCALE);
  const width = Math.ceil(frame.width * scale);
  const height = Math.ceil(rows * scale);
  const canvas = (surface.canvases[quality] ??= new OffscreenCanvas(width, height));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  renderer.draw(context2d(canvas), drawn, { ...frame, scale }, top);
  return { bitmap: canvas.transferToImageBitmap(), placing, curvature: design.curvature };
}

function schedule(id: number, surface: Surface, delay = 0): void {
  if (surface.timer !== undefined) return;
  // A task of its own: edits that arrived meanwhile are read first, and only the newest is drawn.
  surface.timer = setTimeout(() => {
    surface.timer = undefined;
    void fontsReady.then(() => step(id, surface));
  }, delay);
}

function step(id: number, surface: Surface): void {
  if (surfaces.get(id) !== surface) return;
  const next = surface.plan.next(performance.now());
  if (next.kind === 'wait') schedule(id, surface, next.ms);
  if (next.kind !== 'draw') return;
  const { seq, request } = next.request;
  const quality = ownShare(surface, next.quality, seq);
  if (!quality) {
    // Left to the other worker; the plan then says what follows (a full drawing after the drafts' rest).
    schedule(id, surface);
    return;
  }
  try {
    const started = performance.now();
    const drawn = draw(surface, request, quality);
    if (slowdown > 1) holdOn(started, slowdown);
    self.postMessage({ surface: id, seq, quality, ...drawn } satisfies FromPreviewWorker, {
      transfer: [drawn.bitmap],
    });
  } catch (error) {
    console.error('Failed to draw the preview: ', error);
  }
  // A full drawing in a worker of its own holds up no draft: the rest before the next counts from the edits alone.
  if (makes !== 'full') surface.plan.finished(performance.now());
  if (quality === 'draft') {
    surface.drafted = seq;
    schedule(id, surface);
  }
}

/**
 * What this worker draws of the plan's next drawing, at `quality`, of the request `seq`: its own share, and in the
 * drafts' worker a draft of a request it has not drawn yet whose full drawing the other makes at once (a tap, the
 * first step of a drag): it shows well before a glowing full drawing.
 */
function ownShare(surface: Surface, quality: DrawingQuality, seq: number): DrawingQuality | null {
  if (makes === 'any' || quality === makes) return quality;
  return makes === 'draft' && surface.drafted !== seq ? 'draft' : null;
}

/**
 * Keeps the thread busy until the drawing begun at `started` has taken `factor` times as long: DevTools slows the
 * page's own thread but not its workers, and the benchmarks compare the two as on a slower phone.
 */
function holdOn(started: number, factor: number): void {
  const until = started + (performance.now() - started) * factor;
  while (performance.now() < until) {
    // Busy, as a slower core would be.
  }
}

self.addEventListener('message', (event: MessageEvent<ToPreviewWorker>) => {
  const message = event.data;
  switch (message.kind) {
    case 'font': {
      const registered = fonts.register(message.family, message.bytes).catch((error: unknown) => {
        console.error(`Failed to register "${message.family}" for the preview: `, error);
      });
      fontsReady = Promise.all([fontsReady, registered]);
      return;
    }
    case 'draw': {
      let surface = surfaces.get(message.surface);
      if (!surface) {
        surface = { plan: new DrawingPlan(), canvases: {} };
        surfaces.set(message.surface, surface);
      }
      const at = message.askedAt - performance.timeOrigin;
      surface.plan.arrive({ seq: message.seq, request: message.request }, at);
      schedule(message.surface, surface);
      return;
    }
    case 'makes':
      makes = message.quality;
      return;
    case 'slowdown':
      if (import.meta.env.MODE === 'test') slowdown = message.factor;
      return;
    case 'release':
      clearTimeout(surfaces.get(message.surface)?.timer);
      surfaces.delete(message.surface);
      return;
  }
});
