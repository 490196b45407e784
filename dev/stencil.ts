// Stencil files made the way the app makes them (layout on the page, the files in the worker), with what the tests
// compare them against: the design's own canvas ink at the same scale. Built with the app, linked from nowhere.
import { makeStencilFiles } from '../src/functions/stencil_maker';
import { type StencilFiles, type StencilSettings, stencilWords } from '../src/functions/stencil_job';
import { millimetresPerPixel, MM_PER_INCH, type PhysicalSize } from '../src/models/physical_size';
import { HarfBuzzFonts } from '../src/platform/harfbuzz_fonts';
import { setDocumentShaper } from '../src/styles/document_layouter';
import { createDocumentRenderer } from '../src/styles/document_renderer';
import { context2d, type Context2D } from '../src/styles/render/canvas';
import type { Rect } from '../src/styles/render/geometry';
import { inkOfLetteringBox } from '../src/styles/render/lettering_boxes';
import type { TattooRenderer } from '../src/styles/render/tattoo_renderer';
import { DEFAULT_STENCIL_OPTIONS, type StencilOptions } from '../src/styles/stencil/stencil_options';
import type { TattooDesign } from '../src/styles/tattoo_design';
import { resolveStyleByName } from '../src/styles/tattoo_style';
import { watchFrames } from './frame_watch';
import { sampleDesign } from '../src/styles/testing/sample_design';

const FONTS = [
  { family: 'Great Vibes', file: 'GreatVibes-Regular.ttf' },
  { family: 'Playfair Display', file: 'PlayfairDisplay-Regular.ttf' },
  { family: 'Pacifico', file: 'Pacifico-Regular.ttf' },
] as const;
const LABEL_FONT = '../assets/fonts/ui/Jost-400.ttf';
const FRAME = { width: 358, cardHeight: 300, scale: 1, fontGeneration: 2 };

export interface StencilRequest {
  readonly text: string;
  readonly fontFamily?: string;
  readonly style?: string;
  readonly size?: PhysicalSize;
  readonly options?: Partial<StencilOptions>;
  readonly paper?: StencilSettings['paper'];
  readonly ppi?: StencilSettings['ppi'];
}

interface Made {
  readonly files: StencilFiles;
  readonly design: TattooDesign;
  readonly size: PhysicalSize;
}

export interface StencilReport {
  readonly svg: string;
  readonly pdf: string;
  readonly png: string;
  /** Intersection over union of the SVG's black and the design's canvas ink, both at `ppi`. */
  readonly iou: number;
  /** Black pixels of the SVG in every row, at `ppi`. */
  readonly svgRows: number[][];
  /** Distinct colours of the thermal PNG. */
  readonly pngColours: number;
  readonly milliseconds: number;
}

export interface StencilBenchRow {
  readonly text: string;
  readonly kind: string;
  /** The row's first run: the first row's starts the stencil worker, cold. */
  readonly first: number;
  readonly median: number;
  readonly p95: number;
  readonly longestFrame: number;
  /** The page's longest task meanwhile (0 when none took 50 ms, the least the browser reports). */
  readonly longestTask: number;
}

const BENCH_RUNS = 7;
const BENCH_TEXTS = [
  ['"Forever\\nYoung"', 'Forever\nYoung'],
  [
    '200 characters',
    'Amor eterno, fuerza y honor. Lo que no te mata te hace más fuerte. Vive cada día como si fuera el último, ' +
      'sueña sin miedo y ama sin medida: la vida es bella y el tiempo no vuelve nunca. Siempre juntos',
  ],
] as const;

declare global {
  interface Window {
    __stencilReady: Promise<void>;
    __makeStencil: (request: StencilRequest) => Promise<StencilReport>;
    __runStencilBench: () => Promise<StencilBenchRow[]>;
  }
}

// Made once the shaper is handed in, so it draws from outlines.
let renderer: TattooRenderer | undefined;
let labelFont: Uint8Array = new Uint8Array(0);

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} is missing (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

const documentShaper = new HarfBuzzFonts();

async function registerFonts(): Promise<void> {
  const shaper = documentShaper;
  setDocumentShaper(shaper);
  labelFont = await fetchBytes(LABEL_FONT);
  await Promise.all([
    shaper.load(),
    ...FONTS.map(async ({ family, file }) => {
      const bytes = await fetchBytes(`../assets/fonts/${file}`);
      const face = new FontFace(family, bytes.slice());
      await face.load();
      document.fonts.add(face);
      shaper.add(family, bytes);
    }),
  ]);
  renderer = createDocumentRenderer();
}

function ready(): TattooRenderer {
  if (!renderer) throw new Error('The fonts are not registered yet');
  return renderer;
}

function designOf(request: StencilRequest): TattooDesign {
  return sampleDesign({
    text: request.text,
    fontFamily: request.fontFamily ?? 'Great Vibes',
    style: resolveStyleByName(request.style ?? 'nostyle'),
  });
}

async function make(request: StencilRequest): Promise<Made> {
  const design = designOf(request);
  const face = documentShaper.bytes(design.fontFamily);
  const size = request.size ?? { dimension: 'width', millimetres: 100 };
  const settings = {
    options: { ...DEFAULT_STENCIL_OPTIONS, ...request.options },
    paper: request.paper ?? 'a4',
    ppi: request.ppi ?? 300,
  };
  const words = stencilWords((key) => key);
  if (!face) throw new Error(`${design.fontFamily} is not registered`);
  const outcome = await makeStencilFiles({
    design,
    frame: FRAME,
    face,
    size,
    ...settings,
    words,
    locale: 'en',
    labelFont,
  });
  if (!outcome.ok) throw new Error(`No stencil: ${outcome.reason}`);
  return { files: outcome.files, design, size };
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

async function imageOf(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  await image.decode();
  URL.revokeObjectURL(url);
  return image;
}

/** Whether each pixel of `width` x `height` is dark. */
function darkPixels(draw: (context: Context2D) => void, width: number, height: number): Uint8Array {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = context2d(canvas);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  draw(context);
  const pixels = context.getImageData(0, 0, width, height).data;
  const dark = new Uint8Array(width * height);
  // Dark in any channel: red ink counts as ink.
  for (let at = 0; at < dark.length; at++) {
    const darkest = Math.min(pixels[at * 4] ?? 255, pixels[at * 4 + 1] ?? 255, pixels[at * 4 + 2] ?? 255);
    dark[at] = darkest < 128 ? 1 : 0;
  }
  return dark;
}

async function report(request: StencilRequest): Promise<StencilReport> {
  const started = performance.now();
  const { files, design, size } = await make(request);
  const milliseconds = performance.now() - started;
  // The design's canvas is cropped where the screen's own layout puts the box the size measures.
  const letteringBox = ready().layout(design, FRAME).letteringBox;
  if (!letteringBox) throw new Error('The design inks nothing');
  const box = inkOfLetteringBox(letteringBox);
  const mmPerPixel = millimetresPerPixel(size, box) ?? 0;
  const pixelsPerMm = (request.ppi ?? 300) / MM_PER_INCH;
  const svgImage = await imageOf(new Blob([files.svg], { type: 'image/svg+xml' }));
  // Sized from the file's own millimetres: the image's natural size is rounded to whole CSS pixels.
  const [widthMm, heightMm] = [/width="([\d.]+)mm"/, /height="([\d.]+)mm"/].map((pattern) =>
    Number(pattern.exec(files.svg)?.[1]),
  );
  const [exactWidth, exactHeight] = [(widthMm ?? 0) * pixelsPerMm, (heightMm ?? 0) * pixelsPerMm];
  const [width, height] = [Math.ceil(exactWidth) + 1, Math.ceil(exactHeight) + 1];
  // The lettering box starts a fraction of a pixel into the design's canvas; the SVG is put there too.
  const scale = mmPerPixel * pixelsPerMm;
  const [dx, dy] = [box.x * scale - Math.floor(box.x * scale), box.y * scale - Math.floor(box.y * scale)];
  const svg = darkPixels(
    (context) => context.drawImage(svgImage, dx, dy, exactWidth, exactHeight),
    width,
    height,
  );
  const ink = canvasInk(design, box, scale, width, height);
  let both = 0;
  let either = 0;
  for (let at = 0; at < svg.length; at++) {
    both += (svg[at] ?? 0) & (ink[at] ?? 0);
    either += (svg[at] ?? 0) | (ink[at] ?? 0);
  }
  const svgRows = Array.from({ length: height }, (_, row) =>
    runsOf(svg.subarray(row * width, (row + 1) * width)),
  );
  const thermal = await imageOf(new Blob([files.png.slice()], { type: 'image/png' }));
  return {
    svg: files.svg,
    pdf: base64(files.pdf),
    png: base64(files.png),
    iou: either > 0 ? both / either : 0,
    svgRows,
    pngColours: coloursOf(thermal),
    milliseconds,
  };
}

/**
 * What the design's solid layers ink on its own canvas at `scale`, from the pixel row and column its lettering box
 * starts in. Glows are left out, as the stencil leaves them out.
 */
function canvasInk(
  design: TattooDesign,
  box: Rect,
  scale: number,
  width: number,
  height: number,
): Uint8Array {
  const layers = design.style.layers.map((layer) => ({ ...layer, shadows: [] }));
  const solid = { ...design, style: { ...design.style, layers } };
  const surface = ready().layout(solid, FRAME);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(surface.width * scale);
  canvas.height = Math.ceil(surface.height * scale);
  ready().draw(context2d(canvas), solid, { ...FRAME, scale });
  const [x, y] = [Math.floor(box.x * scale), Math.floor(box.y * scale)];
  return darkPixels((context) => context.drawImage(canvas, -x, -y), width, height);
}

/** The lengths of the runs of dark pixels along a row. */
function runsOf(row: Uint8Array): number[] {
  const runs: number[] = [];
  let length = 0;
  for (const dark of [...row, 0]) {
    if (dark) length++;
    else if (length > 0) {
      runs.push(length);
      length = 0;
    }
  }
  return runs;
}

function coloursOf(image: HTMLImageElement): number {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = context2d(canvas);
  context.drawImage(image, 0, 0);
  const pixels = new Uint32Array(context.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
  return new Set(pixels).size;
}

window.__makeStencil = report;
window.__runStencilBench = async () => {
  const rows: StencilBenchRow[] = [];
  for (const [label, text] of BENCH_TEXTS) {
    for (const kind of ['filled', 'linework'] as const) {
      const times: number[] = [];
      let longestFrame = 0;
      let longestTask = 0;
      for (let run = 0; run < BENCH_RUNS; run++) {
        const frames = watchFrames();
        const started = performance.now();
        await make({ text, options: { kind } });
        times.push(performance.now() - started);
        const watched = frames.stop();
        longestFrame = Math.max(longestFrame, watched.frame);
        longestTask = Math.max(longestTask, watched.task);
      }
      const first = times[0] ?? NaN;
      times.sort((a, b) => a - b);
      const at = (share: number) =>
        times[Math.min(times.length - 1, Math.floor(share * times.length))] ?? NaN;
      rows.push({ text: label, kind, first, median: at(0.5), p95: at(0.95), longestFrame, longestTask });
    }
  }
  return rows;
};

window.__stencilReady = registerFonts();
