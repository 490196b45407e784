import { PDFDocument, type PDFPage } from '@cantoo/pdf-lib';
import type { Rect } from '../styles/render/geometry';
import type { Region } from '../styles/shapes/regions';
import type { StencilArtwork } from '../styles/stencil/stencil_artwork';
import { PAPERS, type PaperName } from './stencil_paper';
import { stencilTiles } from './stencil_tiles';

const POINTS_PER_MM = 72 / 25.4;
const MARGIN_MM = 10;
/** The check bar: printed at 100% it measures exactly this. */
export const CHECK_BAR_MM = 50;
const BAR_HEIGHT_MM = 3;
const MARK_ARM_MM = 4;
const MARK_LINE_MM = 0.25;

/** Text as filled outlines of a face the app ships, so any letter prints without a font in the file. */
export type TextOutlines = (text: string, sizeMm: number, letterSpacingEm?: number) => TextRun;

/** A line of text as outlines in millimetres from its pen position on the baseline (y down). */
export interface TextRun {
  readonly region: Region;
  readonly widthMm: number;
}

/** The words on the page, already in the user's language. */
export interface StencilPageTexts {
  readonly printAtActualSize: string;
  /** The artwork's size in centimetres and inches. */
  readonly size: string;
  readonly checkBar: string;
  /** What the stencil leaves out, and that it is mirrored. */
  readonly notes: readonly string[];
  /** "Page {page} of {count}", for a stencil tiled over pages. */
  readonly pageOf: string;
}

export interface StencilPdfRequest {
  readonly artwork: StencilArtwork;
  readonly paper: PaperName;
  readonly mirror: boolean;
  readonly texts: StencilPageTexts;
  readonly outlines: TextOutlines;
  /** The design's text line by line, `SPELLING_MM` tall, for the artist to check it letter by letter. */
  readonly spelling: readonly TextRun[];
}

/** Points to three decimals, as short as they write: far finer than any printer's dot. */
function pt(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * Paints on one page in millimetres from its top left corner. The content is written as text and compressed once:
 * a long text's outlines are hundreds of thousands of points, which the library's operator objects make slow.
 */
class PageInk {
  private readonly parts: string[] = [];

  constructor(private readonly heightMm: number) {}

  region(region: Region, dx: number, dy: number): void {
    for (const ring of region) {
      ring.forEach(({ x, y }, index) => {
        this.parts.push(`${this.point(x + dx, y + dy)} ${index === 0 ? 'm' : 'l'}`);
      });
      this.parts.push('h');
    }
    this.parts.push('f');
  }

  rect(rect: Rect): void {
    this.parts.push(`${this.box(rect)} re`, 'f');
  }

  clipped(rect: Rect, draw: () => void): void {
    this.parts.push('q', `${this.box(rect)} re`, 'W n');
    draw();
    this.parts.push('Q');
  }

  writeTo(page: PDFPage): void {
    const { context } = page.doc;
    const stream = context.flateStream(this.parts.join('\n'));
    page.node.addContentStream(context.register(stream));
  }

  private box(rect: Rect): string {
    return `${this.point(rect.x, rect.y + rect.height)} ${pt(rect.width * POINTS_PER_MM)} ${pt(rect.height * POINTS_PER_MM)}`;
  }

  private point(x: number, y: number): string {
    return `${pt(x * POINTS_PER_MM)} ${pt((this.heightMm - y) * POINTS_PER_MM)}`;
  }
}

interface TextLine {
  readonly text: string;
  readonly sizeMm: number;
  readonly spacingEm?: number;
}

const TITLE_MM = 4.5;
const LABEL_MM = 3.2;
export const SPELLING_MM = 6;
const LINE_GAP = 1.6;

/** Lines of text from `top`, each one line pitch below the last; returns where the last one ends. */
function writeLines(
  ink: PageInk,
  request: StencilPdfRequest,
  lines: readonly TextLine[],
  x: number,
  top: number,
): number {
  let y = top;
  for (const line of lines) {
    y += line.sizeMm * LINE_GAP;
    const { region } = request.outlines(line.text, line.sizeMm, line.spacingEm);
    ink.region(region, x, y);
  }
  return y;
}

function pageLabel(texts: StencilPageTexts, page: number, count: number): string {
  return texts.pageOf.replace('{page}', String(page)).replace('{count}', String(count));
}

function headerLines(request: StencilPdfRequest, page: string | null): TextLine[] {
  const { texts } = request;
  return [
    { text: texts.printAtActualSize, sizeMm: TITLE_MM },
    { text: texts.size, sizeMm: LABEL_MM },
    ...[...texts.notes, ...(page ? [page] : [])].map((text) => ({ text, sizeMm: LABEL_MM })),
  ];
}

/** Height of lines written by `writeLines`. */
function linesHeight(lines: readonly TextLine[]): number {
  return lines.reduce((sum, line) => sum + line.sizeMm * LINE_GAP, 0);
}

/** The check bar and its label, below the header's lines. */
function writeCheckBar(ink: PageInk, request: StencilPdfRequest, top: number): number {
  ink.rect({ x: MARGIN_MM, y: top, width: CHECK_BAR_MM, height: BAR_HEIGHT_MM });
  const label = request.outlines(request.texts.checkBar, LABEL_MM);
  ink.region(label.region, MARGIN_MM + CHECK_BAR_MM + 3, top + BAR_HEIGHT_MM);
  return top + BAR_HEIGHT_MM + 4;
}

/** A letter F flipped as the artwork is, in a frame: which way round the print reads. */
function writeOrientationMark(ink: PageInk, request: StencilPdfRequest, right: number, top: number): void {
  const size = 9;
  const letter = request.outlines('F', size);
  const mirrored = letter.region.map((ring) =>
    ring.map(({ x, y }) => ({ x: letter.widthMm - x, y })).reverse(),
  );
  const box = { x: right - size - 2, y: top, width: size + 2, height: size + 2 };
  for (const side of [
    { ...box, height: MARK_LINE_MM },
    { ...box, y: box.y + box.height - MARK_LINE_MM, height: MARK_LINE_MM },
    { ...box, width: MARK_LINE_MM },
    { ...box, x: box.x + box.width - MARK_LINE_MM, width: MARK_LINE_MM },
  ])
    ink.rect(side);
  ink.region(mirrored, box.x + (box.width - letter.widthMm) / 2, top + size * 0.85 + 1);
}

/** The spelling lines, each shrunk to the page's width where it is wider. */
function writeSpelling(ink: PageInk, lines: readonly TextRun[], width: number, top: number): void {
  let y = top;
  for (const line of lines) {
    y += SPELLING_MM * LINE_GAP;
    const scale = Math.min(1, width / Math.max(line.widthMm, 1e-9));
    const region = line.region.map((ring) =>
      ring.map(({ x, y: down }) => ({ x: x * scale, y: down * scale })),
    );
    ink.region(region, MARGIN_MM, y);
  }
}

function writeMark(ink: PageInk, x: number, y: number): void {
  const half = MARK_LINE_MM / 2;
  ink.rect({ x: x - MARK_ARM_MM, y: y - half, width: 2 * MARK_ARM_MM, height: MARK_LINE_MM });
  ink.rect({ x: x - half, y: y - MARK_ARM_MM, width: MARK_LINE_MM, height: 2 * MARK_ARM_MM });
}

/**
 * The stencil as a PDF at 100%: the artwork centred on the paper, or tiled over pages with overlaps and alignment
 * marks when it is larger, under a header with the check bar and the size, and the text for a spelling check below.
 */
export async function stencilPdf(request: StencilPdfRequest): Promise<Uint8Array> {
  const paper = PAPERS[request.paper];
  const { artwork } = request;
  // Room for the longest header, with a page number, on every page.
  const headerBottom =
    MARGIN_MM + linesHeight(headerLines(request, pageLabel(request.texts, 99, 99))) + BAR_HEIGHT_MM + 8;
  const footerTop = paper.heightMm - MARGIN_MM - request.spelling.length * SPELLING_MM * LINE_GAP - 4;
  const room = {
    x: MARGIN_MM,
    y: headerBottom,
    width: paper.widthMm - 2 * MARGIN_MM,
    height: footerTop - headerBottom,
  };
  const tiles = stencilTiles(artwork.widthMm, artwork.heightMm, room);
  const document = await PDFDocument.create();
  document.setProducer('');
  document.setCreator('');
  tiles.forEach((tile, index) => {
    const page = document.addPage([paper.widthMm * POINTS_PER_MM, paper.heightMm * POINTS_PER_MM]);
    const ink = new PageInk(paper.heightMm);
    const label = tiles.length > 1 ? pageLabel(request.texts, index + 1, tiles.length) : null;
    const linesEnd = writeLines(ink, request, headerLines(request, label), MARGIN_MM, MARGIN_MM);
    writeCheckBar(ink, request, linesEnd + 2);
    if (request.mirror) writeOrientationMark(ink, request, paper.widthMm - MARGIN_MM, MARGIN_MM);
    const visible = { ...tile.part, x: tile.part.x + tile.originX, y: tile.part.y + tile.originY };
    ink.clipped(visible, () => ink.region(artwork.region, tile.originX, tile.originY));
    for (const mark of tile.marks) writeMark(ink, mark.x + tile.originX, mark.y + tile.originY);
    writeSpelling(ink, request.spelling, paper.widthMm - 2 * MARGIN_MM, footerTop);
    ink.writeTo(page);
  });
  return document.save({ useObjectStreams: false });
}
