// Copies the app's line icons out of Tabler Icons into public/assets/icons.
//
// Install the set first (kept out of the app's own dependencies):
//   npm install --prefix scripts/icons/.packages --no-save @tabler/icons@3.57.0
// then run: node scripts/icons/make_icons.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const TABLER_VERSION = '3.57.0';

const PACKAGE_DIR = new URL('./.packages/node_modules/@tabler/icons/', import.meta.url);
const OUT_DIR = new URL('../../public/assets/icons/', import.meta.url);

/** Asset file name (without .svg) → Tabler outline icon name. */
const ICONS = {
  EditText: 'edit',
  Fonts: 'typography',
  Style: 'sparkles',
  FontSize: 'text-size',
  Curve: 'rainbow',
  Colors: 'palette',
  LineSpacing: 'line-height',
  LetterSpacing: 'letter-spacing',
  WordSpacing: 'spacing-horizontal',
  Left: 'align-left',
  Center: 'align-center',
  Right: 'align-right',
  user: 'user',
  download: 'download',
  Share: 'share',
  camera: 'camera',
  Setting: 'settings',
};

// Tabler pads every icon with an invisible 24×24 rectangle; it only adds bytes.
const INVISIBLE_FRAME = /<path\s+stroke="none"\s+d="M0 0h24v24H0z"\s+fill="none"\s*\/>/g;

async function readInstalledVersion() {
  const path = fileURLToPath(new URL('package.json', PACKAGE_DIR));
  let text;
  try {
    text = await readFile(path, 'utf8');
  } catch {
    throw new Error(
      `@tabler/icons is not installed at ${path}; run: npm install --prefix scripts/icons/.packages --no-save @tabler/icons@${TABLER_VERSION}`,
    );
  }
  return JSON.parse(text).version;
}

function setRootAttribute(openTag, name, value) {
  const pattern = new RegExp(`\\s${name}="[^"]*"`);
  const attribute = ` ${name}="${value}"`;
  return pattern.test(openTag)
    ? openTag.replace(pattern, attribute)
    : openTag.replace(/^<svg/, `<svg${attribute}`);
}

/**
 * Keeps `currentColor` so the app can tint an icon with CSS `color` or use it
 * as a mask; pins the size to 24 and guarantees a viewBox so it scales.
 */
function normaliseSvg(source, label) {
  const text = source.replace(/<!--[\s\S]*?-->/g, '').trim();
  const rootMatch = /^<svg\b[^>]*>/.exec(text);
  if (!rootMatch || !text.endsWith('</svg>')) {
    throw new Error(`${label} is not a single <svg> element`);
  }
  if (!text.includes('currentColor')) {
    throw new Error(`${label} has no currentColor paint and could not be tinted`);
  }
  let root = rootMatch[0].replace(/\sclass="[^"]*"/, '');
  root = setRootAttribute(root, 'width', '24');
  root = setRootAttribute(root, 'height', '24');
  if (!/\sviewBox="/.test(root)) {
    root = setRootAttribute(root, 'viewBox', '0 0 24 24');
  }
  const body = text.slice(rootMatch[0].length).replace(INVISIBLE_FRAME, '').replace(/>\s+</g, '><').trim();
  const tidyRoot = root.replace(/\s+/g, ' ').replace(/\s>$/, '>');
  return `${tidyRoot}${body}\n`;
}

async function main() {
  const version = await readInstalledVersion();
  if (version !== TABLER_VERSION) {
    throw new Error(
      `expected @tabler/icons ${TABLER_VERSION} but found ${version}; reinstall it or update TABLER_VERSION and the README`,
    );
  }
  await mkdir(OUT_DIR, { recursive: true });
  for (const [asset, icon] of Object.entries(ICONS)) {
    const from = new URL(`icons/outline/${icon}.svg`, PACKAGE_DIR);
    const source = await readFile(from, 'utf8');
    const svg = normaliseSvg(source, `tabler ${icon}`);
    await writeFile(new URL(`${asset}.svg`, OUT_DIR), svg);
    console.log(`${asset}.svg <- ${icon}`);
  }
  const licence = await readFile(new URL('LICENSE', PACKAGE_DIR), 'utf8');
  await writeFile(new URL('LICENSE-tabler-icons.txt', OUT_DIR), licence);
}

await main();
