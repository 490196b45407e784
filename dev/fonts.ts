// Registers every catalogue font with the browser's real font registry and draws a sample with each, so a font
// file that does not load, or a family that silently draws in the fallback face, shows up here and in the test.
import { Categories, type CatalogueFont } from '../src/models/categories';
import { HttpAssetStore } from '../src/platform/assets';
import { FontFaceRegistrar } from '../src/platform/font_registrar';
import { FetchHttpClient } from '../src/platform/http';
import { SAMPLE } from './font_sample';

export interface FontDrawing {
  /** Pixels with any ink. */
  readonly ink: number;
  /** A hash of the drawn alpha mask: two faces that draw alike give the same value. */
  readonly signature: string;
}

export interface FontCheckResult extends FontDrawing {
  readonly category: string;
  readonly name: string;
  readonly path: string;
  /** The registration error, or null when the font registered. */
  readonly error: string | null;
}

export interface FontCheckReport {
  readonly done: boolean;
  readonly results: FontCheckResult[];
  /** The sample drawn with a family nobody registered, i.e. in the fallback face. */
  readonly fallback: FontDrawing | null;
  /** What registering a file that is not a font rejected with. */
  readonly notAFontError: string | null;
}

declare global {
  interface Window {
    fontCheck?: FontCheckReport;
  }
}

const WIDTH = 480;
const HEIGHT = 80;

function draw(family: string, parent: HTMLElement): FontDrawing {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  parent.append(canvas);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas context');
  context.font = `40px "${family}"`;
  context.textBaseline = 'alphabetic';
  context.fillText(SAMPLE, 8, 56);
  const pixels = context.getImageData(0, 0, WIDTH, HEIGHT).data;
  let ink = 0;
  let hash = 0x811c9dc5;
  for (let i = 3; i < pixels.length; i += 4) {
    const alpha = pixels[i] ?? 0;
    if (alpha > 0) ink++;
    hash = Math.imul(hash ^ alpha, 0x01000193) >>> 0;
  }
  return { ink, signature: hash.toString(16) };
}

function row(label: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'font';
  const text = document.createElement('p');
  text.textContent = label;
  element.append(text);
  document.getElementById('fonts')?.append(element);
  return element;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function check(
  assets: HttpAssetStore,
  registrar: FontFaceRegistrar,
  { category, entry }: CatalogueFont,
): Promise<FontCheckResult> {
  const element = row(`${category} / ${entry.name}`);
  let error: string | null = null;
  try {
    await registrar.register(entry.name, await assets.bytes(entry.path));
  } catch (caught) {
    error = describeError(caught);
    element.classList.add('failed');
    element.title = error;
  }
  return { category, name: entry.name, path: entry.path, error, ...draw(entry.name, element) };
}

async function run(): Promise<void> {
  const assets = new HttpAssetStore(new FetchHttpClient(), new URL('../', document.baseURI).href);
  const registrar = new FontFaceRegistrar();
  const report: FontCheckReport = { done: false, results: [], fallback: null, notAFontError: null };
  window.fontCheck = report;

  const fallback = draw('Font Nobody Registered', row('fallback face'));
  const results = await Promise.all(
    Categories.builtIn()
      .availableFonts(() => false)
      .map((font) => check(assets, registrar, font)),
  );
  let notAFontError: string | null = null;
  try {
    await registrar.register('Not A Font', new TextEncoder().encode('this is not a font file'));
  } catch (error) {
    notAFontError = describeError(error);
  }

  window.fontCheck = { done: true, results, fallback, notAFontError };
  const failed = results.filter((result) => result.error !== null).length;
  const summary = document.getElementById('summary');
  if (summary) summary.textContent = `${results.length - failed} of ${results.length} fonts registered`;
}

void run();
