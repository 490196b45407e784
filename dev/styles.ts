// The style sheet: every built-in style drawn by the app's own renderer, straight and curved, in three fonts, for
// people to look at and for the browser tests to read pixels from. Built with the app, linked from nowhere.
import { CurvatureRangeCalculator } from '../src/functions/curvature_range';
import { Categories } from '../src/models/categories';
import { HarfBuzzFonts } from '../src/platform/harfbuzz_fonts';
import { setDocumentShaper } from '../src/styles/document_layouter';
import { createDocumentRenderer, documentRenderer } from '../src/styles/document_renderer';
import { context2d } from '../src/styles/render/canvas';
import { type LetteringGeometry, letteringGeometry } from '../src/styles/render/lettering_geometry';
import { tracePath } from '../src/styles/render/outline_path';
import type { GeometryRequest } from './geometry.worker';
import type { SavedPicture } from '../src/styles/render/saved_picture';
import type { SurfaceLayout } from '../src/styles/render/surface_layout';
import { drawTattooCapture } from '../src/styles/tattoo_capture_drawing';
import type { SurfaceFrame, TattooDesign } from '../src/styles/tattoo_design';
import { resolveStyleByName, styles, type TattooStyle } from '../src/styles/tattoo_style';

const FONTS = [
  { family: 'Great Vibes', file: 'GreatVibes-Regular.ttf' },
  { family: 'Pacifico', file: 'Pacifico-Regular.ttf' },
  { family: 'UnifrakturMaguntia', file: 'UnifrakturMaguntia-Regular.ttf' },
] as const;
/** Registered for the tests beside the sheet's fonts: a serif with ligatures and a script made of them. */
const MORE_FONTS = [
  { family: 'Playfair Display', file: 'PlayfairDisplay-Regular.ttf' },
  { family: 'Lobster', file: 'Lobster-Regular.ttf' },
] as const;
const TEXTS = ['Forever\nYoung', 'Amor Eterno'] as const;
const MODES = ['straight', 'arched', 'smiling'] as const;
const SURFACE_WIDTH = 358;
const CARD_HEIGHT = 300;
const FONT_GENERATION = 1;
const INK = ['s', '0xFF000000'] as const;

/** What a test may ask to draw: any design fields, a style by name or as data, and where to draw it. */
interface DrawRequest extends Partial<Omit<TattooDesign, 'style'>> {
  readonly style?: string | TattooStyle;
  readonly width?: number;
  readonly cardHeight?: number;
  readonly scale?: number;
  /** Draw with a renderer of its own that has kept nothing from earlier drawings. */
  readonly fresh?: boolean;
  /** Draw every run with the text engine, as before the shaper loads (a renderer of its own). */
  readonly textEngineOnly?: boolean;
  /** The fonts' generation, as a font registering moves it on. */
  readonly fontGeneration?: number;
  /** Logical pixels drawn past the surface's edges, all round, to see what paints there. */
  readonly bleed?: number;
  /** Logical pixels the drawing moves right by, to line its pen up with another layout's. */
  readonly shift?: number;
}

interface DrawResult {
  readonly id: string;
  readonly scale: number;
  readonly bleed: number;
  readonly layout: Pick<
    SurfaceLayout,
    'width' | 'height' | 'letteringOrigin' | 'letteringBox' | 'paintBox'
  > & {
    readonly box: SurfaceLayout['lettering']['box'];
    /** Straight text's first line: its pen position and advance in the lettering's coordinates. */
    readonly advance: { readonly x: number; readonly width: number } | null;
    readonly lineHeight: number;
  };
}

interface CaptureResult {
  readonly id: string;
  readonly picture: SavedPicture;
}

declare global {
  interface Window {
    __drawDesign: (request: DrawRequest) => DrawResult;
    /** The tightest curvature the slider reaches for the request's design. */
    __curvatureRangeMax: (request: DrawRequest) => number;
    /** Fills the design's geometry (computed on the page and again in a worker) into a canvas of its own. */
    __drawGeometry: (
      request: DrawRequest,
    ) => Promise<{ id: string; sameInWorker: boolean; unshaped: readonly string[] }>;
    __captureDesign: (request: DrawRequest) => CaptureResult;
    __useCatalogueFonts: () => Promise<string[]>;
    __widestSwash: (families: readonly string[], text: string) => string;
    __stylesReady: Promise<number>;
  }
}

const shaper = new HarfBuzzFonts();
const fontFiles = new Map<string, Uint8Array>();

/** Registers a font with the text engine and the shaper alike, as the app's font loader does. */
async function registerFont(family: string, path: string): Promise<void> {
  const response = await fetch(`../${path}`);
  if (!response.ok) throw new Error(`Font ${path} is missing (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const face = new FontFace(family, bytes.slice());
  await face.load();
  document.fonts.add(face);
  shaper.add(family, bytes);
  fontFiles.set(family, bytes);
}

async function registerFonts(): Promise<void> {
  setDocumentShaper(shaper);
  await Promise.all([
    shaper.load(),
    ...[...FONTS, ...MORE_FONTS].map(({ family, file }) => registerFont(family, `assets/fonts/${file}`)),
  ]);
}

function designOf(request: DrawRequest): TattooDesign {
  const style = request.style ?? 'nostyle';
  return {
    text: request.text ?? 'Amor',
    placeholder: request.placeholder ?? 'Your text',
    fontFamily: request.fontFamily ?? 'Great Vibes',
    fontSize: request.fontSize ?? 48,
    letterSpacing: request.letterSpacing ?? 0,
    wordSpacing: request.wordSpacing ?? 0,
    lineHeight: request.lineHeight ?? 1.2,
    alignment: request.alignment ?? 1,
    curvature: request.curvature ?? 0,
    color: request.color ?? INK,
    style: typeof style === 'string' ? resolveStyleByName(style) : style,
    boldText: request.boldText ?? false,
  };
}

let drawn = 0;

/** Draws a design onto a new canvas of the surface's size times `scale`, shown at its logical size. */
function newCanvas(parent: HTMLElement, width: number, height: number, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * scale);
  canvas.height = Math.ceil(height * scale);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  drawn += 1;
  canvas.id = `design-${drawn}`;
  parent.append(canvas);
  return canvas;
}

function firstLineAdvance(layout: SurfaceLayout): DrawResult['layout']['advance'] {
  const line = layout.lettering.kind === 'straight' ? layout.lettering.paragraph.lines[0] : undefined;
  return line ? { x: line.x, width: line.width } : null;
}

function drawInto(
  parent: HTMLElement,
  design: TattooDesign,
  frame: SurfaceFrame,
  renderer = documentRenderer(),
  { bleed = 0, shift = 0 }: Pick<DrawRequest, 'bleed' | 'shift'> = {},
): [HTMLCanvasElement, DrawResult] {
  const layout = renderer.layout(design, frame);
  const canvas = newCanvas(parent, layout.width + 2 * bleed, layout.height + 2 * bleed, frame.scale);
  renderer.draw(context2d(canvas), design, frame, -bleed, -bleed - shift);
  const result = {
    id: canvas.id,
    scale: frame.scale,
    bleed,
    layout: {
      width: layout.width,
      height: layout.height,
      letteringOrigin: layout.letteringOrigin,
      letteringBox: layout.letteringBox,
      paintBox: layout.paintBox,
      box: layout.lettering.box,
      advance: firstLineAdvance(layout),
      lineHeight: design.fontSize * design.lineHeight,
    },
  };
  return [canvas, result];
}

function curvatureFor(mode: (typeof MODES)[number], design: TattooDesign): number {
  if (mode === 'straight') return 0;
  const range = CurvatureRangeCalculator.forText({ ...design, fontGeneration: FONT_GENERATION });
  return mode === 'arched' ? range.max : range.min;
}

function drawSheet(sheet: HTMLElement): number {
  const frame = {
    width: SURFACE_WIDTH,
    cardHeight: CARD_HEIGHT,
    scale: window.devicePixelRatio,
    fontGeneration: FONT_GENERATION,
  };
  let count = 0;
  for (const font of FONTS) {
    for (const text of TEXTS) {
      const heading = document.createElement('h2');
      heading.textContent = `${font.family}: ${JSON.stringify(text)}`;
      sheet.append(heading);
      for (const style of styles) {
        const row = document.createElement('section');
        row.className = 'sheet-row';
        const label = document.createElement('div');
        label.className = 'sheet-label';
        label.textContent = style.name;
        row.append(label);
        for (const mode of MODES) {
          const base = designOf({ text, fontFamily: font.family, style });
          const design = { ...base, curvature: curvatureFor(mode, base) };
          const cell = document.createElement('figure');
          cell.className = 'sheet-cell';
          cell.style.margin = '0';
          const [canvas] = drawInto(cell, design, frame);
          Object.assign(canvas.dataset, { style: style.name, text, mode, font: font.family });
          const caption = document.createElement('figcaption');
          caption.textContent = mode;
          cell.append(caption);
          row.append(cell);
          count += 1;
        }
        sheet.append(row);
      }
    }
  }
  return count;
}

const frameOf = (request: DrawRequest) => ({
  width: request.width ?? SURFACE_WIDTH,
  cardHeight: request.cardHeight ?? CARD_HEIGHT,
  scale: request.scale ?? 1,
  fontGeneration: request.fontGeneration ?? FONT_GENERATION,
});

window.__drawDesign = (request) => {
  const scratch = document.getElementById('scratch') as HTMLElement;
  const renderer =
    request.fresh || request.textEngineOnly
      ? createDocumentRenderer({ textEngineOnly: request.textEngineOnly })
      : documentRenderer();
  return drawInto(scratch, designOf(request), frameOf(request), renderer, request)[1];
};

/** The saved picture, drawn as the capture draws it. */
window.__captureDesign = (request) => {
  const canvas = newCanvas(document.getElementById('scratch') as HTMLElement, 0, 0, 1);
  return { id: canvas.id, picture: drawTattooCapture(canvas, designOf(request), frameOf(request)) };
};

/** Registers every font of the built-in catalogue; gives their family names. */
window.__useCatalogueFonts = async () => {
  const fonts = Categories.builtIn().availableFonts(() => false);
  await Promise.all(fonts.map(({ entry }) => registerFont(entry.name, entry.path)));
  return fonts.map(({ entry }) => entry.name);
};

/**
 * Of `families`, the one whose ink for `text` reaches furthest past its advances on either side, for its size:
 * the face whose swashes a layout by advances would cut the most.
 */
window.__widestSwash = (families, text) => {
  const context = context2d(document.createElement('canvas'));
  const size = 100;
  const overhang = (family: string) => {
    context.font = `${size}px "${family}"`;
    const metrics = context.measureText(text);
    return Math.max(metrics.actualBoundingBoxLeft, metrics.actualBoundingBoxRight - metrics.width);
  };
  return families.reduce((widest, family) => (overhang(family) > overhang(widest) ? family : widest));
};

window.__curvatureRangeMax = (request) =>
  CurvatureRangeCalculator.forText({ ...designOf(request), fontGeneration: FONT_GENERATION }).max;

/** The geometry's paths filled black on white at `scale`, as a canvas the size the renderer's would be. */
function drawGeometry(geometry: LetteringGeometry, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(geometry.width * scale);
  canvas.height = Math.ceil(geometry.height * scale);
  const context = context2d(canvas);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.fillStyle = '#000';
  for (const line of geometry.lines) {
    if (!line.path) continue;
    const path = new Path2D();
    tracePath(line.path, path);
    context.fill(path);
  }
  drawn += 1;
  canvas.id = `geometry-${drawn}`;
  (document.getElementById('scratch') as HTMLElement).append(canvas);
  return canvas;
}

function geometryInWorker(request: GeometryRequest): Promise<LetteringGeometry> {
  const worker = new Worker(new URL('./geometry.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<LetteringGeometry>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<LetteringGeometry>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

window.__drawGeometry = async (request) => {
  const design = designOf(request);
  const frame = {
    width: request.width ?? SURFACE_WIDTH,
    cardHeight: request.cardHeight ?? CARD_HEIGHT,
    fontGeneration: FONT_GENERATION,
  };
  const onPage = letteringGeometry(design, frame, shaper);
  const fontBytes = fontFiles.get(design.fontFamily);
  if (!fontBytes) throw new Error(`No font file for ${design.fontFamily}`);
  const inWorker = await geometryInWorker({ fontBytes, design, frame });
  const plain = (geometry: LetteringGeometry) =>
    JSON.stringify(geometry, (_, value: unknown) =>
      ArrayBuffer.isView(value) ? Array.from(value as Float64Array) : value,
    );
  return {
    id: drawGeometry(onPage, request.scale ?? 1).id,
    sameInWorker: plain(onPage) === plain(inWorker),
    unshaped: onPage.unshaped,
  };
};

window.__stylesReady = registerFonts().then(() => drawSheet(document.getElementById('sheet') as HTMLElement));
