// Fills public/sample-bucket/, the stand-in for the app's cloud bucket that is
// served with the app when no cloud project is configured:
//   node scripts/sample_bucket/make_sample_bucket.mjs
// Safe to re-run: packages already present are not fetched again and files
// whose bytes are unchanged are not rewritten.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../find_chromium.mjs';
import { fontProblems } from '../fonts/check_fonts.mjs';
import { CATALOGUE } from '../fonts/font_sources.mjs';
import { woffToSfnt } from '../fonts/woff_to_sfnt.mjs';
import {
  CATEGORIES,
  FONTSOURCE_VERSION,
  GOOGLE_FONTS,
  INDEX_VERSION,
  STORAGE_FONTS,
} from './sample_fonts.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PACKAGES_DIR = join(ROOT, 'scripts/sample_bucket/.packages');
const BUCKET_DIR = 'public/sample-bucket';
const LICENCE_TITLES = { 'OFL-1.1': 'SIL Open Font License', 'Apache-2.0': 'Apache License' };
// The picker shows a preview 38 px high in a box about 260 px wide; three
// image pixels per logical pixel keep it sharp on a phone.
const THUMB_WIDTH = 660;
const THUMB_HEIGHT = 114;
const THUMB_MARGIN = 9;

const written = new Set();

function writeIfChanged(relativePath, bytes) {
  const path = join(ROOT, relativePath);
  const data = Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes);
  written.add(relativePath);
  if (existsSync(path) && readFileSync(path).equals(data)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${relativePath}`);
}

const packageDir = (id) => join(PACKAGES_DIR, 'node_modules/@fontsource', id);

function installedVersion(id) {
  const manifest = join(packageDir(id), 'package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : null;
}

function ensurePackages() {
  const ids = STORAGE_FONTS.map((font) => font.id);
  if (ids.every((id) => installedVersion(id) === FONTSOURCE_VERSION)) return;
  mkdirSync(PACKAGES_DIR, { recursive: true });
  // A package.json of its own keeps npm from climbing up to the app's project.
  const own = join(PACKAGES_DIR, 'package.json');
  if (!existsSync(own)) writeFileSync(own, '{ "private": true }\n');
  const specs = ids.map((id) => `@fontsource/${id}@${FONTSOURCE_VERSION}`);
  execFileSync(
    'npm',
    [
      'install',
      '--prefix',
      PACKAGES_DIR,
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      ...specs,
    ],
    { stdio: 'inherit' },
  );
  const missing = ids.filter((id) => installedVersion(id) !== FONTSOURCE_VERSION);
  if (missing.length > 0) throw new Error(`npm did not install: ${missing.join(', ')}`);
}

function checkNames() {
  const builtIn = new Set(CATALOGUE.map((row) => row.name));
  const clashes = [...STORAGE_FONTS, ...GOOGLE_FONTS].filter((font) => builtIn.has(font.name));
  if (clashes.length > 0) {
    throw new Error(`already built in, the picker would hide them: ${clashes.map((f) => f.name).join(', ')}`);
  }
}

function convertFonts(failures) {
  const fonts = new Map();
  for (const font of STORAGE_FONTS) {
    const woff = readFileSync(join(packageDir(font.id), `files/${font.id}-latin-400-normal.woff`));
    const sfnt = woffToSfnt(woff);
    for (const problem of fontProblems(sfnt)) failures.push(`${font.file}: ${problem}`);
    writeIfChanged(`${BUCKET_DIR}/Fonts/${font.file}`, sfnt);
    fonts.set(font.name, sfnt);

    const licence = readFileSync(join(packageDir(font.id), 'LICENSE'), 'utf8');
    if (!licence.includes(LICENCE_TITLES[font.licence])) {
      failures.push(`@fontsource/${font.id}: LICENSE is not the ${font.licence}`);
    }
    writeIfChanged(`${BUCKET_DIR}/Fonts/licenses/${font.id}.txt`, licence);
  }
  return fonts;
}

// The app looks a thumbnail up as "Thumbnails/" + the font file's stem + ".png".
const thumbnailPath = (font) =>
  font.thumbnailPath ?? `Thumbnails/${font.file.slice(0, font.file.indexOf('.'))}.png`;

/** The app's renderer, bundled for the page that draws the thumbnails. */
async function rendererScript() {
  const [output] = await build({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(ROOT, 'scripts/sample_bucket/thumbnail_page.mjs'),
        formats: ['iife'],
        name: 'thumbnails',
      },
    },
  });
  return output.output[0].code;
}

/** White lettering on transparent, drawn by the app's own renderer in the font itself. */
async function drawThumbnails(fonts) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  const script = await rendererScript();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    for (const font of STORAGE_FONTS) {
      const png = await page.evaluate((request) => window.drawFontThumbnail(request), {
        base64: fonts.get(font.name).toString('base64'),
        label: font.placeholder ?? font.name,
        width: THUMB_WIDTH,
        height: THUMB_HEIGHT,
        margin: THUMB_MARGIN,
      });
      writeIfChanged(`${BUCKET_DIR}/${thumbnailPath(font)}`, Buffer.from(png, 'base64'));
    }
  } finally {
    await browser.close();
  }
}

function writeIndex() {
  const storage = STORAGE_FONTS.map((font) => ({
    name: font.name,
    category: font.category,
    source: 'firebase',
    storagePath: font.storagePath,
    ...(font.thumbnailPath ? { thumbnailPath: font.thumbnailPath } : {}),
    ...(font.placeholder ? { placeholder: font.placeholder } : {}),
    licence: font.licence,
    licenceFile: `Fonts/licenses/${font.id}.txt`,
    package: `@fontsource/${font.id}@${FONTSOURCE_VERSION}`,
  }));
  const google = GOOGLE_FONTS.map((font) => ({ ...font, source: 'Google' }));
  const index = { categories: CATEGORIES, fonts: [...storage, ...google] };
  writeIfChanged(`${BUCKET_DIR}/fonts_index.json`, `${JSON.stringify(index, null, 2)}\n`);
  writeIfChanged(
    `${BUCKET_DIR}/firestore/Version/fonts_index_version.json`,
    `${JSON.stringify({ value: INDEX_VERSION }, null, 2)}\n`,
  );
}

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

// Static hosting answers a missing file with the app's page, so the bucket says itself which objects it holds.
function writeObjectList() {
  const bucket = join(ROOT, BUCKET_DIR);
  const objects = listFiles(bucket)
    .map((path) => relative(bucket, path).split('\\').join('/'))
    .filter((path) => !path.startsWith('firestore/') && path !== 'objects.json')
    .sort();
  writeIfChanged(`${BUCKET_DIR}/objects.json`, `${JSON.stringify({ objects }, null, 2)}\n`);
}

// A font dropped from the list must not leave its files behind.
function removeStale() {
  const bucket = join(ROOT, BUCKET_DIR);
  for (const path of listFiles(bucket)) {
    const rel = relative(ROOT, path).split('\\').join('/');
    if (written.has(rel) || rel === `${BUCKET_DIR}/objects.json`) continue;
    rmSync(path);
    console.log(`removed ${rel}`);
  }
}

async function main() {
  checkNames();
  ensurePackages();
  const failures = [];
  const fonts = convertFonts(failures);
  await drawThumbnails(fonts);
  writeIndex();
  removeStale();
  writeObjectList();
  if (failures.length > 0) {
    for (const failure of failures) console.error(`FAILED ${failure}`);
    process.exit(1);
  }
  console.log(`${STORAGE_FONTS.length} storage fonts, ${GOOGLE_FONTS.length} Google fonts in ${BUCKET_DIR}`);
}

await main();
