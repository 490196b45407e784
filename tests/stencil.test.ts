/*
 * Checks stencil files by driving a development page in a real browser: one page is loaded before
 * the tests, and each test sends it a request and judges the report that comes back. SVGs are
 * judged by a coverage score and line widths, PDFs by page count, page size and drawn rectangles,
 * and PNGs by colours, header bytes and resolution. The PDF and PNG files arrive as base64 and are
 * decoded here before they are read.
 */
import { PDFDocument } from '@cantoo/pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readPngResolution } from '../src/models/png_resolution';
import { appUrl, launchBrowser } from './helpers/browser';
import type { StencilReport, StencilRequest } from '../dev/stencil';

// The stencil files as the app makes them (the worker included), judged against the design's own pixels.

interface StencilWindow {
  __stencilReady: Promise<void>;
  __makeStencil(request: StencilRequest): Promise<StencilReport>;
}

const PPI = 300;
/**
 * About 11.81 pixels to a millimetre, so a 0.5 mm line should measure near 5.9 pixels and a 2.5 mm
 * line near 29.5.
 */
const PIXELS_PER_MM = PPI / 25.4;
/**
 * PDF lengths are in points, 72 to the inch: the 210 mm of an A4 width are about 595.28 points.
 */
const POINTS_PER_MM = 72 / 25.4;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(appUrl('dev/stencil.html'));
  // Evaluate waits for the promise the page exposes, so no test asks for a stencil before it has
  // resolved.
  await page.evaluate(() => (window as unknown as StencilWindow).__stencilReady);
});

afterAll(async () => {
  await browser.close();
});

function stencil(request: StencilRequest): Promise<StencilReport> {
  // The callback runs in the page and cannot see this file's variables, so the request goes in as
  // an argument; request and report must both survive being serialised.
  return page.evaluate((r) => (window as unknown as StencilWindow).__makeStencil(r), request);
}

const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

describe('the stencil SVG', () => {
  it.each([
    { text: 'Forever\nYoung', fontFamily: 'Great Vibes', style: 'nostyle' },
    { text: 'Amor Eterno', fontFamily: 'Pacifico', style: 'red2black' },
    { text: 'Bella', fontFamily: 'Playfair Display', style: 'softshadow' },
    { text: 'Amor', fontFamily: 'Pacifico', style: 'fatstrock.jpeg' },
  ])('covers the design canvas ink at 300 ppi: $text in $style', async (request) => {
    const made = await stencil(request);
    expect(made.iou).toBeGreaterThanOrEqual(0.98);
  });

  it.each([0.5, 1, 2.5])('draws linework %s mm wide', async (lineMm) => {
    // A serif capital I: its stem's left edge is upright, so a row across it meets the line square on.
    const made = await stencil({
      text: 'I',
      fontFamily: 'Playfair Display',
      size: { dimension: 'height', millimetres: 60 },
      options: { kind: 'linework', lineMm },
    });
    // Halfway up, the row crosses the bare stem, away from the serifs, so it should hold two runs,
    // one for each edge of the stem.
    const middle = made.svgRows[Math.floor(made.svgRows.length / 2)] ?? [];
    expect(middle.length).toBe(2);
    for (const run of middle) expect(Math.abs(run - lineMm * PIXELS_PER_MM)).toBeLessThanOrEqual(1);
  });
});

describe('the stencil PDF', () => {
  it.each([
    { paper: 'a4', width: 210, height: 297 },
    { paper: 'letter', width: 215.9, height: 279.4 },
    { paper: 'legal', width: 215.9, height: 355.6 },
  ] as const)(
    'puts a design that fits on one $paper page with the 50 mm bar',
    async ({ paper, width, height }) => {
      const made = await stencil({ text: 'Forever\nYoung', paper });
      const pdf = await PDFDocument.load(bytesOf(made.pdf));
      expect(pdf.getPageCount()).toBe(1);
      const size = pdf.getPage(0).getSize();
      expect(size.width / POINTS_PER_MM).toBeCloseTo(width, 1);
      expect(size.height / POINTS_PER_MM).toBeCloseTo(height, 1);
      // The bar may stand anywhere among the page's rectangles; three digits of closeness accept a
      // width within 0.0005 mm of 50.
      expect(await rectangleWidthsMm(pdf)).toContainEqual(expect.closeTo(50, 3));
    },
  );

  it('writes a 200-character design, whose outlines take hundreds of thousands of operators', async () => {
    // The sentence with its space is 38 characters, so six copies give 228 and the cut leaves
    // exactly 200.
    const text = 'Lo que no te mata te hace más fuerte. '.repeat(6).slice(0, 200);
    const made = await stencil({ text, size: { dimension: 'width', millimetres: 150 } });
    const pdf = await PDFDocument.load(bytesOf(made.pdf));
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
  });

  it('tiles a design larger than the page over overlapping pages', async () => {
    // 400 x ~150 mm on A4 (190 mm across): three columns, and one or two rows.
    const made = await stencil({ text: 'Forever\nYoung', size: { dimension: 'width', millimetres: 400 } });
    const pdf = await PDFDocument.load(bytesOf(made.pdf));
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(3);
    // Each row adds three pages, so a remainder would mean a column missing or one too many.
    expect(pdf.getPageCount() % 3).toBe(0);
  });
});

describe('the thermal PNG', () => {
  it.each([203, 300] as const)('is pure black and white at %s ppi, one bit a pixel', async (ppi) => {
    const made = await stencil({ text: 'Forever', style: 'fatstrock.jpeg', ppi });
    expect(made.pngColours).toBe(2);
    // The header's bit depth and colour type: one-bit greyscale.
    expect([...bytesOf(made.png).subarray(24, 26)]).toEqual([1, 0]);
    const resolution = readPngResolution(bytesOf(made.png));
    // PNG stores whole pixels per metre, so the figure is not exact: 203 ppi becomes 7992, which
    // reads back as about 202.997. Zero digits allow a difference below 0.5.
    expect(resolution?.x).toBeCloseTo(ppi, 0);
  });
});

/** The widths of the filled rectangles a page draws, in mm: the check bar among them. */
async function rectangleWidthsMm(pdf: PDFDocument): Promise<number[]> {
  const { decodePDFRawStream, PDFRawStream, PDFArray } = await import('@cantoo/pdf-lib');
  const contents = pdf.getPage(0).node.Contents();
  // A page's contents may be a single stream or an array of references to several; both become a
  // list, and an absent entry is passed over in the loop.
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  let text = '';
  for (const ref of streams) {
    const stream = ref ? pdf.context.lookup(ref) : undefined;
    if (stream instanceof PDFRawStream) text += new TextDecoder().decode(decodePDFRawStream(stream).decode());
  }
  // The "re" operator takes x, y, width and height, so the third number is captured: "10 20
  // 141.732 8 re" gives 141.732 / 2.8346, about 50 mm.
  return [...text.matchAll(/[-\d.]+ [-\d.]+ ([-\d.]+) [-\d.]+ re/g)].map(
    (match) => Number(match[1]) / POINTS_PER_MM,
  );
}
