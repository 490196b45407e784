import type { Rect } from '../styles/render/geometry';

/** Where one page shows the artwork: its part of the artwork, and where the artwork's origin lies on the page. */
export interface StencilTile {
  readonly row: number;
  readonly column: number;
  /** The part of the artwork this page prints, in the artwork's millimetres. */
  readonly part: Rect;
  /** The page position (mm from the page's top left) of the artwork's origin. */
  readonly originX: number;
  readonly originY: number;
  /** Alignment marks in the artwork's millimetres: the same marks print on the neighbours that overlap here. */
  readonly marks: readonly { readonly x: number; readonly y: number }[];
}

/** How far neighbouring tiles overlap, so the pieces can be laid over each other and taped. */
export const TILE_OVERLAP_MM = 15;

function tilesAlong(length: number, room: number): { count: number; step: number } {
  if (length <= room) return { count: 1, step: room };
  const step = room - TILE_OVERLAP_MM;
  return { count: Math.ceil((length - TILE_OVERLAP_MM) / step), step };
}

/**
 * The pages an artwork of `width` x `height` takes at true size in an area `room` of the page (both in mm): one
 * page with the artwork centred when it fits, otherwise tiles in rows and columns that overlap by
 * `TILE_OVERLAP_MM`, each with marks in the middle of every overlap it shares.
 */
export function stencilTiles(width: number, height: number, room: Rect): StencilTile[] {
  const across = tilesAlong(width, room.width);
  const down = tilesAlong(height, room.height);
  if (across.count === 1 && down.count === 1) {
    const part = { x: 0, y: 0, width, height };
    const originX = room.x + (room.width - width) / 2;
    const originY = room.y + (room.height - height) / 2;
    return [{ row: 0, column: 0, part, originX, originY, marks: [] }];
  }
  const tiles: StencilTile[] = [];
  for (let row = 0; row < down.count; row++) {
    for (let column = 0; column < across.count; column++) {
      const x = column * across.step;
      const y = row * down.step;
      const part = {
        x,
        y,
        width: Math.min(room.width, width - x),
        height: Math.min(room.height, height - y),
      };
      tiles.push({
        row,
        column,
        part,
        originX: room.x - x,
        originY: room.y - y,
        marks: marksOf(part, width, height),
      });
    }
  }
  return tiles;
}

/** The middles of the overlaps a tile shares, at its corners' heights and widths, in the artwork's mm. */
function marksOf(part: Rect, width: number, height: number): { x: number; y: number }[] {
  const half = TILE_OVERLAP_MM / 2;
  const xs = [
    part.x > 0 ? part.x + half : null,
    part.x + part.width < width ? part.x + part.width - half : null,
  ];
  const ys = [
    part.y > 0 ? part.y + half : null,
    part.y + part.height < height ? part.y + part.height - half : null,
  ];
  const marks: { x: number; y: number }[] = [];
  // Along a vertical overlap, marks near the tile's top and bottom; along a horizontal one, near its sides.
  for (const x of xs)
    if (x !== null) marks.push({ x, y: part.y + half }, { x, y: part.y + part.height - half });
  for (const y of ys)
    if (y !== null) marks.push({ x: part.x + half, y }, { x: part.x + part.width - half, y });
  return marks;
}
