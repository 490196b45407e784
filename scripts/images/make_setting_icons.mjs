// Draws the settings screen's tile icons (public/assets/images/{Language,Instagram,Gmail,Share,Star}.png).
// Each is a plain white glyph of our own on a rounded, coloured tile, written here as SVG and rasterised in
// Chromium, so the PNGs can be made again at any time:
//   node scripts/images/make_setting_icons.mjs
// The icons show at 28 x 28 logical pixels; they are drawn at three times that for dense phone screens.

import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';

const SIZE = 84;
const CORNER = 19;
const OUT_DIR = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));

// Glyphs on a 24 x 24 grid, white; strokes unless a shape says fill.
const STROKE = 'fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';

const ICONS = {
  // A globe: the outline, one meridian and three parallels.
  Language: {
    colour: '#4a7bf0',
    glyph: `<g ${STROKE}>
      <circle cx="12" cy="12" r="8.5"/>
      <ellipse cx="12" cy="12" rx="3.6" ry="8.5"/>
      <path d="M3.5 12h17M5.2 7.5h13.6M5.2 16.5h13.6"/>
    </g>`,
  },
  // A camera outline.
  Instagram: {
    colour: '#c9428a',
    glyph: `<g ${STROKE}>
      <rect x="3.5" y="7" width="17" height="12.5" rx="3"/>
      <path d="M8.8 7l1.3-2.2h3.8L15.2 7"/>
      <circle cx="12" cy="13.2" r="3.3"/>
    </g>
    <circle cx="17.3" cy="9.9" r="0.9" fill="#fff"/>`,
  },
  // An envelope.
  Gmail: {
    colour: '#d9503c',
    glyph: `<g ${STROKE}>
      <rect x="3.5" y="6" width="17" height="12" rx="2.2"/>
      <path d="M4.3 7.3L12 12.8l7.7-5.5"/>
    </g>`,
  },
  // Three linked nodes.
  Share: {
    colour: '#2a9d7f',
    glyph: `<g ${STROKE}>
      <circle cx="6.5" cy="12" r="2.4"/>
      <circle cx="17" cy="6.5" r="2.4"/>
      <circle cx="17" cy="17.5" r="2.4"/>
      <path d="M8.6 10.9l6.3-3.3M8.6 13.1l6.3 3.3"/>
    </g>`,
  },
  // A five-pointed star.
  Star: {
    colour: '#e9a72f',
    glyph: `<path fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"
      d="${starPath(12, 12.6, 8.6, 3.7)}"/>`,
  },
};

function starPath(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
}

function tileSvg({ colour, glyph }) {
  const scale = (SIZE * 0.62) / 24;
  const offset = (SIZE - 24 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    <rect width="${SIZE}" height="${SIZE}" rx="${CORNER}" fill="${colour}"/>
    <g transform="translate(${offset} ${offset}) scale(${scale})">${glyph}</g>
  </svg>`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const [name, icon] of Object.entries(ICONS)) {
      await page.setContent(`<body style="margin:0;background:transparent">${tileSvg(icon)}</body>`);
      const path = `${OUT_DIR}${name}.png`;
      await page.locator('svg').screenshot({ path, omitBackground: true });
      console.log(`${name}.png`);
    }
  } finally {
    await browser.close();
  }
}

await main();
