// Every category's faces side by side with the same sample, as they ship: the face each catalogue name draws in,
// where it came from, and which stand-ins are only the closest face left rather than one of the category's genre.
import { Categories, type CatalogueFont } from '../src/models/categories';
import { HttpAssetStore } from '../src/platform/assets';
import { FontFaceRegistrar } from '../src/platform/font_registrar';
import { FetchHttpClient } from '../src/platform/http';
import { SAMPLE } from './font_sample';

/** The fields of a font manifest entry this sheet shows. */
interface ManifestEntry {
  readonly name: string;
  readonly family: string;
  readonly package: string;
  readonly standIn: boolean;
  readonly ofGenre: boolean;
  readonly closest?: string;
}

export interface ContactSheetFace {
  readonly category: string;
  readonly name: string;
  readonly family: string | null;
  /** The reason the manifest gives when this face is not of its category's genre. */
  readonly closest: string | null;
  readonly sample: string;
  /** The registration error, or null when the face drew in its own font. */
  readonly error: string | null;
}

export interface ContactSheetReport {
  readonly done: boolean;
  readonly faces: ContactSheetFace[];
}

declare global {
  interface Window {
    contactSheet?: ContactSheetReport;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

function caption(name: string, entry: ManifestEntry | undefined): HTMLElement {
  const line = element('div', 'caption');
  line.append(element('b', '', name));
  if (!entry) {
    line.append(' · not in the font manifest');
    return line;
  }
  const origin = entry.standIn ? `stand-in: ${entry.family}` : entry.family;
  line.append(` · ${origin} (${entry.package})`);
  if (entry.closest) line.append(' · ', element('em', '', `closest, not of the genre: ${entry.closest}`));
  return line;
}

const SAMPLE_SIZE = 38;

// A wide face shrinks until the whole sample, the ñ included, fits its column.
function fitToColumn(sample: HTMLElement): void {
  const range = document.createRange();
  range.selectNodeContents(sample);
  const width = range.getBoundingClientRect().width;
  if (width <= sample.clientWidth) return;
  sample.style.fontSize = `${Math.floor((SAMPLE_SIZE * sample.clientWidth) / width)}px`;
}

async function show(
  assets: HttpAssetStore,
  registrar: FontFaceRegistrar,
  { category, entry }: CatalogueFont,
  manifest: ReadonlyMap<string, ManifestEntry>,
  parent: HTMLElement,
): Promise<ContactSheetFace> {
  const listed = manifest.get(entry.name);
  const face = element('div', listed?.closest ? 'face closest' : 'face');
  const sample = element('div', 'sample', SAMPLE);
  sample.style.fontFamily = `"${entry.name}", monospace`;
  face.append(sample, caption(entry.name, listed));
  parent.append(face);
  let error: string | null = null;
  try {
    await registrar.register(entry.name, await assets.bytes(entry.path));
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
    face.classList.add('failed');
    face.append(element('div', 'caption', error));
  }
  fitToColumn(sample);
  const closest = listed?.closest ?? null;
  return { category, name: entry.name, family: listed?.family ?? null, closest, sample: SAMPLE, error };
}

async function run(): Promise<void> {
  window.contactSheet = { done: false, faces: [] };
  const assets = new HttpAssetStore(new FetchHttpClient(), new URL('../', document.baseURI).href);
  const registrar = new FontFaceRegistrar();
  const entries = JSON.parse(await assets.text('assets/fonts/fonts-manifest.json')) as ManifestEntry[];
  const manifest = new Map(entries.map((entry) => [entry.name, entry]));
  const catalogue = Categories.builtIn();
  const root = document.getElementById('categories');
  const shown: Promise<ContactSheetFace>[] = [];
  for (const category of catalogue.categoryNames) {
    const fonts = catalogue.availableFonts(() => false).filter((font) => font.category === category);
    const section = element('section', '');
    const closest = fonts.filter(({ entry }) => manifest.get(entry.name)?.closest).length;
    section.append(element('h2', '', `${category}: ${fonts.length} faces, ${closest} closest`));
    const grid = element('div', 'faces');
    section.append(grid);
    root?.append(section);
    shown.push(...fonts.map((font) => show(assets, registrar, font, manifest, grid)));
  }
  const faces = await Promise.all(shown);
  await document.fonts.ready;
  window.contactSheet = { done: true, faces };
  const failed = faces.filter((face) => face.error !== null).length;
  const summary = document.getElementById('summary');
  if (summary) summary.textContent = `${faces.length} faces, ${failed} failed to load; sample "${SAMPLE}"`;
}

void run();
