import type { TattooTextLayer } from '../tattoo_style';
import { inflateRect, intersectRects, type Rect, unionRects } from './geometry';
import { paintBox } from './lettering_boxes';
import type { LetteringLayout } from './lettering_layout';

/** How far the layers paint past the plain glyphs' ink, in every direction: outlines, glows and offsets. */
function layersReach(lettering: LetteringLayout, layers: readonly TattooTextLayer[]): number {
  const inked = lettering.ink;
  const extent = inked && paintBox(lettering, layers);
  if (!inked || !extent) return 0;
  return Math.max(
    0,
    inked.x - extent.x,
    inked.y - extent.y,
    extent.x + extent.width - (inked.x + inked.width),
    extent.y + extent.height - (inked.y + inked.height),
  );
}

function meets(ink: Rect | null, area: Rect): boolean {
  return ink !== null && intersectRects(ink, area) !== null;
}

function contains(outer: Rect, inner: Rect): boolean {
  return (
    outer.x <= inner.x &&
    outer.y <= inner.y &&
    outer.x + outer.width >= inner.x + inner.width &&
    outer.y + outer.height >= inner.y + inner.height
  );
}

/** The first to the last piece whose ink meets `area`, or an empty range. */
function rangeMeeting(inks: readonly (Rect | null)[], area: Rect): { first: number; end: number } {
  const first = inks.findIndex((ink) => meets(ink, area));
  if (first < 0) return { first: 0, end: 0 };
  const last = inks.findLastIndex((ink) => meets(ink, area));
  return { first, end: last + 1 };
}

/**
 * The lettering cut down to the lines that can paint into `area` (lettering
 * coordinates), so a very long text costs only what shows. Pieces are dropped only when even their outlines and
 * glows stay outside the area, so the area's pixels come out as from the whole lettering. When nothing is cut the
 * layout comes back as it was, keys and all.
 */
export function visibleLettering(
  lettering: LetteringLayout,
  layers: readonly TattooTextLayer[],
  area: Rect,
): LetteringLayout {
  const reached = inflateRect(area, layersReach(lettering, layers));
  if (!lettering.ink || contains(reached, lettering.ink)) return lettering;
  const pieces = lettering.kind === 'straight' ? lettering.paragraph.lines : lettering.arc.lines;
  const { first, end } = rangeMeeting(
    pieces.map((piece) => piece.ink),
    reached,
  );
  const cut = {
    ink: unionRects(pieces.slice(first, end).flatMap((piece) => piece.ink ?? [])),
    key: `${lettering.key}\u0000${first}:${end}`,
  };
  if (lettering.kind === 'straight') {
    const lines = lettering.paragraph.lines.slice(first, end);
    return { ...lettering, ...cut, paragraph: { ...lettering.paragraph, lines, ink: cut.ink } };
  }
  const lines = lettering.arc.lines.slice(first, end);
  return { ...lettering, ...cut, arc: { ...lettering.arc, lines, ink: cut.ink } };
}
