import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { resolveStyleByName, type TattooStyle, type TattooTextLayer } from '../src/styles/tattoo_style';
import { appUrl, launchBrowser } from './helpers/browser';

// Lettering drawn whole: nothing cut at the card's edges, nothing cut at the saved picture's edges, in the faces
// whose swashes reach furthest past their advances. Drawn on the style sheet page (dev/styles.html).

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Drawn {
  readonly id: string;
  readonly scale: number;
  readonly bleed: number;
  readonly layout: { readonly width: number; readonly height: number; readonly letteringBox: Box | null };
}

interface Captured {
  readonly id: string;
  readonly picture: { readonly width: number; readonly height: number; readonly letteringBox: Box | null };
}

interface StyleSheetWindow {
  __drawDesign(request: object): Drawn;
  __captureDesign(request: object): Captured;
  __useCatalogueFonts(): Promise<string[]>;
  __widestSwash(families: readonly string[], text: string): string;
  __stylesReady: Promise<number>;
}

/** Where a canvas's pixels differ from white: how much at most on its edge rows and columns, and their bounds. */
interface Inked {
  readonly edge: number;
  readonly bounds: Box | null;
}

let browser: Browser;
let page: Page;
let widestSwash: string;

const SWASHES = 'Familia Valentina Eterno';

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(appUrl('dev/styles.html'));
  await page.evaluate(() => (window as unknown as StyleSheetWindow).__stylesReady);
  widestSwash = await page.evaluate(async (text) => {
    const sheet = window as unknown as StyleSheetWindow;
    return sheet.__widestSwash(await sheet.__useCatalogueFonts(), text);
  }, SWASHES);
}, 60_000);

afterAll(async () => {
  await browser.close();
});

/** Reads the canvas `id` in the page: its darkness on the edges, and the bounds of pixels darker than `level`. */
async function inked(id: string, level = 0): Promise<Inked> {
  return page.evaluate(
    ([canvasId, threshold]) => {
      const canvas = document.getElementById(canvasId) as HTMLCanvasElement;
      const { width, height } = canvas;
      const { data } = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        0,
        width,
        height,
      );
      let edge = 0;
      let [left, top, right, bottom] = [width, height, -1, -1];
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const at = (y * width + x) * 4;
          const darkness = 255 - Math.min(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0);
          if (x === 0 || y === 0 || x === width - 1 || y === height - 1) edge = Math.max(edge, darkness);
          if (darkness <= threshold) continue;
          [left, top] = [Math.min(left, x), Math.min(top, y)];
          [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
        }
      }
      const bounds =
        right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
      return { edge, bounds };
    },
    [id, level] as const,
  );
}

/** The style's solid paint alone, all in the ink: its glows dropped, every fill and outline the selected ink. */
function solidInInk(style: TattooStyle): TattooStyle {
  const ink = { source: 'selected', begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } } as const;
  const layers = style.layers.map((layer): TattooTextLayer => ({
    ...layer,
    opacity: 1,
    fill: { color: ink },
    shadows: layer.shadows.filter((shadow) => shadow.blurRadius === 0),
    ...(layer.stroke ? { stroke: { ...layer.stroke, color: ink } } : {}),
  }));
  return { ...style, layers };
}

const ALIGNMENTS = [
  ['left', 0],
  ['centre', 1],
  ['right', 2],
] as const;
const STYLES = ['fatstrock.jpeg', 'anglestrock', 'softshadow', 'strongshadow', 'negetivespace'] as const;
const SOLID_STYLES = new Set<string>(['fatstrock.jpeg', 'anglestrock']);
/** Swashes at both ends, and a line far wider than the card on a gentle curve, which a curve does not wrap. */
const ON_THE_CARD = [
  { text: 'Familia', curvature: 0 },
  { text: 'Valentina', curvature: 0 },
  { text: 'Amor Eterno', curvature: 0 },
  { text: 'Amor eterno, por siempre y para siempre', curvature: 0.0015 },
] as const;
/** The darkness at which a picture's pixel counts as lettering when an older picture is measured. */
const LETTERING_DARKNESS = 96;

describe.each(['Meddon', 'Great Vibes', 'the widest swash of the catalogue'])('lettering in %s', (font) => {
  const fontFamily = () => (font.startsWith('the widest') ? widestSwash : font);

  describe.each(ALIGNMENTS)('%s aligned', (_, alignment) => {
    it.each(STYLES)(
      'in %s: the saved picture holds every glow and outline, its edges white',
      async (style) => {
        for (const text of ['Familia', 'Valentina', 'Amor Eterno']) {
          const request = { text, fontFamily: fontFamily(), fontSize: 60, alignment, style };
          const captured = await page.evaluate(
            (r) => (window as unknown as StyleSheetWindow).__captureDesign(r),
            request,
          );
          const { edge, bounds } = await inked(captured.id);
          expect(edge, `${text}: darkness on the picture's edge`).toBeLessThanOrEqual(2);
          expect(bounds).not.toBeNull();
          if (SOLID_STYLES.has(style)) {
            // Without glows, the box an older picture is measured by lies in the kept box; a mitred outline's
            // corners are allowed for in full, so only round outlines are held to meet it.
            const box = captured.picture.letteringBox;
            const measured = (await inked(captured.id, LETTERING_DARKNESS - 1)).bounds;
            if (!box || !measured) throw new Error(`${text}: no lettering box`);
            const slack = style === 'anglestrock' ? 12 : 3;
            for (const [side, outward, inward] of [
              ['left', box.x - measured.x, measured.x - box.x],
              ['top', box.y - measured.y, measured.y - box.y],
              [
                'right',
                measured.x + measured.width - (box.x + box.width),
                box.x + box.width - (measured.x + measured.width),
              ],
              [
                'bottom',
                measured.y + measured.height - (box.y + box.height),
                box.y + box.height - (measured.y + measured.height),
              ],
            ] as const) {
              expect(outward, `${text}: ink past the kept box's ${side}`).toBeLessThanOrEqual(1.5);
              expect(inward, `${text}: kept box's ${side} past the ink`).toBeLessThanOrEqual(slack);
            }
          }
        }
      },
    );

    it.each(STYLES)(
      "in %s: no letter or outline passes the card's edges, all inside the lettering box",
      async (style) => {
        for (const { text, curvature } of ON_THE_CARD) {
          const bleed = 60;
          const request = {
            text,
            curvature,
            fontFamily: fontFamily(),
            fontSize: 60,
            alignment,
            style: solidInInk(resolveStyleByName(style)),
            scale: 2,
            bleed,
          };
          const drawn = await page.evaluate(
            (r) => (window as unknown as StyleSheetWindow).__drawDesign(r),
            request,
          );
          // Anti-aliasing fringes lighter than a tenth of the ink are left to the one pixel of tolerance.
          const { bounds } = await inked(drawn.id, 25);
          const box = drawn.layout.letteringBox;
          if (!bounds || !box) throw new Error(`${text}: nothing drawn`);
          const { scale } = drawn;
          const onCanvas = { left: (box.x + bleed) * scale, right: (box.x + box.width + bleed) * scale };
          expect(bounds.x, `${text}: ink left of the card`).toBeGreaterThanOrEqual(bleed * scale);
          expect(bounds.x + bounds.width, `${text}: ink right of the card`).toBeLessThanOrEqual(
            (bleed + drawn.layout.width) * scale,
          );
          expect(bounds.x, `${text}: ink left of the lettering box`).toBeGreaterThanOrEqual(
            onCanvas.left - 1,
          );
          expect(bounds.x + bounds.width).toBeLessThanOrEqual(onCanvas.right + 1);
          expect(bounds.y).toBeGreaterThanOrEqual((box.y + bleed) * scale - 1);
          expect(bounds.y + bounds.height).toBeLessThanOrEqual((box.y + box.height + bleed) * scale + 1);
        }
      },
    );
  });
});

describe.each(['Meddon', 'Beth Ellen', 'Playwrite', 'Edu VIC WA NT'])(
  'accents in %s at line height 0.5',
  (font) => {
    it.each(STYLES)('in %s stay on the card and inside the saved picture', async (style) => {
      const request = { text: 'Ñandú Mamá\nÉxito', fontFamily: font, fontSize: 80, lineHeight: 0.5, style };
      const sheet = (r: object) => (window as unknown as StyleSheetWindow).__captureDesign(r);
      const captured = await page.evaluate(sheet, request);
      expect((await inked(captured.id)).edge).toBeLessThanOrEqual(2);
      const drawn = await page.evaluate((r) => (window as unknown as StyleSheetWindow).__drawDesign(r), {
        ...request,
        style: solidInInk(resolveStyleByName(style)),
      });
      const { bounds } = await inked(drawn.id, 25);
      expect(bounds && bounds.y).toBeGreaterThan(0);
      expect(bounds && bounds.y + bounds.height).toBeLessThan(drawn.layout.height);
    });
  },
);
