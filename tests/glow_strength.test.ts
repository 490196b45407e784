import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './helpers/browser';

// Glows by their pixels against an exact Gaussian blur of the same glyph mask, computed here in floating point and
// rounded to 8 bits as a picture holds it: their total darkness, the size of their visible cloud, their largest
// difference, and no steps along the falloff beyond the exact glow's own.

interface Comparison {
  /** Summed darkness (0 to 1 a pixel) of the drawn and the exact glow. */
  readonly energy: readonly [number, number];
  /** Width and height, in pixels, of the area at least 3 levels from white, drawn and exact. */
  readonly cloud: readonly [readonly [number, number], readonly [number, number]];
  /** Largest difference from the exact result, in levels. */
  readonly worst: number;
  /** Largest amount by which a step between neighbouring pixels of the drawn glow exceeds the exact one's. */
  readonly steps: number;
}

interface GlowCase {
  readonly radii: readonly number[];
  /** The glyphs filled white over the glows, as "Negative space" draws them. */
  readonly whiteLetters: boolean;
  readonly scale: number;
  readonly fontSize: number;
  /** "Amor Eterno" unless given. */
  readonly text?: string;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(appUrl('dev/styles.html'));
  await page.evaluate(() => (window as unknown as { __stylesReady: Promise<number> }).__stylesReady);
});

afterAll(async () => {
  await browser.close();
});

/** Draws the glows and the plain glyphs in the page, blurs the glyphs exactly there, and compares. */
async function compare(glow: GlowCase): Promise<Comparison> {
  return page.evaluate(({ radii, whiteLetters, scale, fontSize, text = 'Amor Eterno' }) => {
    interface Sheet {
      __drawDesign(request: object): { id: string };
    }
    const sheet = window as unknown as Sheet;
    const box = { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } };
    const ink = { source: 'selected', ...box };
    const layer = (fill: object, shadows: object[]) => ({
      offset: { dx: 0, dy: 0 },
      opacity: 1,
      fill,
      shadows,
    });
    const shadows = radii.map((blurRadius) => ({
      offset: { dx: 0, dy: 0 },
      blurRadius,
      opacity: 1,
      color: ink,
    }));
    const fill = { color: { source: 'fixed', color: whiteLetters ? 0xffffffff : 0, ...box } };
    const styleOf = (layers: object[]) => ({ name: 'glow', supportsCurve: true, thumbnailAsset: '', layers });
    const sigmas = radii.map((radius) => (0.57735 * radius + 0.5) * scale);
    const bleed = Math.ceil((4.5 * Math.max(...sigmas)) / scale);
    const request = {
      text,
      fontFamily: 'Pacifico',
      fontSize,
      scale,
      bleed,
      cardHeight: 200,
    };
    const darkness = (id: string): { values: Float32Array; width: number; height: number } => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const { width, height } = canvas;
      const { data } = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        0,
        width,
        height,
      );
      const values = new Float32Array(width * height);
      for (let at = 0; at < values.length; at += 1) values[at] = 1 - (data[at * 4] ?? 0) / 255;
      return { values, width, height };
    };
    const drawn = darkness(sheet.__drawDesign({ ...request, style: styleOf([layer(fill, shadows)]) }).id);
    const mask = darkness(sheet.__drawDesign({ ...request, style: styleOf([layer({ color: ink }, [])]) }).id);
    const { width, height } = mask;

    const blur = (source: Float32Array, sigma: number): Float32Array => {
      const radius = Math.ceil(4 * sigma);
      const kernel = Array.from({ length: 2 * radius + 1 }, (_, at) =>
        Math.exp(-((at - radius) ** 2) / (2 * sigma ** 2)),
      );
      const sum = kernel.reduce((total, weight) => total + weight, 0);
      const pass = (input: Float32Array, w: number, h: number): Float32Array => {
        const out = new Float32Array(w * h);
        for (let y = 0; y < h; y += 1) {
          for (let x = 0; x < w; x += 1) {
            let total = 0;
            for (let at = Math.max(0, x - radius); at <= Math.min(w - 1, x + radius); at += 1) {
              total += (input[y * w + at] ?? 0) * (kernel[at - x + radius] ?? 0);
            }
            out[x * h + y] = total / sum;
          }
        }
        return out;
      };
      return pass(pass(source, width, height), height, width);
    };
    const blurred = new Map<number, Float32Array>();
    const covered = new Float32Array(width * height);
    for (const sigma of sigmas) {
      const glowed = blurred.get(sigma) ?? blur(mask.values, sigma);
      blurred.set(sigma, glowed);
      for (let at = 0; at < covered.length; at += 1) {
        covered[at] = (glowed[at] ?? 0) + (covered[at] ?? 0) * (1 - (glowed[at] ?? 0));
      }
    }
    const exact = covered.map((value, at) => (whiteLetters ? value * (1 - (mask.values[at] ?? 0)) : value));

    const cloud = (values: Float32Array): [number, number] => {
      let [left, top, right, bottom] = [width, height, -1, -1];
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          if ((values[y * width + x] ?? 0) * 255 < 3) continue;
          [left, top, right, bottom] = [
            Math.min(left, x),
            Math.min(top, y),
            Math.max(right, x),
            Math.max(bottom, y),
          ];
        }
      }
      return [right - left + 1, bottom - top + 1];
    };
    let worst = 0;
    let steps = 0;
    let energy: [number, number] = [0, 0];
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = y * width + x;
        const [mine, truth] = [Math.round((drawn.values[at] ?? 0) * 255), Math.round((exact[at] ?? 0) * 255)];
        energy = [energy[0] + mine / 255, energy[1] + truth / 255];
        worst = Math.max(worst, Math.abs(mine - truth));
        // Steps between neighbours, away from the glyphs, where the exact glow is smooth.
        if (x === 0 || y === 0 || (mask.values[at] ?? 0) > 0) continue;
        for (const before of [at - 1, at - width]) {
          const step = Math.abs(mine - Math.round((drawn.values[before] ?? 0) * 255));
          const exactStep = Math.abs(truth - Math.round((exact[before] ?? 0) * 255));
          steps = Math.max(steps, step - exactStep);
        }
      }
    }
    const rounded = exact.map((value) => Math.round(value * 255) / 255);
    return { energy, cloud: [cloud(drawn.values), cloud(rounded)], worst, steps };
  }, glow);
}

describe('glows against the exact Gaussian of the same glyphs', () => {
  // Two sizes put the lines' baselines on different fractions of a pixel, which the text engine rounds.
  it.each<[string, GlowCase]>([
    ...[61, 64].flatMap((fontSize) =>
      (
        [
          ['blur radius 15', [15], false],
          ['blur radius 50', [50], false],
          ['blur radius 150', [150], false],
          ['the soft glow stack', [45, 30, 15], false],
          ['the strong glow stack', [75, 50, 25, 75, 50, 25], false],
          ['the negative space stack', [150, 100, 50, 150, 100, 50], true],
        ] as const
      ).map(([name, radii, whiteLetters]): [string, GlowCase] => [
        `${name} at size ${fontSize}`,
        { radii, whiteLetters, scale: 1, fontSize },
      ]),
    ),
    // The other radii of the built-in styles' glows, alone.
    ...[25, 30, 45, 75, 100].map((radius): [string, GlowCase] => [
      `blur radius ${radius} at size 64`,
      { radii: [radius], whiteLetters: false, scale: 1, fontSize: 64 },
    ]),
    [
      "the soft glow stack at the saved picture's ratio",
      { radii: [45, 30, 15], whiteLetters: false, scale: 3, fontSize: 64 },
    ],
    // Each line's glow is blurred on its own and the fields summed: each must land under its own line.
    [
      'the soft glow stack on two lines alike, one under the other',
      { radii: [45, 30, 15], whiteLetters: false, scale: 1, fontSize: 64, text: 'Amor\nAmor' },
    ],
    [
      "blur radius 15 at the saved picture's ratio",
      { radii: [15], whiteLetters: false, scale: 3, fontSize: 64 },
    ],
  ])('%s: as dark in all, as large, within 6 levels, without steps', async (_, glow) => {
    const { energy, cloud, worst, steps } = await compare(glow);
    expect(energy[0] / energy[1]).toBeGreaterThan(0.97);
    expect(energy[0] / energy[1]).toBeLessThan(1.03);
    const [[drawnWidth, drawnHeight], [exactWidth, exactHeight]] = cloud;
    expect(Math.abs(drawnWidth / exactWidth - 1)).toBeLessThanOrEqual(0.03);
    expect(Math.abs(drawnHeight / exactHeight - 1)).toBeLessThanOrEqual(0.03);
    expect(worst).toBeLessThanOrEqual(6);
    expect(steps).toBeLessThanOrEqual(2);
  });
});
