/*
 * Checks the renderer by drawing designs in a browser page and measuring the pixels that come out.
 * `draw` sends a request to a hook on the page and gets back a canvas id and layout, then
 * `pictureOf` copies that canvas into a `Picture` to be measured on the Node side. Expected values
 * come from a second drawing, from the text engine or from the arc's geometry, not from stored
 * images. Apart from the comparisons with the text engine, the tests share one page, so what its
 * shared renderer keeps carries over between them; one group checks that this changes no pixel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './helpers/browser';

// The renderer judged by its pixels, drawn on the style sheet page (dev/styles.html) with the app's own fonts.

interface DrawRequest {
  readonly text?: string;
  readonly placeholder?: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  readonly curvature?: number;
  readonly alignment?: number;
  /**
   * An entry whose second element is the colour, as decimal or `0x` text in alpha, red, green,
   * blue order. Without a readable number the ink is black.
   */
  readonly color?: readonly string[];
  readonly style?: string | object;
  /**
   * Device pixels to a logical pixel: at 2, a length of 60 covers 120 canvas pixels. Layout values
   * stay logical, so tests multiply by this before indexing pixels.
   */
  readonly scale?: number;
  readonly cardHeight?: number;
  readonly width?: number;
  readonly textEngineOnly?: boolean;
  /**
   * A horizontal move in logical pixels, used to bring the text engine's pen onto that of the
   * outlines.
   */
  readonly shift?: number;
  readonly fontGeneration?: number;
}

interface Drawn {
  readonly id: string;
  readonly scale: number;
  readonly layout: {
    readonly width: number;
    readonly height: number;
    readonly letteringOrigin: { readonly x: number; readonly y: number };
    readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
    /**
     * Measured from `letteringOrigin`, so the pen starts at the sum of the two x values. It can be
     * null, and the tests that read it then carry on with NaN.
     */
    readonly advance: { readonly x: number; readonly width: number } | null;
    readonly lineHeight: number;
  };
}

interface StyleSheetWindow {
  __drawDesign(request: DrawRequest): Drawn;
  __curvatureRangeMax(request: DrawRequest): number;
  __drawGeometry(
    request: DrawRequest,
  ): Promise<{ id: string; sameInWorker: boolean; unshaped: readonly string[] }>;
  __stylesReady: Promise<number>;
}

/** The pixels of a drawn canvas, read in the page. */
class Picture {
  /**
   * Rows run from top to bottom with four bytes to a pixel. `width` and `height` are canvas
   * pixels, while the layout in `drawn` is logical.
   */
  constructor(
    readonly drawn: Drawn,
    readonly width: number,
    readonly height: number,
    readonly rgba: Uint8Array,
  ) {}

  /**
   * In a picture 100 wide, pixel (3, 2) starts at byte (2 * 100 + 3) * 4 = 812. Reading past
   * either end of the data gives white, but x is not checked by itself: x equal to the width lands
   * on the first pixel of the next row.
   */
  red(x: number, y: number): number {
    return this.rgba[(y * this.width + x) * 4] ?? 255;
  }

  rgb(x: number, y: number): [number, number, number] {
    const at = (y * this.width + x) * 4;
    return [this.rgba[at] ?? 255, this.rgba[at + 1] ?? 255, this.rgba[at + 2] ?? 255];
  }

  isWhite(x: number, y: number): boolean {
    return this.rgb(x, y).every((channel) => channel === 255);
  }

  /** Red channel values of every pixel. */
  reds(): number[] {
    return Array.from({ length: this.width * this.height }, (_, at) => this.rgba[at * 4] ?? 255);
  }

  /** The colour most pixels that are not white have: the ink of fully covered glyph pixels. */
  commonInk(): string {
    const counts = new Map<string, number>();
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        if (this.isWhite(x, y)) continue;
        const key = this.rgb(x, y).join(',');
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    // A tie goes to the colour met first, and a blank picture gives the starting key, the empty
    // string.
    return [...counts.entries()].reduce((best, entry) => (entry[1] > best[1] ? entry : best), ['', 0])[0];
  }

  /** Ink-weighted centre (darkness of the red channel) of the pixels in a column range, in logical pixels. */
  inkCentre(fromX = 0, toX = this.width): [number, number] {
    let weight = 0;
    let sumX = 0;
    let sumY = 0;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = Math.max(0, Math.floor(fromX)); x < Math.min(this.width, toX); x += 1) {
        const ink = 255 - this.red(x, y);
        weight += ink;
        // Half a pixel is added to measure from pixel centres: a lone black pixel at (9, 4) at
        // scale 2 gives 9.5 / 2 = 4.75 and 4.5 / 2 = 2.25. A range without ink divides zero by
        // zero and returns NaN.
        sumX += ink * (x + 0.5);
        sumY += ink * (y + 0.5);
      }
    }
    const { scale } = this.drawn;
    return [sumX / weight / scale, sumY / weight / scale];
  }
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openStyleSheet(browser);
});

afterAll(async () => {
  await browser.close();
});

/**
 * `evaluate` awaits the page's ready promise before it returns, so no test draws or reads a canvas
 * too early.
 */
async function openStyleSheet(on: Browser): Promise<Page> {
  const sheet = await on.newPage();
  await sheet.goto(appUrl('dev/styles.html'));
  await sheet.evaluate(() => (window as unknown as StyleSheetWindow).__stylesReady);
  return sheet;
}

/**
 * The request is spread last and so overrides the default scale and font. The default for `on` is
 * read at each call, after `beforeAll` has set `page`.
 */
async function draw(request: DrawRequest, on: Page = page): Promise<Picture> {
  const drawn = await on.evaluate((r) => (window as unknown as StyleSheetWindow).__drawDesign(r), {
    scale: 2,
    fontFamily: 'Pacifico',
    ...request,
  });
  return pictureOf(drawn.id, drawn, on);
}

/** The pixels of the page's canvas `id`, for a drawing described by `drawn`. */
async function pictureOf(id: string, drawn: Drawn, on: Page = page): Promise<Picture> {
  const { width, height, data } = await on.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    const pixels = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    );
    // The bytes cross from the page as base64 text. `btoa` takes characters up to code 255, which
    // a byte cannot exceed, and adding them one by one avoids a call with one argument for each
    // byte.
    let binary = '';
    for (const byte of pixels.data) binary += String.fromCharCode(byte);
    return { width: canvas.width, height: canvas.height, data: btoa(binary) };
  }, id);
  return new Picture(drawn, width, height, new Uint8Array(Buffer.from(data, 'base64')));
}

const box = { begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } };
/**
 * `selected` paints in the ink of the request, while `fixed` carries its own colour as a number
 * with alpha in the top byte, so `fixed(0)` is fully transparent.
 */
const ink = { source: 'selected', ...box };
const fixed = (color: number) => ({ source: 'fixed', color, ...box });
/**
 * The given fields replace the defaults whole: passing `fill` drops the default fill instead of
 * merging into it.
 */
const layer = (fields: object) => ({
  offset: { dx: 0, dy: 0 },
  opacity: 1,
  fill: { color: ink },
  shadows: [],
  ...fields,
});
const styleOf = (...layers: object[]) => ({ name: 'test', supportsCurve: true, thumbnailAsset: '', layers });

describe('the style sheet', () => {
  it('draws every style, for both texts, straight, arched and smiling, in all three fonts, visibly', async () => {
    // Reads the canvases already on the sheet and reduces each to a short text inside the page, so
    // no pixels are transferred. Red below 240 counts as ink, and more than 50 such pixels as
    // visible.
    const sheet = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLCanvasElement>('canvas[data-style]'), (canvas) => {
        const { data } = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
          0,
          0,
          canvas.width,
          canvas.height,
        );
        let inked = 0;
        for (let at = 0; at < data.length; at += 4) if ((data[at] ?? 0) < 240) inked += 1;
        return `${canvas.dataset.font}|${canvas.dataset.text}|${canvas.dataset.mode}|${canvas.dataset.style}|${inked > 50}`;
      }),
    );
    // Three fonts, two texts, three modes and twelve styles make 216 canvases, so a new style
    // changes this number. The set check then shows that no combination appears twice in place of
    // a missing one.
    expect(sheet).toHaveLength(3 * 2 * 3 * 12);
    expect(new Set(sheet).size).toBe(sheet.length);
    expect(sheet.filter((entry) => entry.endsWith('|false'))).toEqual([]);
  });
});

describe('styles by their pixels', () => {
  it('"halfblack" is white above and black below a hard edge at the middle of the line box', async () => {
    const request = { text: 'Amor', fontSize: 80 };
    const styled = await draw({ ...request, style: 'halfblack' });
    const plain = await draw({ ...request, style: 'nostyle' });
    const { scale, layout } = styled.drawn;
    // With an origin at 20, a line box 100 high and scale 2, the edge falls (20 + 50) * 2 = 140
    // canvas pixels down.
    const middle = (layout.letteringOrigin.y + layout.box.height / 2) * scale;
    // Pixels well inside the glyphs, clear of the black outline.
    const inside = (x: number, y: number) => {
      // The 7 by 7 pixels around a point must be dark in the plain drawing, which keeps samples
      // off the styled outline. This relies on both drawings placing the glyphs on the same
      // pixels.
      for (let dy = -3; dy <= 3; dy += 1) {
        for (let dx = -3; dx <= 3; dx += 1) if (plain.red(x + dx, y + dy) > 10) return false;
      }
      return true;
    };
    const above: number[] = [];
    const below: number[] = [];
    for (let y = 0; y < styled.height; y += 1) {
      for (let x = 0; x < styled.width; x += 1) {
        // Rows at the edge may blend both colours. With the edge at 140, rows 139 and 140 have
        // their centres half a pixel away and are skipped, while 138 and 141, exactly 1.5 away,
        // count.
        if (!inside(x, y) || Math.abs(y + 0.5 - middle) < 1.5) continue;
        (y < middle ? above : below).push(styled.red(x, y));
      }
    }
    // With few or no samples the two colour checks below would prove little, so each half must
    // supply more than 200.
    expect(above.length).toBeGreaterThan(200);
    expect(below.length).toBeGreaterThan(200);
    expect(Math.min(...above)).toBeGreaterThan(235);
    expect(Math.max(...below)).toBeLessThan(20);
  });

  it('"anglestrock" shows its outlined copy shifted 4 left and 4 down beneath the top layer', async () => {
    const request = { text: 'Amor', fontSize: 60, color: ['s', '0xFFE10600'] };
    const outline = (color: object, widthFactor: number) => ({
      color,
      widthFactor,
      cap: 'round',
      join: 'round',
    });
    const full = await draw({ ...request, style: 'anglestrock' });
    // Invisible stand-ins for the style's two layers keep each drawing's solid paint, which the layout places by,
    // as wide as the full style's.
    const sameReach = [
      layer({ fill: { color: fixed(0) }, stroke: outline(fixed(0), 0.05), offset: { dx: -4, dy: 4 } }),
      layer({ fill: { color: fixed(0) }, stroke: outline(fixed(0), 0.1) }),
    ];
    const copy = await draw({
      ...request,
      style: styleOf(layer({ fill: { color: fixed(0) }, stroke: outline(ink, 0.05) }), ...sameReach),
    });
    // The top layer with its white outline made green, to see everything it covers.
    const top = await draw({
      ...request,
      style: styleOf(...sameReach, layer({ stroke: outline(fixed(0xff00ff00), 0.1) })),
    });
    // Four logical pixels are 8 canvas pixels at scale 2, so pixel (10, 20) of the full drawing
    // should equal (18, 12) of the copy drawn without its offset. The loop limits keep both
    // positions inside the picture.
    const shift = 4 * full.drawn.scale;
    let compared = 0;
    let mismatched = 0;
    let copyInk = 0;
    let unlikeUnshifted = 0;
    for (let y = shift; y < full.height; y += 1) {
      for (let x = 0; x < full.width - shift; x += 1) {
        if (!top.isWhite(x, y)) continue;
        compared += 1;
        const shifted = copy.rgb(x + shift, y - shift);
        const actual = full.rgb(x, y);
        if (actual.some((channel, index) => Math.abs(channel - (shifted[index] ?? 0)) > 2)) mismatched += 1;
        // The ink's green is 6 and the background's 255, so a green value below 128 marks the
        // copy's ink.
        if (shifted[1] < 128) copyInk += 1;
        // Counts the pixels where an unmoved copy would look different. Without enough of them the
        // comparison could not tell a shifted copy from one left in place.
        if (Math.abs(copy.rgb(x, y)[1] - actual[1]) > 60) unlikeUnshifted += 1;
      }
    }
    expect(compared).toBeGreaterThan(10_000);
    expect(mismatched).toBe(0);
    expect(copyInk).toBeGreaterThan(300);
    expect(unlikeUnshifted).toBeGreaterThan(300);
  });

  it('composites a layer at opacity 0.5 as one group: its outline and fill overlap without a darker seam', async () => {
    const thinOutlined = layer({
      opacity: 0.5,
      stroke: { color: ink, widthFactor: 0.23, cap: 'round', join: 'round' },
    });
    const picture = await draw({ text: 'Amor', fontSize: 60, style: styleOf(thinOutlined) });
    const reds = picture.reds();
    // Black at half opacity over white gives 127.5. Painted separately, outline and fill would
    // darken to about 64 where they overlap, so nothing may fall below 126. `reduce` is used
    // because spreading one value for each pixel into `Math.min` could exceed the argument limit.
    expect(reds.reduce((low, red) => Math.min(low, red))).toBeGreaterThanOrEqual(126);
    // Many pixels must reach the group's full tone, otherwise a layer drawn too faintly would
    // satisfy the bound above.
    expect(reds.filter((red) => red <= 129).length).toBeGreaterThan(2000);
  });

  // 4294901760 is 0xFFFF0000, opaque red, so the first two rows cover the decimal and the
  // hexadecimal spelling of a colour.
  it.each([
    ['decimal text 4294901760 as red', ['s', '4294901760'], '255,0,0'],
    ['"0xFF0A84FF" as that blue', ['s', '0xFF0A84FF'], '10,132,255'],
    ['a value that is no number as black', ['s', 'blue'], '0,0,0'],
    ['a one-element entry as black', ['s'], '0,0,0'],
  ])('draws the ink entry %s', async (_, color, expected) => {
    expect((await draw({ text: 'Amor', fontSize: 60, color })).commonInk()).toBe(expected);
  });

  it.each(['nostyle', 'softshadow', 'brightinmiddlestrock'])(
    'draws the placeholder for blank text at half opacity (%s)',
    async (style) => {
      const shown = await draw({ text: 'Amor', fontSize: 60, style });
      const hint = await draw({ text: ' \n  ', placeholder: 'Amor', fontSize: 60, style });
      let worst = 0;
      for (let at = 0; at < shown.rgba.length; at += 1) {
        if (at % 4 === 3) continue;
        // Half opacity over white is the mean of the shown value and 255: 0 becomes 127.5 and 201
        // becomes 228. A byte missing from the hint counts as 0, at least 127.5 off, so a smaller
        // canvas fails.
        worst = Math.max(worst, Math.abs((hint.rgba[at] ?? 0) - (255 + (shown.rgba[at] ?? 0)) / 2));
      }
      expect(worst).toBeLessThanOrEqual(3);
      expect(shown.reds().reduce((low, red) => Math.min(low, red))).toBeLessThan(40);
    },
  );
});

/** Intersection over union of two pictures' ink: the pixels at least half covered. */
/**
 * The mean difference of a colour channel (0 to 255) between two pictures, over the pixels both ink: where a
 * gradient lies somewhere else under the glyphs, it is many levels.
 */
function colourDifference(first: Picture, second: Picture): number {
  let sum = 0;
  let pixels = 0;
  // Inked means that the three channels sum to less than 600, an average under 200, so coloured
  // ink counts as well as black.
  const inked = (rgba: Uint8Array, at: number) =>
    (rgba[at] ?? 255) + (rgba[at + 1] ?? 255) + (rgba[at + 2] ?? 255) < 600;
  // Pixels are paired by byte offset, so the two pictures must have the same width for the result
  // to mean anything.
  for (let at = 0; at < Math.min(first.rgba.length, second.rgba.length); at += 4) {
    if (!inked(first.rgba, at) || !inked(second.rgba, at)) continue;
    for (let channel = 0; channel < 3; channel += 1)
      sum += Math.abs((first.rgba[at + channel] ?? 0) - (second.rgba[at + channel] ?? 0));
    pixels += 3;
  }
  // `pixels` has grown by three for each shared pixel, one for each channel, so this is a mean per
  // channel. With no shared ink it is NaN, and the caller's `toBeLessThan` fails.
  return sum / pixels;
}

/**
 * Divides the pixels inked in both pictures by those inked in either: 95 shared out of 100 gives
 * 0.95. Offsets past the end of the shorter picture count as paper, so extra ink in the longer one
 * lowers the result. Two blank pictures give NaN.
 */
function inkIoU(first: Picture, second: Picture): number {
  let both = 0;
  let either = 0;
  const length = Math.max(first.rgba.length, second.rgba.length);
  for (let at = 0; at < length; at += 4) {
    // The red channel alone decides, so an ink with a red value of 128 or more is counted as
    // paper.
    const a = (first.rgba[at] ?? 255) < 128;
    const b = (second.rgba[at] ?? 255) < 128;
    if (a && b) both += 1;
    if (a || b) either += 1;
  }
  return both / either;
}

describe('straight text drawn from outlines', () => {
  // The engine's glyphs unhinted, as a phone draws them: hinting would move their edges to the pixel grid.
  let unhinted: Browser;
  let sheet: Page;
  beforeAll(async () => {
    unhinted = await launchBrowser([], { unhinted: true });
    sheet = await openStyleSheet(unhinted);
  });
  afterAll(async () => {
    await unhinted.close();
  });

  // The smallest size here, 48 px at scale 6, is 288 device pixels to the em, just above the 256
  // where the engine turns to paths. Lowering a size or the scale can cross that limit and miss
  // the strict 0.99 bound.
  it.each([
    ['a script', 'Great Vibes', 'Forever Young', 48],
    ['a script, large', 'Great Vibes', 'Amor Eterno', 96],
    ['a blackletter', 'UnifrakturMaguntia', 'Amor Eterno', 48],
    ['a serif with ligatures', 'Playfair Display', 'Office affinity', 64],
    ['a script of ligatures', 'Lobster', 'Forever Tattoo', 48],
    ['a serif spaced out, its ligatures undone', 'Playfair Display', 'Office affinity', 48, 12, 20],
    ['a script spaced out', 'Great Vibes', 'Amor', 64, 30],
  ])(
    'covers what the text engine draws in %s (%s, %s, %s px)',
    async (_, fontFamily, text, fontSize, letterSpacing = 0, wordSpacing = 0) => {
      // Above 256 device pixels to the em the engine fills its glyphs as paths, as the outlines are filled; below
      // that it stamps them from a glyph atlas whose edges differ by a fraction of a pixel (IoU about 0.98).
      const request = { text, fontFamily, fontSize, letterSpacing, wordSpacing, scale: 6, width: 600 };
      const outlines = await draw(request, sheet);
      // Lines are placed by their ink, which the engine measures to whole pixels and the outlines exactly: the
      // engine's drawing is moved to put its pen where the outlines' is.
      const pen = (layout: Drawn['layout']) => layout.letteringOrigin.x + (layout.advance?.x ?? NaN);
      // The first engine drawing serves to find where its pen falls. If the outlines' pen is at
      // 20.25 and the engine's at 20, the second drawing is made with a shift of 0.25.
      const unshifted = await draw({ ...request, textEngineOnly: true }, sheet);
      const shift = pen(outlines.drawn.layout) - pen(unshifted.drawn.layout);
      const engine = await draw({ ...request, textEngineOnly: true, shift }, sheet);
      expect(outlines.width).toBe(engine.width);
      expect(outlines.height).toBe(engine.height);
      expect(inkIoU(outlines, engine)).toBeGreaterThanOrEqual(0.99);
    },
  );
  // At 48 px, scales 2 and 3 give 96 and 144 device pixels to the em, below the engine's limit of
  // 256, hence the lower overlap asked for.
  it.each([
    ['filled', 'Great Vibes', 'Forever Young', 'nostyle', 2],
    ['filled, at the capture scale', 'Lobster', 'Forever Tattoo', 'nostyle', 3],
    ['outlined', 'Great Vibes', 'Amor Eterno', 'fatstrock.jpeg', 2],
    ['outlined with mitred corners, shifted', 'UnifrakturMaguntia', 'Amor Eterno', 'anglestrock', 3],
    ['shaded', 'Playfair Display', 'Office affinity', 'red2black', 2],
  ])(
    'stamps glyph by glyph, %s, what the text engine draws at the sizes it stamps too (%s, %s, %s)',
    async (_, fontFamily, text, style, scale) => {
      // Both stamp glyphs from kept pixels here, each on its own fraction of a pixel: their edges differ by that.
      const request = { text, fontFamily, fontSize: 48, style, scale, width: 600 };
      const outlines = await draw(request, sheet);
      const pen = (layout: Drawn['layout']) => layout.letteringOrigin.x + (layout.advance?.x ?? NaN);
      const unshifted = await draw({ ...request, textEngineOnly: true }, sheet);
      const shift = pen(outlines.drawn.layout) - pen(unshifted.drawn.layout);
      const engine = await draw({ ...request, textEngineOnly: true, shift }, sheet);
      expect(inkIoU(outlines, engine)).toBeGreaterThanOrEqual(0.97);
      // Overlap says little about colour, so this catches a gradient that lies elsewhere under
      // glyphs of the right shape.
      expect(colourDifference(outlines, engine)).toBeLessThan(8);
    },
  );
});

describe('curved text by its pixels', () => {
  const scale = 4;
  // Straight lines sit on whole rows of device pixels, as the text engine puts them; arcs are placed exactly.
  const onePixel = 1 / scale + 0.01;
  const cardHeight = 300;

  /**
   * The ink centre of a character drawn straight, relative to the centre of its line box and its advance: an arc
   * places each character by its advance.
   */
  async function offsetInLineBox(request: DrawRequest): Promise<[number, number]> {
    const straight = await draw({ ...request, scale, curvature: 0 });
    const { letteringOrigin, box, advance } = straight.drawn.layout;
    const [x, y] = straight.inkCentre();
    // Half the advance past the pen's start is the character's middle as an arc places it, which
    // need not be the middle of its ink. The difference returned is what the curved drawing should
    // show as well.
    const penCentre = (advance?.x ?? NaN) + (advance?.width ?? NaN) / 2;
    return [x - (letteringOrigin.x + penCentre), y - (letteringOrigin.y + box.height / 2)];
  }

  // The apex is 8100 times the curvature, with y growing downwards: 0.001 gives 8.1 upwards and
  // -0.01 gives 81 downwards.
  it.each([
    ['0.001 arches with its top 8.1 above the box centre', 0.001, -8.1],
    ['-0.01 smiles with its bottom 81 below the box centre', -0.01, 81],
  ])('%s', async (_, curvature, apex) => {
    const request = { text: 'o', fontSize: 60, cardHeight };
    const [dx, dy] = await offsetInLineBox(request);
    const curved = await draw({ ...request, scale, curvature });
    const [x, y] = curved.inkCentre();
    const boxCentre = { x: curved.drawn.layout.width / 2, y: cardHeight / 2 };
    // Bent round a circle of radius 100, the letter narrows towards the centre: its ink centre moves a little.
    const bent = curvature < 0 ? 0.2 : 0;
    expect(Math.abs(x - (boxCentre.x + dx))).toBeLessThan(onePixel);
    expect(Math.abs(y - (boxCentre.y + apex + dy))).toBeLessThan(onePixel + bent);
  });
});

/** Groups of ink pixels (at least half covered) that touch, eight neighbours round; specks of under 4 left out. */
function inkComponents(picture: Picture): number {
  const { width, height } = picture;
  const seen = new Uint8Array(width * height);
  const inked = (at: number) => (picture.rgba[at * 4] ?? 255) < 128;
  let count = 0;
  for (let start = 0; start < width * height; start += 1) {
    if (seen[start] || !inked(start)) continue;
    seen[start] = 1;
    const stack = [start];
    let size = 0;
    // An explicit stack takes the place of recursion, which a large glyph could drive past the
    // call depth limit.
    while (stack.length > 0) {
      const at = stack.pop() ?? 0;
      size += 1;
      const x = at % width;
      const y = Math.floor(at / width);
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          const ny = y + dy;
          const next = ny * width + nx;
          // At the left and right edges `next` can name a pixel of another row, so the bounds are
          // tested before it is used as an index.
          if (nx < 0 || ny < 0 || nx >= width || ny >= height || seen[next] || !inked(next)) continue;
          // Marked when pushed, not when popped, so a pixel with several inked neighbours is
          // stacked and counted once.
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
    if (size >= 4) count += 1;
  }
  return count;
}

/** The curvature slider's end for a design (the arch's; the smile's is its negative). */
async function rangeEnd(request: DrawRequest): Promise<number> {
  return page.evaluate((r) => (window as unknown as StyleSheetWindow).__curvatureRangeMax(r), {
    fontFamily: 'Pacifico',
    ...request,
  });
}

describe('arcs as a warp of whole lines', () => {
  const cardHeight = 500;

  it.each([
    ['Great Vibes', 'Amor'],
    ['Great Vibes', 'Eterno'],
    ['Pacifico', 'Love'],
  ])(
    'keeps %s "%s" joined: as many ink pieces at half and full curve as straight',
    async (fontFamily, text) => {
      const request = { text, fontFamily, fontSize: 60, cardHeight, scale: 2 };
      const straight = inkComponents(await draw(request));
      const end = await rangeEnd(request);
      for (const curvature of [end / 2, end, -end / 2, -end]) {
        // The curvature stands on both sides so that a failure names the bend at which strokes
        // came apart or ran together.
        expect([curvature, inkComponents(await draw({ ...request, curvature }))]).toEqual([
          curvature,
          straight,
        ]);
      }
    },
  );

  it.each([
    ['two', 'Carpe\nDiem'],
    ['three', 'Amor\nEterno\nVincit'],
  ])(
    'lays %s lines on their own arcs, whose ink never meets, at both ends of the slider',
    async (_, text) => {
      const request = { text, fontFamily: 'Great Vibes', fontSize: 48, cardHeight, scale: 2 };
      const end = await rangeEnd(request);
      const lines = text.split('\n');
      for (const curvature of [end, -end]) {
        // Each line drawn alone in the same stack of lines: the others left blank.
        const alone = await Promise.all(
          lines.map((__, index) =>
            draw({
              ...request,
              curvature,
              text: lines.map((line, at) => (at === index ? line : '')).join('\n'),
            }),
          ),
        );
        // A line that was not drawn could not meet another, so each must show ink before the
        // overlap count means anything.
        for (const picture of alone) expect(inkComponents(picture)).toBeGreaterThan(0);
        let shared = 0;
        for (let at = 0; at < (alone[0]?.rgba.length ?? 0); at += 4) {
          // A limit of 250 takes faint edge pixels as ink too, which is stricter than the half
          // coverage used in the other measures.
          if (alone.filter((picture) => (picture.rgba[at] ?? 255) < 250).length > 1) shared += 1;
        }
        expect([curvature, shared]).toEqual([curvature, 0]);
      }
    },
  );

  it('fills the card exactly and keeps the lettering where straight text stood as the curve begins', async () => {
    const request = { text: 'Amor', fontFamily: 'Great Vibes', fontSize: 60, cardHeight, scale: 2 };
    const straight = await draw(request);
    // The slider's first step that bends the text: below a curvature of 0.001 it stays straight.
    const step = (await rangeEnd(request)) / 120;
    // With a slider end of 0.036 the step is 0.0003, and 0.001 / 0.0003 = 3.33 rounds up to 4
    // steps, a curvature of 0.0012.
    const firstStep = Math.ceil(0.001 / step) * step;
    const curved = await draw({ ...request, curvature: firstStep });
    expect(curved.drawn.layout.height).toBe(cardHeight);
    // The straight surface is centred on the card; the arc's apex lies 8100 / r above the card's middle.
    const straightTop = (cardHeight - straight.drawn.layout.height) / 2;
    // `inkCentre` measures from the top of each drawing's own surface. A straight surface 100 high
    // starts at 200 on the card of 500, which has to be added before comparing. A curvature of
    // 0.0012 then lifts the ink by 8100 * 0.0012 = 9.72.
    const [, straightY] = straight.inkCentre();
    const [, curvedY] = curved.inkCentre();
    expect(Math.abs(curvedY - (straightTop + straightY - 8100 * firstStep))).toBeLessThan(1);
  });
});

describe('pixels kept from earlier drawings', () => {
  const red = ['s', '0xFFE10600'];
  // Opaque inks, each new, as a colour drag gives them: more than the renderer keeps its glyphs painted in.
  const dragInks = Array.from({ length: 60 }, (_, index) => [
    's',
    `0xFF${(0x203040 + index * 0x030507).toString(16).toUpperCase()}`,
  ]);

  /** Draws on the style sheet page, with the shared renderer unless `fresh`, and returns the canvas's id. */
  async function drawnId(request: DrawRequest & { readonly fresh?: boolean }): Promise<string> {
    const drawn = await page.evaluate((r) => (window as unknown as StyleSheetWindow).__drawDesign(r), {
      scale: 2,
      fontFamily: 'Pacifico',
      ...request,
    });
    return drawn.id;
  }

  // Compares inside the page, so just a count comes back. Canvases with different amounts of data
  // give Infinity instead of a partial count, and alpha bytes are compared like the rest.
  async function differingBytes(firstId: string, secondId: string): Promise<number> {
    return page.evaluate(
      ([first, second]) => {
        const pixels = (id: string) => {
          const canvas = document.getElementById(id) as HTMLCanvasElement;
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          return context.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const [a, b] = [pixels(first), pixels(second)];
        if (a.length !== b.length) return Infinity;
        let differing = 0;
        for (let at = 0; at < a.length; at += 1) if (a[at] !== b[at]) differing += 1;
        return differing;
      },
      [firstId, secondId] as const,
    );
  }

  describe.each(['nostyle', 'negetivespacestrock', 'strongshadow', 'anglestrock', 'brightinmiddlestrock'])(
    '%s',
    (style) => {
      const first = { text: 'Amor', fontSize: 60, style };
      // A row holds its name, the drawings made first and the request under test. The rows aim at
      // reuse: a change of ink, letter order, scale, alignment or a fraction of a pixel, or more
      // drawings than are kept, must not bring back a piece that no longer fits.
      it.each<[string, DrawRequest[], DrawRequest]>([
        ['other text in the same ink', [first], { ...first, text: 'Amar' }],
        ['the same text in another ink', [first], { ...first, color: red }],
        ['the first ink again after another', [first, { ...first, color: red }], first],
        ['the black ink after only another', [{ ...first, color: red }], first],
        ['the same letters in another order', [first], { ...first, text: 'Aomr' }],
        ['another font', [first], { ...first, fontFamily: 'Great Vibes' }],
        ['the same design after a font registered', [first], { ...first, fontGeneration: 2 }],
        [
          'the same lines aligned otherwise',
          [{ ...first, text: 'Amor\nEterno' }],
          { ...first, text: 'Amor\nEterno', alignment: 0 },
        ],
        ['another curvature', [{ ...first, curvature: 0.004 }], { ...first, curvature: 0.005 }],
        [
          'an arch in another ink',
          [{ ...first, curvature: 0.01 }],
          { ...first, curvature: 0.01, color: red },
        ],
        [
          'an arch at the capture scale after its preview',
          [{ ...first, curvature: 0.01 }],
          { ...first, curvature: 0.01, scale: 3 },
        ],
        [
          'a smile at the capture scale after its preview',
          [{ ...first, curvature: -0.01 }],
          { ...first, curvature: -0.01, scale: 3 },
        ],
        [
          'two lines on arcs at the capture scale',
          [{ ...first, text: 'Amor\nEterno', curvature: 0.008 }],
          { ...first, text: 'Amor\nEterno', curvature: 0.008, scale: 3 },
        ],
        ['another pixel ratio, as the capture after the preview', [first], { ...first, scale: 3 }],
        [
          'the settled drawing after the drafts of a size drag',
          [58, 59, 60].map((fontSize) => ({ ...first, fontSize, scale: 1 })),
          first,
        ],
        [
          'the settled drawing after the drafts of typing',
          ['A', 'Am', 'Amo', 'Amor'].map((text) => ({ ...first, text, scale: 1 })),
          first,
        ],
        ['a surface a fraction of a pixel narrower', [first], { ...first, width: 357.8 }],
        ['the same word again on a line below', [first], { ...first, text: 'Amor\nAmor' }],
        [
          'an ink again after a colour drag through more inks than are kept',
          [
            { ...first, text: 'Amor Eterno', color: red },
            ...dragInks.map((color) => ({ ...first, text: 'Amor Eterno', color })),
          ],
          { ...first, text: 'Amor Eterno', color: red },
        ],
        [
          'a letter changed in the middle of the first of two lines',
          [{ ...first, text: 'Eterno\nAmor' }],
          { ...first, text: 'Etarno\nAmor' },
        ],
        [
          'a centred line moved by a fraction of a pixel under a kept one',
          [{ ...first, text: 'Eterno\nAmor' }],
          { ...first, text: 'Eterno\nAmore' },
        ],
        ['the same letters as the placeholder', [first], { ...first, text: ' ', placeholder: 'Amor' }],
        [
          'other text after enough texts to fill every cache',
          Array.from({ length: 18 }, (_, index) => ({ ...first, text: `Amor ${'x'.repeat(index)}` })),
          { ...first, text: 'Amar' },
        ],
      ])('draws %s exactly as a renderer that kept nothing', async (_, earlier, request) => {
        // Drawn one after another, because the order decides what the shared renderer holds when
        // the request comes. It may also hold pieces from the rows before.
        for (const drawing of earlier) await drawnId(drawing);
        const kept = await drawnId(request);
        const fresh = await drawnId({ ...request, fresh: true });
        // There is no tolerance: both canvases are drawn in the same page, so a differing byte
        // points to a kept piece that changed the result.
        expect(await differingBytes(kept, fresh)).toBe(0);
      });
    },
  );
});

describe('the lettering as data', () => {
  it.each([
    ['straight text', { text: 'Forever\nYoung', scale: 6 }],
    ['an arch', { text: 'Amor Eterno', curvature: 0.012, scale: 2 }],
    ['two lines smiling, left-aligned', { text: 'Carpe\nDiem', curvature: -0.01, alignment: 0, scale: 2 }],
  ])('gives %s the outlines the renderer draws, the same in a worker as on the page', async (_, fields) => {
    const request = { fontFamily: 'Great Vibes', fontSize: 48, cardHeight: 400, ...fields };
    const geometry = await page.evaluate(
      (r) => (window as unknown as StyleSheetWindow).__drawGeometry(r),
      request,
    );
    expect(geometry.sameInWorker).toBe(true);
    expect(geometry.unshaped).toEqual([]);
    const drawn = await draw(request);
    // The filled geometry has its own canvas but comes without a layout, so it borrows that of the
    // drawing. `inkIoU` looks at pixels alone, so the borrowed layout does not affect the result.
    const filled = await pictureOf(geometry.id, drawn.drawn);
    expect(inkIoU(filled, drawn)).toBeGreaterThanOrEqual(0.995);
  });
});
